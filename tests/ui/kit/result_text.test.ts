/*
 * Checks the French summary that resultText builds from an exercise key and a list of answers: a
 * title, the score, then the misses or a line saying there were none.
 */
import { describe, expect, it } from "vitest";
import { resultText } from "../../../src/ui/kit/result_text.ts";

describe("the result sent back", () => {
  it("gives the exercise, the score and each miss with the answer given and the right one", () => {
    // One right answer in three gives "1 sur 3". An empty given answer is worded as "pas de
    // réponse" instead of being shown as empty quotes.
    expect(
      resultText("romains", [
        { value: 14, right: true, given: "XIV", expected: "XIV" },
        { value: 9, right: false, given: "VIIII", expected: "IX" },
        { value: 40, right: false, given: "", expected: "40" },
      ]),
    ).toBe(
      [
        "Série préparée : Chiffres romains",
        "Score : 1 sur 3",
        "Nombres manqués :",
        "9 : « VIIII » au lieu de « IX »",
        "40 : pas de réponse au lieu de « 40 »",
      ].join("\n"),
    );
  });

  it("says so when nothing was missed", () => {
    expect(resultText("dictee", [{ value: 7, right: true, given: "7", expected: "7" }])).toBe(
      ["Série préparée : Dictée", "Score : 1 sur 1", "Aucun nombre manqué."].join("\n"),
    );
  });
});
