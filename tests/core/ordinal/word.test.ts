/*
 * Pins down how French ordinals are spelt at three levels: the -ième word made from a cardinal,
 * the letters set after a number, and the stored vocabulary that links written ordinals to their
 * cardinals. The first two work on fixed cases. The vocabulary is walked whole, against numeral
 * tables loaded once before the suites are declared.
 */
import { describe, expect, it } from "vitest";
import { ordinalSuffix } from "../../../src/core/ordinal/ordinal_suffix.ts";
import { standardSuffix, suffixForm } from "../../../src/core/ordinal/suffix.ts";
import { ordinalVocabulary } from "../../../src/core/ordinal/vocabulary.ts";
import { bareEndingFault, ordinalWord } from "../../../src/core/ordinal/word.ts";
import type { Genre } from "../../../src/models/ordinal.ts";
import { shippedTables } from "../fixtures.ts";

const store = await shippedTables();

describe("ordinalWord", () => {
  it.each([
    ["un", "unième"],
    ["deux", "deuxième"],
    ["trois", "troisième"],
    ["quatre", "quatrième"],
    ["cinq", "cinquième"],
    ["six", "sixième"],
    ["neuf", "neuvième"],
    ["onze", "onzième"],
    ["seize", "seizième"],
    ["vingt", "vingtième"],
    ["trente", "trentième"],
    ["septante", "septantième"],
    ["cent", "centième"],
    ["mille", "millième"],
  ])("makes %j %j", (word, ordinal) => {
    expect(ordinalWord(word)).toBe(ordinal);
  });

  it.each([
    ["quatre", "finalE"],
    ["mille", "finalE"],
    ["cinq", "cinq"],
    ["neuf", "neuf"],
    ["deux", undefined],
    ["vingt", undefined],
  ])("names what %j with the bare ending leaves undone: %s", (word, fault) => {
    // The fault names what must change before -ième: quatre and mille drop their e, cinq takes a
    // u, neuf turns f into v. deux and vingt take the ending as it is, hence undefined.
    expect(bareEndingFault(word)).toBe(fault);
  });
});

describe("the abbreviation's letters", () => {
  it.each<[number, Genre, string]>([
    [1, "masculin", "er"],
    [1, "féminin", "re"],
    [2, "masculin", "e"],
    [2, "féminin", "e"],
    [21, "féminin", "e"],
    [9999, "masculin", "e"],
  ])("end rank %i, %s, with %j", (rank, genre, letters) => {
    expect(ordinalSuffix(rank, genre)).toBe(letters);
  });

  it.each<[string, number, string]>([
    ["e", 2, "e"],
    ["ème", 2, "e"],
    ["ère", 1, "re"],
    ["ier", 1, "er"],
    ["e", 1, "er"],
    ["er", 21, "e"],
    ["d", 2, "d"],
    ["nde", 2, "de"],
    ["d", 3, "e"],
  ])("put %j after rank %i as %j", (letters, rank, standard) => {
    const form = suffixForm(letters, false);
    // Letters that are not recognised leave `form` undefined, which then fails the comparison. The
    // rank decides the result: "d" stays "d" after 2 but becomes "e" after 3.
    expect(form && standardSuffix(form, rank)).toBe(standard);
  });

  it("leave to the Roman numerals none of the letters of second, which are Roman letters too", () => {
    expect(["d", "de", "nd", "nde"].map((letters) => suffixForm(letters, true))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // "e" is not a Roman letter, so it still ends a Roman ordinal.
    expect(suffixForm("e", true)?.word).toBe("ième");
  });

  it("end no ordinal with other letters", () => {
    expect(["", "x", "th", "st", "ème s"].map((letters) => suffixForm(letters, false))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("ordinalVocabulary", () => {
  it("reads every word it holds back to a word of the numeral table", () => {
    const strays = [...ordinalVocabulary(store)].filter(
      ([, word]) => !store.numeraux.has(word.cardinal),
    );
    expect(strays).toEqual([]);
  });

  // An entry agrees with itself when it is the rule's writing without faults, or another writing
  // with at least one. The filter keeps those where the two disagree.
  it("writes each word as the rule does, and notes every writing that is not the rule's", () => {
    // "mil" and "zero" are the cardinals' own writings, which their own notes put right.
    const unnoted = [...ordinalVocabulary(store)].filter(
      ([writing, word]) => (writing === word.written) !== (word.faults.length === 0),
    );
    expect(unnoted.map(([writing, word]) => [writing, word.cardinal])).toEqual(
      expect.arrayContaining([
        ["milième", "mil"],
        ["zeroième", "zero"],
      ]),
    );
    // `arrayContaining` lets extra entries through, so the length is what closes the list.
    expect(unnoted).toHaveLength(2);
  });
});
