import type { FrenchOptions } from "../../models/french_options.ts";
import type { ExerciseKey } from "../practice/exercises.ts";
import { applyPatch, type Patch } from "../shared/apply_patch.ts";
import type { DrawFields } from "./draw_numbers.ts";
import type { NumberSource, PrepareState } from "./prepare_state.ts";
import { seriesProblem } from "./series_problem.ts";
import type { WorksheetLine } from "./worksheet.ts";

/** What happens on the preparation of a series, by name, with what each event carries. */
export interface PrepareEvents {
  readonly exerciseChosen: { readonly exercise: ExerciseKey };
  readonly frenchChosen: { readonly french: Partial<FrenchOptions> };
  readonly sourceChosen: { readonly source: NumberSource };
  readonly listTyped: { readonly text: string };
  readonly drawTyped: { readonly fields: Partial<DrawFields> };
  /** The numbers of the series, read from its fields or drawn, or why there are none. */
  readonly prepared: { readonly numbers: readonly number[] } | { readonly message: string };
  /** The sheet of the series `numbers` written. */
  readonly sheetWritten: {
    readonly numbers: readonly number[];
    readonly lines: readonly WorksheetLine[];
  };
  /** What a button did, or why it could not. */
  readonly told: { readonly note?: string; readonly message?: string };
}

/** One thing that happens on the preparation, changing its state in one step. */
export type PrepareEvent = {
  readonly [T in keyof PrepareEvents]: { readonly type: T } & PrepareEvents[T];
}[keyof PrepareEvents];

/** Returns the preparation's state after the event; the same state when it does not apply. */
export function prepareTransition(state: PrepareState, event: PrepareEvent): PrepareState {
  const step = _STEPS[event.type] as (state: PrepareState, event: PrepareEvent) => _Change;
  const patch = step(state, event);
  return patch === undefined ? state : applyPatch(state, patch);
}

type _Change = Patch<PrepareState> | undefined;

/** A change of the numbers' fields leaves no series that they no longer hold, and no message. */
const _NO_SERIES = {
  series: undefined,
  sheet: undefined,
  message: undefined,
  note: undefined,
} as const;

const _STEPS: {
  readonly [T in keyof PrepareEvents]: (state: PrepareState, event: PrepareEvents[T]) => _Change;
} = {
  // The same numbers stay prepared in another exercise or French, when they suit it.
  exerciseChosen: (state, { exercise }) => _again({ ...state, exercise }),
  frenchChosen: (state, { french }) => _again({ ...state, french: { ...state.french, ...french } }),
  sourceChosen: (_, { source }) => ({ ..._NO_SERIES, source }),
  listTyped: (_, { text }) => ({ ..._NO_SERIES, list: text }),
  drawTyped: ({ draw }, { fields }) => ({ ..._NO_SERIES, draw: { ...draw, ...fields } }),
  prepared: ({ exercise, french }, event) =>
    "message" in event
      ? { ..._NO_SERIES, message: event.message }
      : { ..._NO_SERIES, series: { exercise, french, numbers: event.numbers } },
  sheetWritten: ({ series }, { numbers, lines }) =>
    series?.numbers === numbers ? { sheet: lines } : undefined,
  told: (_, { note, message }) => ({ note, message }),
};

/** The state with its series prepared again in its exercise and French, or why it cannot be. */
function _again(state: PrepareState): _Change {
  const { series, exercise, french } = state;
  if (series === undefined) return { exercise, french, note: undefined };
  const message = seriesProblem(exercise, series.numbers.map(String));
  if (message !== undefined) return { ..._NO_SERIES, exercise, french, message };
  return {
    exercise,
    french,
    series: { ...series, exercise, french },
    sheet: undefined,
    note: undefined,
  };
}
