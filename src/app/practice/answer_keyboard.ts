import type { Question } from "./question_of_number.ts";

/** The phone keyboard an answer is typed on: the number pad, or letters. */
export type AnswerKeyboard = "numeric" | "text";

/**
 * Returns the keyboard of a question's answer: the number pad where only digits are asked, the
 * value of Roman numerals; letters where words or numerals may be written.
 */
export function answerKeyboard(question: Question | undefined): AnswerKeyboard {
  return question?.exercise === "romains" && question.asked === "value" ? "numeric" : "text";
}
