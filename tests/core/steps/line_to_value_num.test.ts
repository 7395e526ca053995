/*
 * Checks how a line of each system is reduced to a number. A numeric line is a plain sum, while
 * Roman and French lines let a unit act on the next one, by subtraction or multiplication. A small
 * builder turns pairs of value and operation into lines, so each case shows its arithmetic
 * directly. Several rows are malformed on purpose and fix what incomplete pairs are worth.
 */
import { describe, expect, it } from "vitest";
import {
  linefrToValue,
  linenumToValue,
  lineromToValue,
} from "../../../src/core/steps/line_to_value_num.ts";
import { line } from "../../../src/models/line.ts";
import { type Operation, unite } from "../../../src/models/unite.ts";
import { plainUnit } from "../fixtures.ts";

/**
 * The "?" stands for an operation outside the known three, which the Operation type alone would
 * refuse.
 */
type Term = readonly [valeur: number | undefined, operation: Operation | "?"];

const PLUS = plainUnit("[+]");
const MINUS = plainUnit("[-]");

// Labels play no part in these values but the separators, so the terms get a neutral label.
function terms(system: "num" | "rom" | "text_fr", ...pairs: readonly (Term | "+" | "-")[]) {
  // Turns each pair into a unit and each sign into a shared separator unit.
  return line({
    system,
    units: pairs.map((p) => {
      if (p === "+") return PLUS;
      if (p === "-") return MINUS;
      const [valeur, operation] = p;
      // The cast lets "?" through to the unit. The label falls back to x only for an undefined
      // value; 0 keeps its own label.
      return unite({
        label: `[${valeur ?? "x"}]`,
        base: "",
        variante: "principale",
        operation: operation as Operation,
        valeur,
      });
    }),
  });
}

const A = "additif";
const S = "soustractif";
const M = "multiplicatif";

describe("linenumToValue", () => {
  // Operations are ignored here: 4, 20 and 1 add up to 25 although they are marked as multiplier,
  // subtractive and unknown. Missing values count as nothing.
  it.each([
    ["the line of 1999", terms("num", [1000, A], [900, A], [90, A], [9, A]), 1999],
    [
      "the line of 1000 with its placeholders",
      terms("num", [1000, A], [0, A], [0, A], [0, A]),
      1000,
    ],
    ["whatever the operations", terms("num", [4, M], [20, S], [1, "?"]), 25],
    ["the single unit of zero", terms("num", [0, A]), 0],
    ["units without any value", terms("num", [undefined, A], "+"), 0],
    ["an empty line", terms("num"), 0],
  ])("adds the unit values of %s", (_, l, value) => {
    expect(linenumToValue(l)).toBe(value);
  });
});

describe("lineromToValue", () => {
  // Worked out, this is 1000 + (1000 - 100) + (100 - 10) + (10 - 1) = 1999.
  const mcmxcix = [
    [1000, A],
    [100, S],
    [1000, A],
    [10, S],
    [100, A],
    [1, S],
    [10, A],
  ] as const;

  // Separators are skipped in the search for a partner, so both spellings of MCMXCIX agree. A
  // subtractive unit without a partner adds nothing. A partner is used up whatever its own
  // operation: 1 and 5 give 4, then 10 is added, which makes 14.
  it.each([
    ["MCMXCIX symbol by symbol", terms("rom", ...mcmxcix), 1999],
    [
      "MCMXCIX with its separators",
      terms(
        "rom",
        [1000, A],
        "+",
        [100, S],
        "-",
        [1000, A],
        "+",
        [10, S],
        "-",
        [100, A],
        "+",
        [1, S],
        "-",
        [10, A],
      ),
      1999,
    ],
    ["an empty line", terms("rom"), 0],
    ["separators alone", terms("rom", "+", "-", "+"), 0],
    ["a subtractive unit in last place", terms("rom", [10, A], [1, S]), 10],
    ["a subtractive unit followed only by a separator", terms("rom", [10, A], [1, S], "-"), 10],
    [
      "a partner without value, then read on its own",
      terms("rom", [1, S], [undefined, A], [5, A]),
      5,
    ],
    ["a partner whose operation is subtractive too", terms("rom", [1, S], [5, S], [10, A]), 14],
    ["an operation that is none of the three", terms("rom", [5, "?"], [1, A]), 1],
  ])("reads %s", (_, l, value) => {
    expect(lineromToValue(l)).toBe(value);
  });
});

describe("linefrToValue", () => {
  // A multiplier acts on one unit only: 2 x 100 + 20 is 220, and 4 x 20 + 10 + 7 is 97. When its
  // partner has no value or does not exist, the multiplier itself adds nothing, which leaves 7 and
  // 20 in those rows.
  it.each([
    ["quatre-vingt-dix-sept", terms("text_fr", [4, M], [20, A], [10, A], [7, A]), 97],
    [
      "mille-neuf-cent-quatre-vingt-dix-neuf",
      terms("text_fr", [1000, A], [9, M], [100, A], [4, M], [20, A], [10, A], [9, A]),
      1999,
    ],
    ["deux-mille", terms("text_fr", [2, M], [1000, A]), 2000],
    ["cent alone", terms("text_fr", [100, A]), 100],
    ["an empty line", terms("text_fr"), 0],
    ["a multiplier in last place", terms("text_fr", [20, A], [4, M]), 20],
    [
      "a multiplier before a unit without value",
      terms("text_fr", [4, M], [undefined, A], [7, A]),
      7,
    ],
    ["a subtractive unit as next minus own", terms("text_fr", [1, S], [10, A]), 9],
    [
      "a multiplier that multiplies one unit only",
      terms("text_fr", [2, M], [100, A], [20, A]),
      220,
    ],
    ["an operation that is none of the three", terms("text_fr", [3, "?"], [100, A]), 100],
  ])("reads %s", (_, l, value) => {
    expect(linefrToValue(l)).toBe(value);
  });
});
