import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rollup } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { plainImportsPlugin } from "../../build/plain_imports_plugin.ts";

const dirs: string[] = [];

afterEach(async () => {
  for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true });
});

/** Builds a page whose script fetches a part on first use, with module preload off as the app's. */
async function buildPage(part: Record<string, string>): Promise<Rollup.OutputChunk[]> {
  const dir = await mkdtemp(join(tmpdir(), "talvex-plain-imports-"));
  dirs.push(dir);
  await writeFile(join(dir, "index.html"), '<script type="module" src="./main.js"></script>');
  await writeFile(join(dir, "main.js"), 'export const open = () => import("./part.js");\nopen();');
  for (const [name, text] of Object.entries(part)) await writeFile(join(dir, name), text);
  const output = await build({
    root: dir,
    configFile: false,
    logLevel: "silent",
    build: { write: false, modulePreload: false, minify: false },
    plugins: [plainImportsPlugin()],
  });
  const bundles = (Array.isArray(output) ? output : [output]) as Rollup.RollupOutput[];
  return bundles.flatMap((b) => b.output.filter((file) => file.type === "chunk"));
}

describe("the build's plain imports", () => {
  it("leave Vite's preload helper out of the page's script, which still fetches the part", async () => {
    const chunks = await buildPage({ "part.js": "export const x = 1;" });
    const entry = chunks.find((chunk) => chunk.isEntry);
    expect(entry?.code).toMatch(/import\(["'`]\.\/part-[\w-]+\.js["'`]\)/);
    expect(entry?.code).not.toMatch(/preloadError|modulepreload|relList/);
  });

  it("stop the build when a part comes with a stylesheet, which the helper would have fetched", async () => {
    await expect(
      buildPage({ "part.js": 'import "./part.css";\nexport const x = 1;', "part.css": "a{top:0}" }),
    ).rejects.toThrow(/charge une partie avec sa feuille de style/);
  });
});
