/*
 * Checks how unbrokenGroups splits a number's French words into groups, some of which must stay
 * together on one line. Fixed examples show the grouping, one test combines it with highlighted
 * runs, and a sweep over generated numbers confirms that no text is lost. The shape helper writes
 * groups in braces and marked runs in brackets.
 */
import { toCardinal } from "n2words/fr-FR";
import { describe, expect, it } from "vitest";
import type { HighlightRun } from "../../../src/ui/shared/highlight_runs.ts";
import { unbrokenGroups } from "../../../src/ui/shared/unbroken_groups.ts";

/** The numbers whose last tens end in dix-sept, dix-huit or dix-neuf. */
const TEENS_AFTER_TENS = [17, 18, 19, 77, 78, 79, 97, 98, 99];

/**
 * The whole text as a single unmarked run, for tests where highlighting plays no part.
 */
const plain = (text: string): HighlightRun[] => [{ start: 0, text, marked: false }];

/** The groups as text, the ones kept on one line in braces. */
function shape(text: string, runs: readonly HighlightRun[] = plain(text)): string {
  return unbrokenGroups(text, runs)
    .map((g) => {
      const inner = g.runs.map((r) => (r.marked ? `[${r.text}]` : r.text)).join("");
      return g.together ? `{${inner}}` : inner;
    })
    .join("");
}

describe("unbrokenGroups", () => {
  // The hyphen after "quatre-vingt" belongs to its group, so the next group starts cleanly at
  // "dix". "soixante" stays outside the group, and "vingt-sept" or a lone "dix" forms none.
  it.each([
    ["quatre-vingt-dix-sept", "{quatre-vingt-}{dix-sept}"],
    ["quatre-vingts", "{quatre-vingts}"],
    ["soixante-dix-huit", "soixante-{dix-huit}"],
    ["mille-neuf-cent-quatre-vingt-dix-neuf", "mille-neuf-cent-{quatre-vingt-}{dix-neuf}"],
    ["deux mille dix-sept", "deux mille {dix-sept}"],
    ["vingt-sept", "vingt-sept"],
    ["dix", "dix"],
  ])("keeps the compound tens words of %s together", (text, expected) => {
    expect(shape(text)).toBe(expected);
  });

  it("cuts highlighted runs at the edges of a group and keeps every character once", () => {
    const text = "quatre-vingt-dix-sept";
    // The first group ends at 13, just after the hyphen, so it takes the first two runs and the
    // second group takes the others. Each run keeps its offset in the full text.
    const runs: HighlightRun[] = [
      { start: 0, text: "quatre-vingt", marked: true },
      { start: 12, text: "-", marked: false },
      { start: 13, text: "dix", marked: true },
      { start: 16, text: "-sept", marked: false },
    ];
    expect(shape(text, runs)).toBe("{[quatre-vingt]-}{[dix]-sept}");
    const offsets = unbrokenGroups(text, runs).flatMap((g) => g.runs.map((r) => r.start));
    expect(offsets).toEqual([0, 12, 13, 16]);
  });

  it("binds no tens word inside a longer word", () => {
    // "dix-sept" is only the beginning of this word, so a match on the letters alone is not
    // enough.
    expect(shape("dix-septième")).toBe("dix-septième");
  });

  it("loses no character and binds the tens words of every number of 0 to 9999, both spellings", () => {
    for (let n = 0; n <= 9999; n++) {
      for (const withHyphenSeparator of [false, true]) {
        const text = toCardinal(n, { withHyphenSeparator });
        const groups = unbrokenGroups(text, plain(text));
        // Joining the runs of all groups must give back the exact text, which catches lost,
        // repeated and reordered characters alike.
        expect(groups.flatMap((g) => g.runs.map((r) => r.text)).join("")).toBe(text);
        // The trailing hyphen is removed so that "quatre-vingt-" and "quatre-vingt" compare as
        // equal.
        const bound = groups
          .filter((g) => g.together)
          .map((g) =>
            g.runs
              .map((r) => r.text)
              .join("")
              .replace(/-$/, ""),
          );
        // For 1997 this is 97, so "quatre-vingt" must be bound and the last bound group must start
        // with "dix-". Exactly 80 takes the plural "quatre-vingts" instead.
        const tens = n % 100;
        if (tens >= 80) expect(bound).toContain(tens === 80 ? "quatre-vingts" : "quatre-vingt");
        if (TEENS_AFTER_TENS.includes(tens)) expect(bound.at(-1)).toMatch(/^dix-/);
      }
    }
  });
});
