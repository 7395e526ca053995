/*
 * Checks which keyboard suits the answer to a built question, or to none yet.
 */
import { describe, expect, it } from "vitest";
import { answerKeyboard } from "../../../src/app/practice/answer_keyboard.ts";
import type { ExerciseKey } from "../../../src/app/practice/exercises.ts";
import { buildQuestion } from "../../../src/app/practice/question_of_number.ts";
import { realEngine } from "../../core/fixtures.ts";

describe("the answer's keyboard", () => {
  // The exercise alone does not decide: for romains, position 0 takes letters and position 1
  // digits, so the question must be built with its position.
  it.each([
    ["dictee", 0, "text"],
    ["lettres", 0, "text"],
    ["romains", 0, "text"],
    ["romains", 1, "numeric"],
  ] as const)("for %s at position %i is %s", async (exercise: ExerciseKey, position, keyboard) => {
    const question = await buildQuestion(realEngine(), exercise, 74, position);
    expect(answerKeyboard(question)).toBe(keyboard);
  });

  it("is the letters' while the question is being prepared", () => {
    expect(answerKeyboard(undefined)).toBe("text");
  });
});
