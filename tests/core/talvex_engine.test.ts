import { toCardinal } from "n2words/fr-FR";
import { beforeAll, describe, expect, it } from "vitest";
import { ArgumentError } from "../../src/core/errors.ts";
import { TalvexEngine } from "../../src/core/talvex_engine.ts";
import type { SystemKey } from "../../src/models/unite.ts";
import { createNodeAssetReader } from "../../src/platform/node_asset_reader.ts";
import { events, realEngine, recordingReader } from "./fixtures.ts";

const readAsset = createNodeAssetReader();

describe("TalvexEngine.process", () => {
  it("fails on an entry of spaces with « Entrée vide », after loading the tables", async () => {
    const reader = recordingReader();
    const engine = new TalvexEngine(reader.read);
    const failure = engine.process("   ", "fr", true);
    await expect(failure).rejects.toBeInstanceOf(ArgumentError);
    await expect(failure).rejects.toThrow("Entrée vide");
    expect(reader.names).toHaveLength(4);
    expect(engine.store).toBeDefined();
  });

  it("loads the tables once for many calls, overlapping ones included", async () => {
    const reader = recordingReader();
    const engine = new TalvexEngine(reader.read);
    await Promise.all([engine.process("1", "fr", true), engine.process("2", "fr", true)]);
    await engine.process("3", "fr", true);
    expect(reader.names).toEqual([
      "assets/tables/unites.csv",
      "assets/tables/numeraux.csv",
      "assets/tables/symboles.csv",
      "assets/tables/romains.csv",
    ]);
  });

  it("loads again after a failed load", async () => {
    let fail = true;
    const engine = new TalvexEngine(async (name) => {
      if (fail) throw new Error("réseau coupé");
      return readAsset(name);
    });
    await expect(engine.process("7", "fr", true)).rejects.toThrow("réseau coupé");
    expect(engine.store).toBeUndefined();
    fail = false;
    expect((await engine.process("7", "fr", true)).value).toBe(7);
  });

  it("passes argument errors through with their French message", async () => {
    const engine = realEngine();
    await expect(engine.process(" 12a ", "fr", true)).rejects.toThrow(
      "Entrée mêlant plusieurs écritures: '12a' (chiffres, lettres ou chiffres romains, une seule à la fois)",
    );
  });

  it("packs 97 read in French: value, displays, raw lines and three French-sound timelines", async () => {
    const result = await realEngine().process("97", "fr", true);
    expect(result.value).toBe(97);
    expect([...result.displays]).toEqual([
      ["num", "97"],
      ["fr", "quatre-vingt-dix-sept"],
      ["rom", "XCVII"],
    ]);
    expect(result.lines.get("num")).toBe("[9] [10ne] [7] [1te]");
    expect(result.lines.get("fr")).toBe("[4] [20] [10*] [7]");
    expect(result.lines.get("rom")).toBe("[10] [-] [100] [+] [5] [+] [1] [+] [1]");
    expect([...result.timelines.keys()]).toEqual(["num", "fr", "rom"]);
    for (const t of result.timelines.values()) {
      expect(t.events.map((e) => e.soundId)).toEqual(["quatre", "vingt", "dix", "sept"]);
    }
  });
});

type Case = readonly [
  entry: string,
  reading: SystemKey,
  teens: boolean,
  display: SystemKey,
  expected: string,
];

const TIMELINES: readonly Case[] = [
  ["97", "fr", true, "num", "quatre@0-1 vingt@0-1 dix@0-1 sept@1-2"],
  ["97", "fr", true, "fr", "quatre@0-6 vingt@7-12 dix@13-16 sept@17-21"],
  ["97", "fr", true, "rom", "quatre@0-2 vingt@0-2 dix@0-2 sept@2-5"],
  ["97", "num", true, "num", "neuf@0-1 dizaine@0-1 sept@1-2 unite@1-2"],
  ["97", "num", true, "fr", "neuf@0-16 dizaine@0-16 sept@17-21 unite@17-21"],
  ["97", "num", true, "rom", "neuf@0-2 dizaine@0-2 sept@2-5 unite@2-5"],
  [
    "97",
    "rom",
    true,
    "num",
    "dix@0-1 moins@0-1 cent@0-1 plus@0-1 cinq@1-2 plus@1-2 un@1-2 plus@1-2 un@1-2",
  ],
  [
    "97",
    "rom",
    true,
    "fr",
    "dix@0-16 moins@0-16 cent@0-16 plus@0-16 cinq@17-21 plus@17-21 un@17-21 plus@17-21 un@17-21",
  ],
  [
    "97",
    "rom",
    true,
    "rom",
    "dix@0-1 moins@0-1 cent@1-2 plus@1-2 cinq@2-3 plus@2-3 un@3-4 plus@3-4 un@4-5",
  ],
  ["80", "fr", true, "num", "quatre@0-1 vingt@0-1"],
  ["80", "fr", true, "fr", "quatre@0-6 vingt@7-13"],
  ["80", "fr", true, "rom", "quatre@0-4 vingt@0-4"],
  ["80", "num", true, "num", "huit_muet@0-1 dizaine@0-1 zero@1-2 unite@1-2"],
  ["80", "num", true, "fr", "huit_muet@0-13 dizaine@0-13 zero@ unite@"],
  ["80", "num", true, "rom", "huit_muet@0-4 dizaine@0-4 zero@ unite@"],
  ["80", "rom", true, "num", "cinquante@0-1 plus@0-1 dix@0-1 plus@0-1 dix@0-1 plus@0-1 dix@0-1"],
  [
    "80",
    "rom",
    true,
    "fr",
    "cinquante@0-13 plus@0-13 dix@0-13 plus@0-13 dix@0-13 plus@0-13 dix@0-13",
  ],
  ["80", "rom", true, "rom", "cinquante@0-1 plus@0-1 dix@1-2 plus@1-2 dix@2-3 plus@2-3 dix@3-4"],
  ["71", "fr", true, "num", "soixante@0-1 et_onze@0-2"],
  ["71", "fr", false, "num", "soixante@0-1 et_onze@0-2"],
  ["71", "fr", true, "fr", "soixante@0-8 et_onze@9-16"],
  ["71", "fr", false, "fr", "soixante@0-8 et_onze@9-16"],
  ["71", "fr", true, "rom", "soixante@0-2 et_onze@2-4"],
  ["71", "fr", false, "rom", "soixante@0-2 et_onze@2-4"],
  ["71", "num", true, "fr", "sept@0-16 dizaine@0-16 une@9-16 unite@9-16"],
  ["71", "num", false, "fr", "sept@0-16 dizaine@0-16 une@9-16 unite@9-16"],
  ["71", "num", true, "rom", "sept@0-3 dizaine@0-3 une@3-4 unite@3-4"],
  ["71", "rom", true, "num", "cinquante@0-1 plus@0-1 dix@0-1 plus@0-1 dix@0-1 plus@0-1 un@1-2"],
  [
    "71",
    "rom",
    true,
    "fr",
    "cinquante@0-16 plus@0-16 dix@0-16 plus@0-16 dix@0-16 plus@0-16 un@9-16",
  ],
  [
    "71",
    "rom",
    false,
    "fr",
    "cinquante@0-16 plus@0-16 dix@0-16 plus@0-16 dix@0-16 plus@0-16 un@9-16",
  ],
  ["71", "rom", false, "rom", "cinquante@0-1 plus@0-1 dix@1-2 plus@1-2 dix@2-3 plus@2-3 un@3-4"],
  [
    "1999",
    "fr",
    true,
    "num",
    "mille@0-1 neuf@1-2 cent@1-2 quatre@2-3 vingt@2-3 dix_z@2-3 neuf@3-4",
  ],
  [
    "1999",
    "fr",
    true,
    "fr",
    "mille@0-5 neuf@6-10 cent@11-15 quatre@16-22 vingt@23-28 dix_z@29-32 neuf@33-37",
  ],
  [
    "1999",
    "fr",
    true,
    "rom",
    "mille@0-1 neuf@1-3 cent@1-3 quatre@3-5 vingt@3-5 dix_z@3-5 neuf@5-7",
  ],
  [
    "1999",
    "num",
    true,
    "num",
    "un@0-1 millier@0-1 neuf@1-2 centaine@1-2 neuf@2-3 dizaine@2-3 neuf@3-4 unite@3-4",
  ],
  [
    "1999",
    "num",
    true,
    "fr",
    "un@0-5 millier@0-5 neuf@6-15 centaine@6-15 neuf@16-32 dizaine@16-32 neuf@33-37 unite@33-37",
  ],
  [
    "1999",
    "num",
    true,
    "rom",
    "un@0-1 millier@0-1 neuf@1-3 centaine@1-3 neuf@3-5 dizaine@3-5 neuf@5-7 unite@5-7",
  ],
  [
    "1999",
    "rom",
    true,
    "num",
    "mille@0-1 plus@0-1 cent@1-2 moins@1-2 mille@1-2 plus@1-2 dix@2-3 moins@2-3 cent@2-3 plus@2-3 un@3-4 moins@3-4 dix@3-4",
  ],
  [
    "1999",
    "rom",
    true,
    "fr",
    "mille@0-5 plus@0-5 cent@6-15 moins@6-15 mille@6-15 plus@6-15 dix@16-32 moins@16-32 cent@16-32 plus@16-32 un@33-37 moins@33-37 dix@33-37",
  ],
  [
    "1999",
    "rom",
    true,
    "rom",
    "mille@0-1 plus@0-1 cent@1-2 moins@1-2 mille@2-3 plus@2-3 dix@3-4 moins@3-4 cent@4-5 plus@4-5 un@5-6 moins@5-6 dix@6-7",
  ],
];

describe("timelines of the result", () => {
  const engine = realEngine();

  it.each(TIMELINES)(
    "pairs %s read in %s (teens %s) with the %s display",
    async (entry, reading, teens, display, expected) => {
      const result = await engine.process(entry, reading, teens);
      expect(events(result.timelines.get(display))).toEqual(expected.split(" "));
    },
  );

  it("highlights the display text that the card shows", async () => {
    const result = await engine.process("1999", "rom", true);
    expect([...result.timelines].map(([key, t]) => [key, t.display])).toEqual([
      ["num", "1999"],
      ["fr", "mille-neuf-cent-quatre-vingt-dix-neuf"],
      ["rom", "MCMXCIX"],
    ]);
  });
});

describe("an ordinal entry", () => {
  const engine = realEngine();

  it.each<[string, "num" | "fr" | "rom", number, "masculin" | "féminin", readonly string[]]>([
    ["21e", "num", 21, "masculin", ["21e", "vingt-et-unième", "XXIe"]],
    ["vingt et unième", "fr", 21, "masculin", ["21e", "vingt-et-unième", "XXIe"]],
    ["XXIe", "rom", 21, "masculin", ["21e", "vingt-et-unième", "XXIe"]],
    ["1re", "num", 1, "féminin", ["1re", "première", "Ire"]],
    ["Première", "fr", 1, "féminin", ["1re", "première", "Ire"]],
    ["Ier", "rom", 1, "masculin", ["1er", "premier", "Ier"]],
    ["2ème", "num", 2, "masculin", ["2e", "deuxième", "IIe"]],
  ])(
    "reads %j, written in %s, as rank %i, %s, on the cards %j",
    async (entry, system, rank, genre, cards) => {
      for (const result of [
        await engine.process(entry, "num", true),
        await engine.convert(entry),
      ]) {
        expect(result).toMatchObject({ value: rank, entrySystem: system, ordinal: genre });
        expect([...result.displays.values()]).toEqual(cards);
      }
    },
  );

  it("says the ordinal in French whatever the reading system, lighting each card", async () => {
    for (const reading of ["num", "fr", "rom"] as const) {
      const result = await engine.process("21e", reading, true);
      expect(events(result.timelines.get("num"))).toEqual(["vingt_t@0-1", "et_unieme@1-3"]);
      expect(events(result.timelines.get("rom"))).toEqual(["vingt_t@0-2", "et_unieme@2-4"]);
    }
  });

  it("gives a cardinal no gender", async () => {
    expect(await engine.process("21", "fr", true)).not.toHaveProperty("ordinal");
    expect(await engine.convert("vingt et un")).not.toHaveProperty("ordinal");
  });

  it.each([
    ["0e", "Rang hors limites: 0 (du 1er au 9999e)"],
    ["10000e", "Rang hors limites: 10000 (du 1er au 9999e)"],
  ])("refuses %j out of range", async (entry, message) => {
    await expect(engine.process(entry, "fr", true)).rejects.toThrow(message);
    await expect(engine.convert(entry)).rejects.toThrow(message);
  });
});

describe("TalvexEngine.convert", () => {
  const engine = realEngine();

  it.each(["   ", "abc", "12345", "-5", "1,5", "vingt-vingt", "MMMMMMMMMM"])(
    "refuses « %s » with the French message of process",
    async (entry) => {
      const expected = await engine.process(entry, "fr", true).catch((e: Error) => e.message);
      await expect(engine.convert(entry)).rejects.toThrow(expected as string);
    },
  );

  it("builds no timeline", async () => {
    expect(await engine.convert("1999")).not.toHaveProperty("timelines");
  });
});

// Thirty thousand conversions: generous limits keep a loaded machine from failing the sweep.
describe("every number from 0 to 9999", { timeout: 60_000 }, () => {
  const engine = realEngine();
  const byDigits = new Map<number, ReadonlyMap<SystemKey, string>>();

  beforeAll(async () => {
    for (let n = 0; n <= 9999; n++) {
      const result = await engine.process(String(n), "fr", true);
      expect(result.value).toBe(n);
      byDigits.set(n, result.displays);
    }
  }, 60_000);

  it("writes the French words with the reformed spelling", () => {
    const wrong: string[] = [];
    for (const [n, displays] of byDigits) {
      const expected = toCardinal(n, { withHyphenSeparator: true });
      if (displays.get("fr") !== expected) wrong.push(`${n}: ${displays.get("fr")} ≠ ${expected}`);
    }
    expect(wrong).toEqual([]);
  });

  it("reads its French and Roman displays back to the same value and displays", async () => {
    const mismatches: string[] = [];
    for (const [n, displays] of byDigits) {
      const typed = [displays.get("fr"), n === 0 ? undefined : displays.get("rom")];
      for (const entry of typed) {
        if (entry === undefined) continue;
        const again = await engine.process(entry, "fr", true);
        if (
          again.value !== n ||
          JSON.stringify([...again.displays]) !== JSON.stringify([...displays])
        ) {
          mismatches.push(`${entry} → ${again.value}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it("gives with convert the very writings and notes of process, for digits, French and Roman", async () => {
    const differing: string[] = [];
    const options = [undefined, { pays: "be" }, { pays: "ch", orthographe: "trad" }] as const;
    for (const [n, displays] of byDigits) {
      if (n % 7 !== 0) continue;
      const entries = [
        String(n),
        String(n).padStart(4, "0"),
        displays.get("fr"),
        displays.get("rom"),
      ];
      for (const entry of entries) {
        if (entry === undefined || entry === "") continue;
        for (const choice of options) {
          const { timelines: _, ...writings } = await engine.process(entry, "num", false, choice);
          const converted = await engine.convert(entry, choice);
          if (JSON.stringify(_plain(converted)) !== JSON.stringify(_plain(writings))) {
            differing.push(`${entry} ${JSON.stringify(choice)}`);
          }
        }
      }
    }
    expect(differing).toEqual([]);
  });
});

function _plain(result: object): object {
  return JSON.parse(JSON.stringify(result, (_key, v) => (v instanceof Map ? [...v] : v)));
}
