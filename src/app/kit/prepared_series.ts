import type { FrenchOptions } from "../../models/french_options.ts";
import type { ExerciseKey } from "../practice/exercises.ts";

/** A series prepared by a teacher: its numbers, asked in this order, in its own French. */
export interface PreparedSeries {
  readonly exercise: ExerciseKey;
  readonly numbers: readonly number[];
  readonly french: FrenchOptions;
}

/** Numbers in a prepared series, at most. */
export const PREPARED_MAX = 30;
