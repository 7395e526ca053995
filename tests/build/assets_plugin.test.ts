import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { assetsPlugin } from "../../build/assets_plugin.ts";
import { ROOT } from "../../build/root.ts";
import { SOUND_FORMS } from "../../src/app/shared/sound_path.ts";

/** The module that the plugin gives for an import of `id`, run as the page runs it. */
async function moduleOf(id: string): Promise<{ default: unknown }> {
  const plugin = assetsPlugin();
  const resolved = (plugin.resolveId as (source: string) => string | undefined)(id);
  const code = (plugin.load as (id: string) => string | undefined)(resolved ?? "");
  return import(`data:text/javascript,${encodeURIComponent(code ?? "")}`);
}

describe("the list of the sounds", () => {
  it("holds every recording shipped, by form, and nothing else", async () => {
    const { default: sounds } = await moduleOf("virtual:talvex-sounds");
    const shipped = (form: string) =>
      readdirSync(resolve(ROOT, "assets/sounds/fr/mp3", form))
        .filter((name) => name.endsWith(".mp3"))
        .map((name) => name.replace(/\.mp3$/, ""))
        .sort();
    const listed = sounds as Record<string, string[]>;
    expect(Object.keys(listed).sort()).toEqual([...SOUND_FORMS].sort());
    for (const form of SOUND_FORMS) expect([...(listed[form] ?? [])].sort()).toEqual(shipped(form));
  });
});
