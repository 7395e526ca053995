import { unknownAnswer } from "../practice/grade.ts";
import { buildQuestion } from "../practice/question_of_number.ts";
import type { ScreenEngine } from "../shared/screen_engine.ts";
import type { PreparedSeries } from "./prepared_series.ts";

/** One question of a printed sheet, and its line of the answer key. */
export interface WorksheetLine {
  readonly value: number;
  /** What the sheet shows of the number: digits, Roman numerals; absent in a dictation. */
  readonly shown?: string;
  /** What the teacher reads aloud when the sheet shows nothing: the number's French words. */
  readonly heard: string;
  /** The answer, as the app's feedback gives it. */
  readonly expected: string;
}

/**
 * Returns the lines of the sheet of a series: each number asked as the app asks it at its
 * position, and the answer that the app would give, in the series' French.
 */
export async function worksheetLines(
  engine: ScreenEngine,
  series: PreparedSeries,
): Promise<readonly WorksheetLine[]> {
  const { exercise, numbers, french } = series;
  return Promise.all(
    numbers.map(async (value, position) => {
      const question = await buildQuestion(engine, exercise, value, position, french);
      const { expected } = await unknownAnswer(engine, question);
      const heard = question.result.displays.get("fr") ?? String(value);
      return question.shown === undefined
        ? { value, heard, expected }
        : { value, shown: question.shown, heard, expected };
    }),
  );
}
