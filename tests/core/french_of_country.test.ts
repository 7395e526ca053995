/*
 * Checks chosen numbers and typed entries against expected labels, texts and notes. The first
 * groups call single steps: building the French line for a country, then turning the 1990 spelling
 * into the traditional one. The later groups go through engine.process, looking first at which
 * characters each sound lights on the three cards, then at how country and spelling affect
 * displays and notes. One engine and one store serve the whole file.
 */
import { toCardinal as belgian } from "n2words/fr-BE";
import { toCardinal as french } from "n2words/fr-FR";
import { describe, expect, it } from "vitest";
import { traditionalSpelling } from "../../src/core/rules/traditional_spelling.ts";
import { valueToNumLine } from "../../src/core/steps/input_to_line_num.ts";
import { linenumToLinefr } from "../../src/core/steps/line_to_line.ts";
import { ajustLinefr } from "../../src/core/steps/postprocess.ts";
import { ORTHOGRAPHES, type Pays, type ProcessOptions } from "../../src/models/french_options.ts";
import { rawLineText } from "../../src/models/line.ts";
import type { Timeline } from "../../src/models/timeline.ts";
import type { SystemKey } from "../../src/models/unite.ts";
import { editStore, events, realEngine, shippedTables } from "./fixtures.ts";

const engine = realEngine();
const store = await shippedTables();

/** Writes a timeline's events as "sound@piece+piece", each piece the characters it lights. */
function lit(t: Timeline | undefined): string {
  // A missing timeline gives an empty text instead of throwing, so it shows up as a plain
  // mismatch. The spans of one event are joined by a plus sign.
  return (t?.events ?? [])
    .map((e) => `${e.soundId}@${e.spans.map(([s, x]) => t?.display.slice(s, x)).join("+")}`)
    .join(" ");
}

describe("the French line of a numeric line for each country", () => {
  it.each([
    ["fr", 71, "[60] [et11]"],
    ["be", 70, "[70]"],
    ["be", 71, "[70] [et1]"],
    ["be", 77, "[70] [7]"],
    ["be", 80, "[4] [20s]"],
    ["be", 81, "[4] [20] [1]"],
    ["be", 91, "[90] [et1]"],
    ["be", 99, "[90] [9]"],
    ["ch", 80, "[80h]"],
    ["ch", 81, "[80h] [et1]"],
    ["ch", 180, "[100] [80h]"],
    ["ch", 1971, "[1000] [9] [100] [70] [et1]"],
    ["ch", 9090, "[9] [1000] [90]"],
  ] as const)("in %s writes %i as %s", (pays, n, labels) => {
    // The country enters only at the middle step. In Belgium 80 gives [20s] while 81 gives [20]
    // followed by a plain [1], whereas 71 and 91 end in [et1].
    const l = ajustLinefr(linenumToLinefr(valueToNumLine(n), store, pays));
    expect(rawLineText(l)).toBe(labels);
  });

  it("keeps the writing of France for a regional word that the unit table lacks", () => {
    // The fallback works word by word: without [70] Belgian 72 becomes [60] [12], yet Swiss 90
    // still gives [90] because that unit was left in the table.
    const noSeptante = editStore(store, { unites: { "[70]": undefined, "[80h]": undefined } });
    const cases: readonly [Pays, number, string][] = [
      ["be", 72, "[60] [12]"],
      ["ch", 80, "[4] [20s]"],
      ["ch", 90, "[90]"],
    ];
    for (const [pays, n, labels] of cases) {
      expect(rawLineText(ajustLinefr(linenumToLinefr(valueToNumLine(n), noSeptante, pays)))).toBe(
        labels,
      );
    }
  });
});

describe("the traditional spelling", () => {
  it.each([
    ["vingt-et-un", "vingt et un"],
    ["soixante-et-onze", "soixante et onze"],
    ["quatre-vingt-dix-sept", "quatre-vingt-dix-sept"],
    ["deux-cent-trois", "deux cent trois"],
    ["mille-deux-cents", "mille deux cents"],
    ["deux-mille-trois-cent-vingt-et-un", "deux mille trois cent vingt et un"],
    ["septante-et-un", "septante et un"],
    ["dix-neuf-cent-quatre-vingt-quatre", "dix-neuf cent quatre-vingt-quatre"],
    ["zéro", "zéro"],
    ["", ""],
  ])("writes %s as %s", (reformed, traditional) => {
    expect(traditionalSpelling(reformed)).toBe(traditional);
    expect(traditionalSpelling(traditional)).toBe(traditional);
  });

  it("turns the 1990 writing of every number into the traditional one, keeping its length", () => {
    const wrong: string[] = [];
    for (let n = 0; n <= 9999; n++) {
      for (const write of [french, belgian]) {
        const reformed = write(n, { withHyphenSeparator: true });
        const spelled = traditionalSpelling(reformed);
        // n2words called without options supplies the traditional text to compare with. Equal
        // length matters because offsets into one spelling then fit the other: a hyphen is traded
        // for a space, one character for one.
        if (spelled !== write(n) || spelled.length !== reformed.length) wrong.push(spelled);
      }
    }
    expect(wrong).toEqual([]);
  });
});

// Read in French, as the settings sheet starts.
const TIMELINES: readonly [string, Pays, Readonly<Record<SystemKey, string>>][] = [
  [
    "71",
    "be",
    {
      num: "septante@7 et_un@1",
      fr: "septante@septante et_un@et-un",
      rom: "septante@LXX et_un@I",
    },
  ],
  [
    "80",
    "be",
    {
      num: "quatre@8 vingt@8",
      fr: "quatre@quatre vingt@vingts",
      rom: "quatre@LXXX vingt@LXXX",
    },
  ],
  [
    "97",
    "be",
    { num: "nonante@9 sept@7", fr: "nonante@nonante sept@sept", rom: "nonante@XC sept@VII" },
  ],
  [
    "1999",
    "be",
    {
      num: "mille@1 neuf@9 cent@9 nonante@9 neuf@9",
      fr: "mille@mille neuf@neuf cent@cent nonante@nonante neuf@neuf",
      rom: "mille@M neuf@CM cent@CM nonante@XC neuf@IX",
    },
  ],
  [
    "71",
    "ch",
    {
      num: "septante@7 et_un@1",
      fr: "septante@septante et_un@et-un",
      rom: "septante@LXX et_un@I",
    },
  ],
  ["80", "ch", { num: "huitante@8", fr: "huitante@huitante", rom: "huitante@LXXX" }],
  [
    "97",
    "ch",
    { num: "nonante@9 sept@7", fr: "nonante@nonante sept@sept", rom: "nonante@XC sept@VII" },
  ],
  [
    "1999",
    "ch",
    {
      num: "mille@1 neuf@9 cent@9 nonante@9 neuf@9",
      fr: "mille@mille neuf@neuf cent@cent nonante@nonante neuf@neuf",
      rom: "mille@M neuf@CM cent@CM nonante@XC neuf@IX",
    },
  ],
];

describe("the timelines of Belgian and Swiss French", () => {
  it.each(TIMELINES)(
    "light, for %s in %s, each sound's part of every card",
    async (entry, pays, cards) => {
      // Spelling is left out, so the French cards carry the hyphens of 1990. Several sounds may
      // light the same characters: for 80 in Belgium, quatre and vingt both light the digit 8 and
      // the whole of LXXX, while the Swiss huitante is a single sound.
      const result = await engine.process(entry, "fr", true, { pays });
      expect({
        num: lit(result.timelines.get("num")),
        fr: lit(result.timelines.get("fr")),
        rom: lit(result.timelines.get("rom")),
      }).toEqual(cards);
    },
  );

  it.each([
    ["71", "septante@0-8 et_un@9-14"],
    ["1999", "mille@0-5 neuf@6-10 cent@11-15 nonante@16-23 neuf@24-28"],
  ])("give %s the same French offsets in both spellings", async (entry, expected) => {
    // For 71, septante fills 0 to 8, the separator sits at 8, and et_un runs from 9 to 14 whether
    // its inner character is a hyphen or a space.
    for (const orthographe of ORTHOGRAPHES) {
      const result = await engine.process(entry, "fr", true, { pays: "ch", orthographe });
      expect(events(result.timelines.get("fr")).join(" ")).toBe(expected);
    }
  });

  it("read the same sounds from the digits as from the words of the country", async () => {
    for (const [entry, pays] of TIMELINES) {
      const fromDigits = await engine.process(entry, "fr", true, { pays });
      const words = fromDigits.displays.get("fr") as string;
      // The French card is fed back as the typed entry; the timelines of every card must then
      // match, not just the French one.
      const fromWords = await engine.process(words, "fr", true, { pays });
      expect([...fromWords.timelines]).toEqual([...fromDigits.timelines]);
    }
  });
});

describe("the options of process", () => {
  // The entries mix digits, words of France, a Belgian form and Roman numerals, so the defaults
  // are checked for each of these kinds of input.
  const entries = ["0", "71", "80", "97", "1999", "quatre vingt dix", "septante-deux", "MCMXCIX"];

  it("change nothing when left out or given as France and 1990", async () => {
    const defaults: readonly (ProcessOptions | undefined)[] = [
      {},
      { pays: "fr" },
      { pays: "fr", orthographe: "1990" },
    ];
    for (const entry of entries) {
      const today = await engine.process(entry, "fr", true);
      for (const options of defaults) {
        expect(await engine.process(entry, "fr", true, options)).toEqual(today);
      }
    }
  });

  it("read a Belgian form typed with France chosen, with its note, as before", async () => {
    // No country is given, so France applies: the entry is understood but the card says
    // soixante-douze, and the note still explains the regional word.
    const result = await engine.process("septante-deux", "fr", true, { orthographe: "trad" });
    expect(result.displays.get("fr")).toBe("soixante-douze");
    expect(result.notes.map((n) => n.text)).toEqual([
      "septante-deux : Belgique et Suisse ; en France soixante-douze",
    ]);
  });

  it("set a regional word that the chosen country does not say against the writing of France", async () => {
    // The card follows Belgium, which says quatre-vingt-un for 81, while the note sets the word
    // against France even though Belgium was chosen.
    const result = await engine.process("huitante-et-un", "fr", true, { pays: "be" });
    expect(result.displays.get("fr")).toBe("quatre-vingt-un");
    expect(result.notes.map((n) => n.text)).toEqual([
      "huitante-et-un : Suisse ; en France quatre-vingt-un",
    ]);
  });

  it.each([
    ["nonante et un", { pays: "ch", orthographe: "trad" }, []],
    ["septante-deux", { pays: "be", orthographe: "trad" }, []],
    ["huitante", { pays: "ch", orthographe: "1990" }, []],
    ["nonante-un", { pays: "ch", orthographe: "1990" }, ["Avec « et » : nonante-et-un"]],
    ["septante deux", { pays: "be", orthographe: "1990" }, ["Avec traits d'union : septante-deux"]],
  ] as const)(
    "call %j no regional form where %j says it, noting only what differs from its cards",
    async (entry, options, texts) => {
      // An empty list means no note at all. The entry is held against the chosen spelling: nonante
      // et un matches the traditional card, whereas septante deux lacks the hyphen that the 1990
      // card carries.
      const result = await engine.process(entry, "fr", true, options);
      expect(result.notes.map((n) => n.text)).toEqual(texts);
    },
  );

  it("write the French of the country for an entry in the French of France", async () => {
    const result = await engine.process("soixante-et-onze", "fr", true, { pays: "be" });
    expect(result.value).toBe(71);
    expect(result.displays.get("fr")).toBe("septante-et-un");
    // The line must change along with the text: soixante-et-onze comes in as 71 and leaves as the
    // Belgian units, not as [60] [et11].
    expect(result.lines.get("fr")).toBe("[70] [et1]");
  });

  it.each([
    ["vingt-un", "Avec « et » : vingt et un"],
    ["mille deux cent", "« deux cent » s'écrit « deux cents »"],
    ["un cent trois", "« un cent » s'écrit « cent »"],
  ])("quote the chosen spelling in the note on %s", async (entry, text) => {
    // Suggestions follow the spelling asked for, hence vingt et un with spaces here; exact
    // equality also rules out a second note.
    const result = await engine.process(entry, "fr", true, { orthographe: "trad" });
    expect(result.notes.map((n) => n.text)).toEqual([text]);
  });
});
