import type { ExerciseKey } from "../practice/exercises.ts";
import { seriesProblem } from "./series_problem.ts";

/** The numbers a list holds, or why it holds none that make a series. */
export type NumberList = { readonly numbers: readonly number[] } | { readonly message: string };

/**
 * Returns the numbers of a list typed by a teacher, in digits, in the order written, separated by
 * commas, semicolons, blanks or new lines (`12, 71, 80, 1984`), or the reason it makes no series
 * of the exercise.
 */
export function parseNumberList(text: string, exercise: ExerciseKey): NumberList {
  const written = text.split(/[\s,;]+/).filter((piece) => piece !== "");
  const message = seriesProblem(exercise, written);
  return message === undefined ? { numbers: written.map(Number) } : { message };
}
