import { MAX_NUMBER } from "../../core/rules/limits.ts";
import {
  entries,
  fields,
  isoDate,
  LATEST_TIME,
  optional,
  type Reader,
  readKept,
  time,
  whole,
} from "../shared/kept_json.ts";
import {
  EXERCISES,
  type ExerciseKey,
  isExerciseKey,
  isRangeKey,
  type RangeKey,
  SERIES_LENGTH,
} from "./exercises.ts";

/**
 * Leitner boxes: a missed number goes to box 1, each right answer moves it up one.
 * @internal
 */
export const BOX_COUNT = 5;

/**
 * What the learner has done in one exercise. Every change carries its time (milliseconds since
 * 1970), so that the records of two tabs can be merged, see `mergeProgress`.
 */
export interface ExerciseProgress {
  /** Number → box (1 to `BOX_COUNT`); only numbers once missed and not yet learnt. */
  readonly boxes: ReadonlyMap<number, number>;
  /** Number → time of its latest move: into box 1, up one box, or out of the boxes. */
  readonly moved: ReadonlyMap<number, number>;
  /** Best score of a finished series, per range. */
  readonly best: ReadonlyMap<RangeKey, number>;
  /** Range → time of the series that made its best score. */
  readonly bestAt: ReadonlyMap<RangeKey, number>;
  /** When the last series of the exercise ended, as an ISO date-time. */
  readonly lastSeries?: string;
  /** Time of the last reset: nothing older counts any more. */
  readonly erasedAt?: number;
}

/**
 * Returns an exercise's progress from its fields, leaving out the dates it has none of, as the
 * record's optional fields want.
 */
export function exerciseProgressOf(
  fields: Omit<ExerciseProgress, "lastSeries" | "erasedAt"> & {
    readonly lastSeries: string | undefined;
    readonly erasedAt: number | undefined;
  },
): ExerciseProgress {
  const { lastSeries, erasedAt, ...rest } = fields;
  return {
    ...rest,
    ...(lastSeries === undefined ? {} : { lastSeries }),
    ...(erasedAt === undefined ? {} : { erasedAt }),
  };
}

/** The practice progress kept on the phone. */
export type Progress = ReadonlyMap<ExerciseKey, ExerciseProgress>;

const VERSION = 1;
const NO_EXERCISE: ExerciseProgress = {
  boxes: new Map(),
  moved: new Map(),
  best: new Map(),
  bestAt: new Map(),
};

/** Returns the progress of a learner who has practised nothing. */
export function emptyProgress(): Progress {
  return new Map(EXERCISES.map((e) => [e.key, NO_EXERCISE]));
}

/**
 * Returns the progress erased by a reset at `date`, which wins over every older change: it is
 * timed after every change of `progress` too, even when the clock stands still or goes back.
 */
export function erasedProgress(progress: Progress, date: Date): Progress {
  const times = [...progress.values()].flatMap((p) => [
    ...p.moved.values(),
    ...p.bestAt.values(),
    p.lastSeries === undefined ? -1 : Date.parse(p.lastSeries),
    p.erasedAt ?? -1,
  ]);
  const erased = {
    ...NO_EXERCISE,
    erasedAt: _capped(Math.max(date.getTime(), ...times.map((t) => t + 1))),
  };
  return new Map(EXERCISES.map((e) => [e.key, erased]));
}

/** Returns the progress of one exercise. */
export function exerciseProgress(progress: Progress, exercise: ExerciseKey): ExerciseProgress {
  return progress.get(exercise) ?? NO_EXERCISE;
}

/**
 * Returns the progress after one answer given at `date`: a wrong one puts the number in box 1, a
 * right one moves a number already in a box up one, out of the boxes past the last. The move is
 * timed after every change it follows, even when the clock stands still or goes back.
 */
export function recordAnswer(
  progress: Progress,
  exercise: ExerciseKey,
  value: number,
  right: boolean,
  date: Date,
): Progress {
  const current = exerciseProgress(progress, exercise);
  const boxes = new Map(current.boxes);
  const box = boxes.get(value);
  if (!right) boxes.set(value, 1);
  else if (box !== undefined && box >= BOX_COUNT) boxes.delete(value);
  else if (box !== undefined) boxes.set(value, box + 1);
  else return progress;
  const at = _after(date, current, current.moved.get(value));
  const moved = new Map(current.moved).set(value, at);
  return _with(progress, exercise, { ...current, boxes, moved });
}

/**
 * Returns the progress after a finished series: its date, and its score when a best of its range;
 * the date alone for a series of no range.
 */
export function recordSeries(
  progress: Progress,
  exercise: ExerciseKey,
  range: RangeKey | undefined,
  score: number,
  date: Date,
): Progress {
  const current = exerciseProgress(progress, exercise);
  const at = _after(date, current, undefined);
  const lastSeries = new Date(at).toISOString();
  if (range === undefined || score <= (current.best.get(range) ?? -1)) {
    return _with(progress, exercise, { ...current, lastSeries });
  }
  const best = new Map(current.best).set(range, score);
  const bestAt = new Map(current.bestAt).set(range, at);
  return _with(progress, exercise, { ...current, best, bestAt, lastSeries });
}

/** Returns the progress as the JSON text that is saved. */
export function serializeProgress(progress: Progress): string {
  const exercises: Record<string, unknown> = {};
  for (const [key, p] of progress) {
    exercises[key] = {
      boxes: Object.fromEntries(p.boxes),
      best: Object.fromEntries(p.best),
      ...(p.lastSeries === undefined ? {} : { lastSeries: p.lastSeries }),
      moved: Object.fromEntries(p.moved),
      bestAt: Object.fromEntries(p.bestAt),
      ...(p.erasedAt === undefined ? {} : { erasedAt: p.erasedAt }),
    };
  }
  return JSON.stringify({ version: VERSION, exercises });
}

/**
 * Returns the progress that a saved text holds, or undefined when the text is not one. The times
 * came later than the rest, and the release before them reads a record that holds them: a record
 * without them counts its changes as older than any other.
 */
export function parseProgress(text: string): Progress | undefined {
  const data = readKept(text, VERSION, { exercises: entries(_exerciseOf, _readExercise) });
  return data === undefined ? undefined : new Map([...emptyProgress(), ...data.exercises]);
}

const _readFields = fields({
  boxes: entries(_numberOf, whole(1, BOX_COUNT)),
  best: entries(_rangeOf, whole(0, SERIES_LENGTH)),
  lastSeries: optional(isoDate),
  moved: optional(entries(_numberOf, time)),
  bestAt: optional(entries(_rangeOf, time)),
  erasedAt: optional(time),
});

const _readExercise: Reader<ExerciseProgress> = (value) => {
  const { boxes, best, lastSeries, erasedAt, ...times } = _readFields(value);
  const moved = times.moved ?? new Map<number, number>();
  const bestAt = times.bestAt ?? new Map<RangeKey, number>();
  for (const value of boxes.keys()) if (!moved.has(value)) moved.set(value, 0);
  for (const range of best.keys()) if (!bestAt.has(range)) bestAt.set(range, 0);
  return exerciseProgressOf({ boxes, moved, best, bestAt, lastSeries, erasedAt });
};

function _exerciseOf(text: string): ExerciseKey | undefined {
  return isExerciseKey(text) ? text : undefined;
}

/** Returns the number a key names, written as the app writes it: no sign, no leading zero. */
function _numberOf(text: string): number | undefined {
  const value = Number(text);
  return String(value) === text && Number.isInteger(value) && value >= 0 && value <= MAX_NUMBER
    ? value
    : undefined;
}

function _rangeOf(text: string): RangeKey | undefined {
  return isRangeKey(text) ? text : undefined;
}

/** Returns the time of a change at `date`, later than the reset and than the `previous` change. */
function _after(date: Date, current: ExerciseProgress, previous: number | undefined): number {
  return _capped(Math.max(date.getTime(), (current.erasedAt ?? -1) + 1, (previous ?? -1) + 1));
}

/**
 * Returns a time no later than the latest one a record holds, so that the record stays readable:
 * only a clock or a record past the year 9999 meets the bound, and changes then share its time.
 */
function _capped(at: number): number {
  return Math.min(at, LATEST_TIME);
}

function _with(progress: Progress, exercise: ExerciseKey, value: ExerciseProgress): Progress {
  const next = new Map(progress);
  next.set(exercise, value);
  return next;
}
