import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { SOUND_FORMS, type SoundForm, soundPath } from "../../src/app/sound_path.ts";
import { CONTEXT_SOUNDS } from "../../src/core/sound_in_context.ts";
import { loadAllTables } from "../../src/core/tables_store.ts";
import { createNodeAssetReader } from "../../src/platform/node_asset_reader.ts";
import { readMp3 } from "./mp3_frames.ts";

const ASSETS = fileURLToPath(new URL("../../assets/", import.meta.url));

const tables = await loadAllTables(createNodeAssetReader());
const identifiers = [
  ...new Set([
    ...[...tables.unites.values()].flatMap((def) => (def.sound ? [def.sound] : [])),
    ...CONTEXT_SOUNDS.map((c) => c.variant),
  ]),
].sort();

const info = (id: string, form: SoundForm) =>
  readMp3(readFileSync(`${ASSETS}${soundPath(id, form)}`));
const seconds = (id: string, form: SoundForm) => {
  const mp3 = info(id, form);
  return mp3.samples / mp3.sampleRate;
};

describe.each(SOUND_FORMS)("the %s folder", (form) => {
  const folder = `${ASSETS}${soundPath("", form).replace(/\/[^/]*$/, "")}`;
  const files = readdirSync(folder).sort();

  it("has a file for every sound of the unit table and every context variant, and no other", () => {
    expect(files).toEqual(identifiers.map((id) => soundPath(id, form).split("/").at(-1)));
  });
});

describe.each(identifiers)("the recordings of %s", (id) => {
  it.each(SOUND_FORMS)(
    "in the %s form are mono MPEG-2 Layer III at 22050 Hz with the LAME header",
    (form) => {
      expect(info(id, form)).toMatchObject({
        version: "MPEG-2",
        layer: 3,
        sampleRate: 22050,
        mono: true,
      });
    },
  );

  it("last from 50 ms to 1 s when continuing and to 1.2 s when final, the final one no shorter", () => {
    const continuing = seconds(id, "suite");
    const final = seconds(id, "fin");
    expect(continuing).toBeGreaterThanOrEqual(0.05);
    expect(continuing).toBeLessThanOrEqual(1);
    expect(final).toBeLessThanOrEqual(1.2);
    expect(final).toBeGreaterThanOrEqual(continuing);
  });
});

describe("the MP3 reader used here", () => {
  it.each([
    ["a file that is not MP3", new TextEncoder().encode("RIFF....WAVEfmt "), /pas de trame/],
    [
      "a frame without the LAME header",
      Uint8Array.from([0xff, 0xf3, 0x38, 0xc4, ...new Array(100).fill(0)]),
      /en-tête LAME absent/,
    ],
  ])("rejects %s with a clear message", (_, bytes, message) => {
    expect(() => readMp3(bytes)).toThrow(message);
  });
});
