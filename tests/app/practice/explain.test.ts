/*
 * Checks how the practice screen explains a wrong answer: by the places in which two numbers
 * differ, by the valued parts of a French or Roman writing, and by the spelling slips between two
 * writings. The functions take a writer that turns a number into words or a numeral. Some writers
 * here are built from n2words and the rule for Roman numerals, others look up tables that
 * beforeAll fills from the real engine. The exhaustive loops gather every disagreement in a list
 * and compare it with an empty one, so a failure shows the numbers concerned.
 */
import { toCardinal as belgian } from "n2words/fr-BE";
import { toCardinal as french } from "n2words/fr-FR";
import { beforeAll, describe, expect, it } from "vitest";
import {
  explainSpelling,
  explainValues,
  frenchBreakdown,
  frenchParts,
  romanBreakdown,
  romanParts,
  type Writer,
} from "../../../src/app/practice/explain.ts";
import { realEngine } from "../../core/fixtures.ts";

/** Roman numerals from the rule: each place of ones, fives and tens, the thousands in M alone. */
const ROMAN_PLACES: readonly (readonly [one: string, five: string, ten: string])[] = [
  ["I", "V", "X"],
  ["X", "L", "C"],
  ["C", "D", "M"],
];

/** The parts of a numeral from the rule: 4 and 9 one part, 6 to 8 a five and its ones. */
function referenceParts(n: number): readonly (readonly [letters: string, value: number])[] {
  // The parts go from the largest place to the smallest, so joining their letters gives the
  // numeral: 1994 yields M 1000, CM 900, XC 90 and IV 4. Zero yields an empty list.
  const parts: [string, number][] = [];
  const thousands = Math.floor(n / 1000);
  if (thousands > 0) parts.push(["M".repeat(thousands), thousands * 1000]);
  // ROMAN_PLACES starts with the ones, so its entries are reversed. Each entry keeps its original
  // index, and 10 ** i therefore still gives the right place.
  for (const [i, [one, five, ten]] of [...ROMAN_PLACES.entries()].reverse()) {
    const place = 10 ** i;
    const d = Math.floor(n / place) % 10;
    if (d === 0) continue;
    if (d <= 3) parts.push([one.repeat(d), d * place]);
    else if (d === 4) parts.push([one + five, 4 * place]);
    else if (d === 9) parts.push([one + ten, 9 * place]);
    else {
      // A digit from 5 to 8 starts with its five: 8 in the ones gives V for 5 and III for 3, while
      // 5 gives V alone.
      parts.push([five, 5 * place]);
      if (d > 5) parts.push([one.repeat(d - 5), (d - 5) * place]);
    }
  }
  return parts;
}

/** A writer whose French is n2words', in the 1990 spelling, and whose Roman numerals are the rule's. */
function referenceWriter(write: (n: number, o: object) => string): Writer {
  return {
    // The hyphen option puts a hyphen at every joint, which the suites below rely on when they
    // join parts with "-".
    french: (n) => write(n, { withHyphenSeparator: true }),
    roman: (n) =>
      referenceParts(n)
        .map(([letters]) => letters)
        .join(""),
  };
}

const FRANCE = referenceWriter(french);
const BELGIUM = referenceWriter(belgian);

describe("explainValues", () => {
  it.each([
    [3416, 3426, FRANCE, ["seize (16), pas vingt-six (26)"], []],
    [3416, 416, FRANCE, ["il manque trois-mille (3000)"], []],
    [416, 3416, FRANCE, ["trois-mille (3000) en trop"], []],
    [1200, 1300, FRANCE, ["deux-cents (200), pas trois-cents (300)"], []],
    [1201, 1300, FRANCE, ["deux-cent (200), pas trois-cents (300)", "il manque un (1)"], []],
    [
      2080,
      3081,
      FRANCE,
      ["deux-mille (2000), pas trois-mille (3000)", "quatre-vingts (80), pas quatre-vingt-un (81)"],
      ["70-99"],
    ],
    [74, 64, FRANCE, ["soixante-quatorze (74), pas soixante-quatre (64)"], ["70-99"]],
    [74, 64, BELGIUM, ["septante-quatre (74), pas soixante-quatre (64)"], ["70-99"]],
    [64, 74, FRANCE, ["soixante-quatre (64), pas soixante-quatorze (74)"], []],
    [0, 5, FRANCE, ["zéro (0), pas cinq (5)"], []],
    [7, 0, FRANCE, ["sept (7), pas zéro (0)"], []],
  ] as const)("names what %i and %i differ by", (expected, answer, writer, lines, rules) => {
    // Everything below 100 is compared as one place, hence 16 against 26 and not a lone digit of
    // tens. A part is worded as it stands in its own number: 1201 gives « deux-cent » without s,
    // because « un » follows it. The rule 70-99 is counted when the expected part lies there, so
    // 74 answered 64 misses it and 64 answered 74 does not.
    expect(explainValues(expected, answer, writer)).toEqual({ lines, rules });
  });

  it("names nothing of the places that two numbers share", () => {
    for (let n = 1; n <= 9999; n += 7) {
      // Only the thousands digit moves, so exactly one line must come out. The modulo wraps the
      // top: 1 is set against 1001, and 9003 against 3.
      const other = (n + 1000) % 10000;
      if (other === 0) continue;
      expect(explainValues(n, other, FRANCE).lines).toHaveLength(1);
    }
  });
});

describe("frenchParts", () => {
  let engineWriter: Writer;
  // The engine converts asynchronously while a Writer must answer at once, so all the writings are
  // made beforehand and then read from the map.
  beforeAll(async () => {
    const engine = realEngine();
    const written = new Map<number, string>();
    for (let n = 0; n <= 9999; n++) {
      written.set(n, (await engine.convert(String(n))).displays.get("fr") ?? "");
    }
    engineWriter = { french: (n) => written.get(n) ?? "", roman: () => "" };
  }, 60_000);

  it("cuts every number into parts that add up to it and write it, in the engine's words and n2words'", () => {
    const wrong: string[] = [];
    for (const writer of [engineWriter, FRANCE, BELGIUM]) {
      for (let n = 1; n <= 9999; n++) {
        const parts = frenchParts(n, writer);
        const sum = parts.reduce((total, p) => total + p.value, 0);
        const text = parts.map((p) => p.text).join("-");
        // Thousands, hundreds and the remainder count as places 3, 2 and 1. A set smaller than the
        // list of parts means that two parts share a place; 3416 gives 3000, 400 and 16, hence
        // three places for three parts.
        const places = new Set(parts.map((p) => (p.value >= 1000 ? 3 : p.value >= 100 ? 2 : 1)));
        if (sum !== n || text !== writer.french(n) || places.size !== parts.length) {
          wrong.push(`${n}: ${JSON.stringify(parts)}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    [3416, "trois-mille-quatre-cent-seize = trois-mille (3000) + quatre-cent (400) + seize (16)"],
    [1080, "mille-quatre-vingts = mille (1000) + quatre-vingts (80)"],
    [200, undefined],
  ])("shows %i as its parts", (n, line) => {
    // 200 is a single part, so a breakdown would only repeat it and no line is expected.
    expect(frenchBreakdown(n, FRANCE).lines).toEqual(line === undefined ? [] : [line]);
  });
});

describe("explainSpelling", () => {
  it.each([
    ["quatre-vingt", "quatre-vingts", ["quatre-vingts prend un s ici"], ["accord"]],
    ["deux cent", "deux cents", ["deux cents prend un s ici"], ["accord"]],
    ["quatre-vingts-un", "quatre-vingt-un", ["quatre-vingt-un ne prend pas de s ici"], ["accord"]],
    ["deux cents trois", "deux cent trois", ["deux cent trois ne prend pas de s ici"], ["accord"]],
    ["cents", "cent", ["cent ne prend pas de s ici"], ["accord"]],
    ["deux-milles", "deux-mille", ["mille ne prend jamais de s"], ["accord"]],
    [
      "quatre-vingt-dix sept",
      "quatre-vingt-dix-sept",
      ["dix-sept prend un trait d'union"],
      ["traits"],
    ],
    ["deux-cent trois", "deux cent trois", ["deux cent s'écrit sans trait d'union"], ["traits"]],
    ["vingt-un", "vingt-et-un", ["avec « et » : vingt-et-un"], ["et"]],
    ["cent-et-un", "cent-un", ["pas de « et » ici : cent-un"], ["et"]],
    ["vingt-deu", "vingt-deux", ["« deu » s'écrit « deux »"], []],
    ["mil-neuf-cents", "mille-neuf-cents", ["« mil » s'écrit « mille »"], []],
    ["vingt et-un", "vingt et un", ["et un s'écrit sans trait d'union"], ["traits"]],
    ["soixante onze", "soixante-et-onze", ["avec « et » : soixante-et-onze"], ["et"]],
    [
      "quatre-vingts-et-un",
      "quatre-vingt-un",
      ["quatre-vingt-un ne prend pas de s ici", "pas de « et » ici : quatre-vingt-un"],
      ["accord", "et"],
    ],
    // Built otherwise, its words stand for other parts: set against the whole writing.
    ["onze-cents", "mille-cent", ["« onze-cents » s'écrit « mille-cent »"], []],
    ["un-cent-trois", "cent-trois", ["« un-cent-trois » s'écrit « cent-trois »"], []],
    [
      "quatre vingt",
      "quatre-vingts",
      ["quatre-vingts prend un s ici", "quatre-vingts prend un trait d'union"],
      ["accord", "traits"],
    ],
  ])("explains %j against %j", (answer, expected, lines, rules) => {
    // The order of the lines matters to toEqual: agreement comes before « et » and before hyphens
    // when an answer breaks two rules.
    expect(explainSpelling(answer, expected)).toEqual({ lines, rules });
  });
});

describe("romanParts", () => {
  let engineWriter: Writer;
  beforeAll(async () => {
    const engine = realEngine();
    const written = new Map<number, string>();
    for (let n = 1; n <= 3999; n++) {
      written.set(n, (await engine.convert(String(n))).displays.get("rom") ?? "");
    }
    engineWriter = { french: () => "", roman: (n) => written.get(n) ?? "" };
  }, 60_000);

  it("cuts every numeral from 1 to 3999 into its places, and a place of 6 to 8 into its five and ones", () => {
    const wrong: string[] = [];
    for (let n = 1; n <= 3999; n++) {
      // Each part is reduced to the pair of letters and value that referenceParts returns, so that
      // the two lists can be compared as JSON.
      const parts = romanParts(n, engineWriter).map((p) => [p.text, p.value]);
      const letters = parts.map(([text]) => text).join("");
      if (JSON.stringify(parts) !== JSON.stringify(referenceParts(n))) wrong.push(`${n}`);
      // The first check holds the parts against the rule, this one against the engine's own
      // numeral; a number can fail both and be listed twice.
      if (letters !== engineWriter.roman(n)) wrong.push(`${n}: ${letters}`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    [18, "XVIII = X + V + III = 10 + 5 + 3"],
    [1994, "MCMXCIV = M + CM + XC + IV = 1000 + 900 + 90 + 4"],
    [
      3888,
      "MMMDCCCLXXXVIII = MMM + D + CCC + L + XXX + V + III = 3000 + 500 + 300 + 50 + 30 + 5 + 3",
    ],
    [4, "IV = 4"],
    [3, "III = 3"],
  ])("shows %i as its parts", (n, line) => {
    // Unlike the French breakdown, a numeral made of one part still gets its line, as 4 does with
    // "IV = 4".
    expect(romanBreakdown(n, engineWriter).lines).toEqual([line]);
  });
});
