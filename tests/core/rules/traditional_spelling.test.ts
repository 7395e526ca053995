import { toCardinal } from "n2words/fr-FR";
import { describe, expect, it } from "vitest";
import { traditionalSpelling } from "../../../src/core/rules/traditional_spelling.ts";

describe("traditionalSpelling", () => {
  it("gives n2words' traditional French for every number from 0 to 9999", () => {
    const wrong: string[] = [];
    for (let n = 0; n <= 9999; n++) {
      const written = traditionalSpelling(toCardinal(n, { withHyphenSeparator: true }));
      const expected = toCardinal(n);
      if (written !== expected) wrong.push(`${n}: ${written} ≠ ${expected}`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ["septante-et-un", "septante et un"],
    ["nonante-neuf", "nonante-neuf"],
    ["huitante-deux", "huitante-deux"],
    ["mil-neuf-cent", "mil neuf cent"],
  ])("keeps the rule for the regional and old word %s", (spelling1990, expected) => {
    expect(traditionalSpelling(spelling1990)).toBe(expected);
  });

  it.each([
    ["vingt-et-unième", "vingt et unième"],
    ["deux-centième", "deux centième"],
    ["deux-cent-unième", "deux cent unième"],
    ["deux-millième", "deux millième"],
    ["mille-unième", "mille unième"],
    [
      "trois-mille-deux-cent-quatre-vingt-dix-septième",
      "trois mille deux cent quatre-vingt-dix-septième",
    ],
    ["premier", "premier"],
  ])("writes the ordinal %j as its cardinal is written: %j", (spelling1990, traditional) => {
    expect(traditionalSpelling(spelling1990)).toBe(traditional);
    expect(traditionalSpelling(traditional)).toBe(traditional);
  });
});
