import { MAX_NUMBER } from "../../core/rules/limits.ts";
import type { FrenchOptions } from "../../models/french_options.ts";
import type { KeptText } from "../../platform/kept_text.ts";
import { type ExerciseKey, isExerciseKey } from "../practice/exercises.ts";
import { fields, list, member, optional, readKept, text, whole } from "../shared/kept_json.ts";
import { FRENCH_FIELDS } from "../shared/learner_profile.ts";
import type { Random } from "../shared/random.ts";
import type { ScreenEngine } from "../shared/screen_engine.ts";
import { createStateCell, type Observable } from "../shared/state_cell.ts";
import { type DrawFields, drawNumbers, parseDraw, reordered } from "./draw_numbers.ts";
import { type Handover, handOver } from "./handover.ts";
import { KIT_MESSAGES } from "./messages.ts";
import { parseNumberList } from "./number_list.ts";
import { initialPrepareState, type NumberSource, type PrepareState } from "./prepare_state.ts";
import { type PrepareEvent, prepareTransition } from "./prepare_transitions.ts";
import { PREPARED_MAX } from "./prepared_series.ts";
import { seriesLink } from "./series_link.ts";
import { seriesProblem } from "./series_problem.ts";
import { worksheetLines } from "./worksheet.ts";

export interface PrepareStoreDeps {
  readonly engine: ScreenEngine;
  readonly random: Random;
  /** Where the preparation is kept at each change, to be found again after a reload. */
  readonly draft: KeptText;
  readonly handover: Handover;
  /** Opens the browser's print of the page. */
  readonly print: () => void;
  /** The app's address without its fragment, which a link starts with. */
  readonly address: () => string;
  /** What a first preparation starts from: the learner's French and exercise. */
  readonly start: { readonly french: FrenchOptions; readonly exercise: ExerciseKey };
}

/** The preparation of a series: its state and operations, which the views subscribe to. */
export interface PrepareStore extends Observable<PrepareState> {
  /** The browser has a share sheet. */
  readonly canShare: boolean;
  chooseExercise(exercise: ExerciseKey): void;
  chooseFrench(french: Partial<FrenchOptions>): void;
  chooseSource(source: NumberSource): void;
  typeList(text: string): void;
  typeDraw(fields: Partial<DrawFields>): void;
  /** Prepares the series that the fields hold, its numbers drawn afresh from a range. */
  prepare(): void;
  /** Prepares another version of the series: the range drawn again, or the list in another order. */
  otherVersion(): void;
  /** Returns the whole address of the series prepared, undefined while there is none. */
  link(): string | undefined;
  copyLink(): Promise<void>;
  shareLink(): Promise<void>;
  print(): void;
  dispose(): void;
}

/** Returns the preparation's store, standing where the last one was left, and writing each sheet. */
export function createPrepareStore(deps: PrepareStoreDeps): PrepareStore {
  const cell = createStateCell(_kept(deps.draft.read()) ?? _initial(deps));
  const dispatch = (event: PrepareEvent): void => {
    const before = cell.get();
    const next = prepareTransition(before, event);
    if (next === before) return;
    if (_draftOf(next) !== _draftOf(before)) deps.draft.write(_draftOf(next));
    cell.replace(next);
    if (next.series !== undefined && next.sheet === undefined && next.series !== before.series) {
      void _writeSheet(next.series.numbers);
    }
  };

  async function _writeSheet(numbers: readonly number[]): Promise<void> {
    const { series } = cell.get();
    if (series === undefined) return;
    const lines = await worksheetLines(deps.engine, series);
    dispatch({ type: "sheetWritten", numbers, lines });
  }

  const link = (): string | undefined => {
    const { series } = cell.get();
    return series === undefined ? undefined : `${deps.address()}${seriesLink(series)}`;
  };

  const store: PrepareStore = {
    get: cell.get,
    subscribe: cell.subscribe,
    canShare: deps.handover.share !== undefined,
    chooseExercise: (exercise) => dispatch({ type: "exerciseChosen", exercise }),
    chooseFrench: (french) => dispatch({ type: "frenchChosen", french }),
    chooseSource: (source) => dispatch({ type: "sourceChosen", source }),
    typeList: (text) => dispatch({ type: "listTyped", text }),
    typeDraw: (fields) => dispatch({ type: "drawTyped", fields }),
    prepare() {
      const { source, list, draw, exercise } = cell.get();
      if (source === "list") {
        dispatch({ type: "prepared", ...parseNumberList(list, exercise) });
        return;
      }
      const read = parseDraw(draw, exercise);
      dispatch(
        "message" in read
          ? { type: "prepared", message: read.message }
          : { type: "prepared", numbers: drawNumbers(read.draw, deps.random) },
      );
    },
    otherVersion() {
      const { source, series } = cell.get();
      if (series === undefined) return;
      if (source === "draw") store.prepare();
      else dispatch({ type: "prepared", numbers: reordered(series.numbers, deps.random) });
    },
    link,
    async copyLink() {
      const url = link();
      if (url === undefined) return;
      dispatch({
        type: "told",
        ...(await handOver(deps.handover, { url }, KIT_MESSAGES.linkCopied, false)),
      });
    },
    async shareLink() {
      const url = link();
      if (url === undefined) return;
      dispatch({
        type: "told",
        ...(await handOver(deps.handover, { url }, KIT_MESSAGES.linkCopied)),
      });
    },
    print() {
      if (cell.get().sheet !== undefined) deps.print();
    },
    dispose: () => cell.dispose(),
  };
  if (cell.get().series !== undefined) void _writeSheet(cell.get().series?.numbers ?? []);
  return store;
}

const VERSION = 1;

function _initial(deps: PrepareStoreDeps): PrepareState {
  return initialPrepareState(deps.start.french, deps.start.exercise);
}

/** Returns what is kept of the preparation: its fields and the numbers prepared. */
function _draftOf(state: PrepareState): string {
  const { exercise, french, source, list, draw, series } = state;
  const numbers = series?.numbers;
  return JSON.stringify({ version: VERSION, exercise, french, source, list, draw, numbers });
}

/** Returns the preparation kept, or undefined when none is or it cannot be read. */
function _kept(text: string | undefined): PrepareState | undefined {
  const data = text === undefined ? undefined : readKept(text, VERSION, _DRAFT);
  if (data === undefined) return undefined;
  const { exercise, french, source, list, draw, numbers } = data;
  const state: PrepareState = { exercise, french, source, list, draw };
  if (numbers === undefined) return state;
  const written = numbers.map(String);
  if (seriesProblem(exercise, written) !== undefined) return state;
  return { ...state, series: { exercise, french, numbers: written.map(Number) } };
}

const _DRAFT = {
  exercise: member(isExerciseKey),
  french: fields(FRENCH_FIELDS),
  source: member((value): value is NumberSource => value === "list" || value === "draw"),
  list: text,
  draw: fields({ from: text, to: text, count: text }),
  numbers: optional(list(whole(0, MAX_NUMBER), 1, PREPARED_MAX)),
};
