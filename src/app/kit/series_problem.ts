import { MAX_NUMBER } from "../../core/rules/limits.ts";
import { type ExerciseKey, exerciseOf, rangeBounds } from "../practice/exercises.ts";
import { KIT_MESSAGES } from "./messages.ts";
import { PREPARED_MAX } from "./prepared_series.ts";

/**
 * Returns why numbers cannot make a series of the exercise (none, too many, one outside the
 * numbers the exercise asks), or undefined when they can; each number is given as it was written.
 */
export function seriesProblem(
  exercise: ExerciseKey,
  written: readonly string[],
): string | undefined {
  if (written.length === 0) return KIT_MESSAGES.noNumber;
  if (written.length > PREPARED_MAX) return KIT_MESSAGES.tooMany(written.length, PREPARED_MAX);
  const { min } = rangeBounds(exercise, "0-9999");
  for (const text of written) {
    if (!/^\d+$/.test(text)) return KIT_MESSAGES.notDigits(text);
    const value = Number(text);
    if (value > MAX_NUMBER) return KIT_MESSAGES.tooLarge(text, MAX_NUMBER);
    if (value < min) return KIT_MESSAGES.belowExercise(text, exerciseOf(exercise).label, min);
  }
  return undefined;
}
