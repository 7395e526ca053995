import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { playedPaths, playedSoundPaths } from "../../scripts/played_sounds.ts";
import { ordinalVoiceSounds } from "../../scripts/voice_sounds.ts";
import { SOUND_FORMS, soundPath } from "../../src/app/shared/sound_path.ts";
import { CONTEXT_SOUNDS } from "../../src/core/rules/sound_in_context.ts";
import { loadAllTables } from "../../src/core/tables/tables_store.ts";
import { TalvexEngine } from "../../src/core/talvex_engine.ts";
import { createNodeAssetReader } from "../../src/platform/node_asset_reader.ts";
import { readMp3 } from "./mp3_frames.ts";

const ASSETS = fileURLToPath(new URL("../../assets/", import.meta.url));

const tables = await loadAllTables(createNodeAssetReader());
const engine = new TalvexEngine(createNodeAssetReader());
const ordinalWords = await ordinalVoiceSounds(engine);
const identifiers = [
  ...new Set([
    ...[...tables.unites.values()].flatMap((def) => (def.sound ? [def.sound] : [])),
    ...CONTEXT_SOUNDS.map((c) => c.variant),
    ...ordinalWords.map((s) => s.sound),
  ]),
].sort();

const played = await playedSoundPaths(engine);
const shipped = SOUND_FORMS.flatMap((form) => {
  const folder = soundPath("", form).replace(/\/[^/]*$/, "");
  return readdirSync(`${ASSETS}${folder}`).map((name) => `${folder}/${name}`);
}).sort();

const info = (path: string) => readMp3(readFileSync(`${ASSETS}${path}`));
const seconds = (path: string) => {
  const mp3 = info(path);
  return mp3.samples / mp3.sampleRate;
};

describe("the shipped recordings", () => {
  it("are exactly those that the readings of 0 to 9999 play, in every country", () => {
    expect(shipped).toEqual(played);
  });

  it("record the ordinal words that end the ranks, from premier to millième, each said as written", () => {
    const words = new Map(ordinalWords.map((s) => [s.sound, s.phone]));
    expect(words.get("premier")).toBe("premier");
    expect(words.get("premiere")).toBe("première");
    expect(words.get("et_unieme")).toBe("et unième");
    expect(words.get("et_onzieme")).toBe("et onzième");
    expect(words.get("centieme")).toBe("centième");
    expect(words.get("millieme")).toBe("millième");
    expect(words.get("huitantieme")).toBe("huitantième");
    expect(words.has("second")).toBe(false);
    for (const id of words.keys()) expect(shipped).toContain(soundPath(id, "fin"));
  });

  it("say six and huit before centième and millième as before cent and mille", async () => {
    const ids = async (entry: string) =>
      (await engine.process(entry, "fr", true)).timelines.get("fr")?.events.map((e) => e.soundId);
    expect(await ids("600e")).toEqual(["six_muet", "centieme"]);
    expect(await ids("8000e")).toEqual(["huit_muet", "millieme"]);
    expect(await ids("21e")).toEqual(["vingt_t", "et_unieme"]);
  });

  it("leave no sound of the unit table or context variant without a recording", () => {
    const recorded = new Set(
      shipped.map((path) =>
        path
          .split("/")
          .at(-1)
          ?.replace(/\.mp3$/, ""),
      ),
    );
    expect(identifiers.filter((id) => !recorded.has(id))).toEqual([]);
  });

  it("each say a sound of the unit table or a context variant", () => {
    const ids = new Set(identifiers);
    expect(
      shipped.filter(
        (path) =>
          !ids.has(
            path
              .split("/")
              .at(-1)
              ?.replace(/\.mp3$/, "") ?? "",
          ),
      ),
    ).toEqual([]);
  });

  // Readings of letters follow the numeral as typed; the usual forms that are not standard still
  // say only recordings that the standard numerals need.
  it.each([
    "IIII",
    "VIIII",
    "XXXX",
    "LXXXX",
    "CCCC",
    "DCCCC",
    "IL",
    "IC",
    "ID",
    "IM",
    "XD",
    "XM",
    "MMMMCMXCIX",
    "MCMXCIIII",
  ])("cover the Roman reading of %s", async (numeral) => {
    const result = await engine.process(numeral, "rom", true);
    const paths = playedPaths(result.timelines.get("rom")?.events ?? []);
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((path) => !played.includes(path))).toEqual([]);
  });
});

describe.each(shipped)("the recording %s", (path) => {
  it("is mono MPEG-2 Layer III at 22050 Hz with the LAME header", () => {
    expect(info(path)).toMatchObject({
      version: "MPEG-2",
      layer: 3,
      sampleRate: 22050,
      mono: true,
    });
  });

  it("lasts from 50 ms to 1 s when continuing and at most 1.2 s when final", () => {
    const length = seconds(path);
    if (path.includes("/suite/")) expect(length).toBeGreaterThanOrEqual(0.05);
    expect(length).toBeLessThanOrEqual(path.includes("/suite/") ? 1 : 1.2);
  });
});

const inBothForms = identifiers.filter((id) =>
  SOUND_FORMS.every((form) => shipped.includes(soundPath(id, form))),
);

describe.each(inBothForms)("the recordings of %s", (id) => {
  it("last no less in the final form than in the continuing one", () => {
    expect(seconds(soundPath(id, "fin"))).toBeGreaterThanOrEqual(seconds(soundPath(id, "suite")));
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
