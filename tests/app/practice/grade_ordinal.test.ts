/*
 * Pins the ordinal exercise down with fixed examples, all asked in Belgian French and the 1990
 * spelling. The tables build a question from a rank and a position, then check what it shows, how
 * an answer is graded and which answers are turned away ungraded. The last test covers the storage
 * of progress and missed rules, including a saved record that has no entry for this exercise.
 */
import { describe, expect, it } from "vitest";
import { gradeAnswer } from "../../../src/app/practice/grade.ts";
import {
  emptyProgress,
  parseProgress,
  recordAnswer,
  serializeProgress,
} from "../../../src/app/practice/progress.ts";
import { buildQuestion } from "../../../src/app/practice/question_of_number.ts";
import { parseRecord, recordGraded, serializeRecord } from "../../../src/app/practice/record.ts";
import { realEngine } from "../../core/fixtures.ts";

const engine = realEngine();
const belgian = { pays: "be", orthographe: "1990" } as const;

describe("the ordinal exercise asks both ways and grades as the rules say", () => {
  // Even positions show a numeral and ask for words, odd ones the reverse; position 2 shows it in
  // Roman numerals.
  it.each([
    [0, 21, "21e", "fr"],
    [1, 21, "vingt-et-unième", "abbr"],
    [2, 21, "XXIe siècle", "fr"],
    [2, 1, "Ire", "fr"],
    [3, 1, "première", "abbr"],
    [1, 71, "septante-et-unième", "abbr"],
  ] as const)(
    "asks at position %i of the rank %i from « %s »",
    async (position, rank, shown, asked) => {
      const question = await buildQuestion(engine, "ordinaux", rank, position, belgian);
      expect([question.shown, question.asked]).toEqual([shown, asked]);
    },
  );

  it.each([
    [0, 21, "Vingt et  unième", "right", "Juste — en orthographe de 1990 : vingt-et-unième"],
    [2, 21, "vingt-et-unième siècle", "right", "Juste !"],
    [0, 2, "second", "right", "Juste !"],
    [1, 2, "2de", "right", "Juste !"],
    [1, 2, "2ème", "wrong", "C'est bien le rang 2, mais son abréviation s'écrit 2e."],
    [3, 1, "1er", "wrong", "C'est bien le rang 1, mais au féminin : 1re."],
    [2, 1, "premier", "wrong", "C'est bien le rang 1, mais au féminin : première."],
    [0, 21, "vingt et un", "wrong", "C'est le nombre 21, pas un ordinal."],
    [1, 21, "22e", "wrong", "C'est le 22e."],
  ] as const)(
    "at position %i of the rank %i, « %s » is %s: %s",
    async (position, rank, answer, kind, said) => {
      const question = await buildQuestion(engine, "ordinaux", rank, position, belgian);
      const grade = await gradeAnswer(engine, question, answer);
      expect(grade.kind).toBe(kind);
      // The kind has already matched the table, which holds no invalid row, so this return only
      // narrows the type to verdicts with a headline and a detail.
      if (grade.kind === "invalid") return;
      expect(kind === "right" ? grade.headline : grade.detail).toBe(said);
    },
  );

  // Position 0 wants words and position 1 figures with letters, so an answer in the other form, or
  // in Roman numerals, is refused rather than counted wrong.
  it.each([
    [0, "21e", "Écrivez l'ordinal en lettres."],
    [1, "vingt-et-unième", "Écrivez l'ordinal abrégé, en chiffres suivis de leurs lettres."],
    [1, "XXIe", "Écrivez l'ordinal abrégé, en chiffres suivis de leurs lettres."],
  ] as const)(
    "at position %i refuses « %s » without grading it",
    async (position, answer, message) => {
      const question = await buildQuestion(engine, "ordinaux", 21, position, belgian);
      expect(await gradeAnswer(engine, question, answer)).toEqual({ kind: "invalid", message });
    },
  );

  it("keeps its own progress and rules missed, read back as written, beside records written before it", () => {
    const progress = recordAnswer(emptyProgress(), "ordinaux", 21, false, new Date(0));
    expect(parseProgress(serializeProgress(progress))?.get("ordinaux")?.boxes).toEqual(
      new Map([[21, 1]]),
    );
    const before = JSON.stringify({
      version: 1,
      exercises: { dictee: { boxes: { 5: 1 }, best: {} } },
    });
    // An exercise absent from the saved text must read as one with no boxes; a rejected record
    // would give undefined here and fail.
    expect(parseProgress(before)?.get("ordinaux")?.boxes.size).toBe(0);
    const record = recordGraded({ answered: new Map(), missed: new Map() }, "ordinaux", 21, [
      "ieme",
      "abreviation",
    ]);
    expect(parseRecord(serializeRecord(record))).toEqual(record);
  });
});
