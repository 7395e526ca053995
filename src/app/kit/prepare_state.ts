import type { FrenchOptions } from "../../models/french_options.ts";
import type { ExerciseKey } from "../practice/exercises.ts";
import type { DrawFields } from "./draw_numbers.ts";
import type { PreparedSeries } from "./prepared_series.ts";
import type { WorksheetLine } from "./worksheet.ts";

/** Where the numbers of a series come from: a list typed, or a draw from a range. */
export type NumberSource = "list" | "draw";

/** Everything the preparation of a series shows. */
export interface PrepareState {
  readonly exercise: ExerciseKey;
  readonly french: FrenchOptions;
  readonly source: NumberSource;
  /** The list as typed. */
  readonly list: string;
  readonly draw: DrawFields;
  /** The series prepared; absent until asked for, and once its numbers' fields change. */
  readonly series?: PreparedSeries;
  /** The lines of its printed sheet, once the engine has written them. */
  readonly sheet?: readonly WorksheetLine[];
  /** Why no series could be prepared, or why the link could not be copied. */
  readonly message?: string;
  /** What a button did: the link copied. */
  readonly note?: string;
}

/** Returns the preparation as it opens: the learner's French, a list to type. */
export function initialPrepareState(french: FrenchOptions, exercise: ExerciseKey): PrepareState {
  return {
    exercise,
    french,
    source: "list",
    list: "",
    draw: { from: "0", to: "100", count: "10" },
  };
}
