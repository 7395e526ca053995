/*
 * Runs every number from 0 to 9999 through the first pipeline stage three times: from its digits,
 * from the French words that reading displays, and from its Roman letters. All readings are
 * gathered once, before the tests are declared, and the tests then only look through them. French
 * spelling is compared with the n2words library and Roman letters with a small converter written
 * here, so neither check leans on the tables under test.
 */
import { toCardinal } from "n2words/fr-FR";
import { describe, expect, it } from "vitest";
import { OPERATOR_LABELS } from "../../../src/core/rules/unit_labels.ts";
import { pipelineEtape1 } from "../../../src/core/steps/pipeline_e1.ts";
import type { Line } from "../../../src/models/line.ts";
import type { Nombre } from "../../../src/models/nombre.ts";
import { shippedTables, unitsLacking } from "../fixtures.ts";

/**
 * The words and letters come from fromDigits and are the input of the other two readings. Zero has
 * no Roman letters, so its fromLetters is undefined.
 */
interface Reading {
  readonly n: number;
  readonly fromDigits: Nombre;
  readonly words: string;
  readonly fromWords: Nombre;
  readonly letters: string;
  readonly fromLetters: Nombre | undefined;
}

const store = await shippedTables();
/**
 * Must come after the store, which the reading loop uses.
 */
const readings = await _readAll();
/**
 * Index and number coincide because the loop starts at 0 and pushes one entry per number; the cast
 * holds only from 0 to 9999.
 */
const at = (n: number) => readings[n] as Reading;

describe("every number from 0 to 9999", () => {
  it("comes back with its value and the same three lines from its digits, words and letters", () => {
    // Collecting the wrong numbers, instead of asserting one by one, makes a failure list all of
    // them at once.
    const wrong = readings.filter(
      (r) =>
        r.fromDigits.valeur !== r.n ||
        r.fromWords.valeur !== r.n ||
        (r.fromLetters !== undefined && r.fromLetters.valeur !== r.n) ||
        !_sameLines(r.fromWords, r.fromDigits) ||
        (r.fromLetters !== undefined && !_sameLines(r.fromLetters, r.fromDigits)),
    );
    expect(wrong.map((r) => r.n)).toEqual([]);
  });

  it("gives every unit of every finished line a sound, and a display form but to separators", () => {
    // The set reports a gap shared by thousands of numbers a single time. The empty fallback
    // covers the Roman reading that zero lacks.
    const lacking = new Set<string>();
    for (const r of readings) {
      for (const n of [r.fromDigits, r.fromWords, r.fromLetters]) {
        for (const part of unitsLacking(n?.lines ?? [])) lacking.add(part);
      }
    }
    expect([...lacking]).toEqual([]);
  });

  it("is spelled in French with the reformed spelling, hyphens between all words", () => {
    const misspelled = readings
      .filter((r) => r.words !== toCardinal(r.n, { withHyphenSeparator: true }))
      .map((r) => `${r.n} ${r.words}`);
    expect(misspelled).toEqual([]);
  });

  it("is written in standard Roman numerals, with repeated M from 4000 on", () => {
    // Zero is left out because Roman numerals have no sign for it.
    const wrong = readings
      .filter((r) => r.n > 0 && r.letters !== _roman(r.n))
      .map((r) => `${r.n} ${r.letters}`);
    expect(wrong).toEqual([]);
  });

  // The rows cover the irregular spots: "et" in 21 and 71 but not in 81 or 91, and the final s of
  // "vingts" and "cents", which goes when another number word follows, as in 201.
  it.each([
    [0, "zéro"],
    [1, "un"],
    [10, "dix"],
    [11, "onze"],
    [16, "seize"],
    [17, "dix-sept"],
    [18, "dix-huit"],
    [20, "vingt"],
    [21, "vingt-et-un"],
    [22, "vingt-deux"],
    [31, "trente-et-un"],
    [61, "soixante-et-un"],
    [70, "soixante-dix"],
    [71, "soixante-et-onze"],
    [72, "soixante-douze"],
    [79, "soixante-dix-neuf"],
    [80, "quatre-vingts"],
    [81, "quatre-vingt-un"],
    [90, "quatre-vingt-dix"],
    [91, "quatre-vingt-onze"],
    [97, "quatre-vingt-dix-sept"],
    [100, "cent"],
    [101, "cent-un"],
    [180, "cent-quatre-vingts"],
    [200, "deux-cents"],
    [201, "deux-cent-un"],
    [280, "deux-cent-quatre-vingts"],
    [1000, "mille"],
    [1001, "mille-un"],
    [1021, "mille-vingt-et-un"],
    [1100, "mille-cent"],
    [1200, "mille-deux-cents"],
    [1271, "mille-deux-cent-soixante-et-onze"],
    [1999, "mille-neuf-cent-quatre-vingt-dix-neuf"],
    [2000, "deux-mille"],
    [2200, "deux-mille-deux-cents"],
    [4080, "quatre-mille-quatre-vingts"],
    [8888, "huit-mille-huit-cent-quatre-vingt-huit"],
    [9999, "neuf-mille-neuf-cent-quatre-vingt-dix-neuf"],
  ])("spells %i as %s", (n, words) => {
    expect(at(n).words).toBe(words);
  });

  it.each([
    [1, "I"],
    [3, "III"],
    [4, "IV"],
    [9, "IX"],
    [14, "XIV"],
    [40, "XL"],
    [49, "XLIX"],
    [90, "XC"],
    [400, "CD"],
    [444, "CDXLIV"],
    [900, "CM"],
    [1999, "MCMXCIX"],
    [2024, "MMXXIV"],
    [3999, "MMMCMXCIX"],
    [4000, "MMMM"],
    [4444, "MMMMCDXLIV"],
    [9999, "MMMMMMMMMCMXCIX"],
  ])("writes %i as %s", (n, letters) => {
    expect(at(n).letters).toBe(letters);
  });
});

/**
 * The two later readings depend on text taken from the first, so the digits must be read before
 * them in each round.
 */
async function _readAll(): Promise<readonly Reading[]> {
  const all: Reading[] = [];
  for (let n = 0; n <= 9999; n++) {
    const fromDigits = await pipelineEtape1(String(n), store);
    const words = _shown(fromDigits, "fr", "-");
    const letters = _shown(fromDigits, "rom", "");
    all.push({
      n,
      fromDigits,
      words,
      fromWords: await pipelineEtape1(words, store),
      letters,
      fromLetters: n === 0 ? undefined : await pipelineEtape1(letters, store),
    });
  }
  return all;
}

/**
 * Separator units are filtered out, since their display would otherwise end up between the words
 * or letters. The key must name a line that exists, as the cast hides a missing one.
 */
function _shown(n: Nombre, key: string, separator: string): string {
  const l = n.lines.get(key) as Line;
  return l.units
    .filter((u) => !OPERATOR_LABELS.has(u.label))
    .map((u) => u.display)
    .join(separator);
}

/**
 * A Map turns into an empty object in JSON, so its entries are spread into an array first. The
 * comparison therefore also depends on the order of the lines.
 */
function _sameLines(a: Nombre, b: Nombre): boolean {
  return JSON.stringify([...a.lines]) === JSON.stringify([...b.lines]);
}

// Written from the numerals themselves, not from the Roman table, so that it checks the table.
function _roman(n: number): string {
  // The values must run downwards, with each subtractive pair ahead of the smaller symbols,
  // because the loop takes the largest one that fits.
  const steps = [
    [900, "CM"],
    [500, "D"],
    [400, "CD"],
    [100, "C"],
    [90, "XC"],
    [50, "L"],
    [40, "XL"],
    [10, "X"],
    [9, "IX"],
    [5, "V"],
    [4, "IV"],
    [1, "I"],
  ] as const;
  // Thousands are split off first and written as repeated M, with no upper limit. For 1999 that
  // gives M and a rest of 999, which the steps turn into CM, XC and IX.
  let rest = n % 1000;
  let text = "M".repeat(Math.floor(n / 1000));
  for (const [value, letters] of steps) {
    while (rest >= value) {
      text += letters;
      rest -= value;
    }
  }
  return text;
}
