import { EXERCISES, type RangeKey } from "./exercises.ts";
import {
  type ExerciseProgress,
  exerciseProgress,
  exerciseProgressOf,
  type Progress,
} from "./progress.ts";

/**
 * Returns the progress that holds the changes of both records, as two tabs made them: a number's
 * box is the one of its latest move, a best score the higher, the last series the later, and a
 * reset erases every change older than itself. The order of the two records does not matter, and
 * merging a record with one it already holds changes nothing.
 */
export function mergeProgress(a: Progress, b: Progress): Progress {
  return new Map(
    EXERCISES.map(({ key }) => [
      key,
      _mergeExercise(exerciseProgress(a, key), exerciseProgress(b, key)),
    ]),
  );
}

function _mergeExercise(a: ExerciseProgress, b: ExerciseProgress): ExerciseProgress {
  const erasedAt = _later(a.erasedAt, b.erasedAt);
  const kept = (time: number) => erasedAt === undefined || time > erasedAt;
  const boxes = new Map<number, number>();
  const moved = new Map<number, number>();
  for (const value of new Set([...a.moved.keys(), ...b.moved.keys()])) {
    const move = _latestMove(_moveOf(a, value), _moveOf(b, value));
    if (move === undefined || !kept(move.at)) continue;
    moved.set(value, move.at);
    if (move.box !== undefined) boxes.set(value, move.box);
  }
  const best = new Map<RangeKey, number>();
  const bestAt = new Map<RangeKey, number>();
  for (const range of new Set([...a.best.keys(), ...b.best.keys()])) {
    const scores = [a, b]
      .map((p) => ({ score: p.best.get(range), at: p.bestAt.get(range) ?? 0 }))
      .filter((s): s is { score: number; at: number } => s.score !== undefined && kept(s.at))
      .sort((x, y) => y.score - x.score || y.at - x.at);
    const top = scores[0];
    if (top === undefined) continue;
    best.set(range, top.score);
    bestAt.set(range, top.at);
  }
  const lastSeries = [a.lastSeries, b.lastSeries]
    .filter((d): d is string => d !== undefined && kept(Date.parse(d)))
    .sort((x, y) => Date.parse(y) - Date.parse(x))[0];
  return exerciseProgressOf({ boxes, moved, best, bestAt, lastSeries, erasedAt });
}

interface Move {
  readonly at: number;
  /** The box the move put the number in; undefined when it took it out of the boxes. */
  readonly box: number | undefined;
}

function _moveOf(progress: ExerciseProgress, value: number): Move | undefined {
  const at = progress.moved.get(value);
  return at === undefined ? undefined : { at, box: progress.boxes.get(value) };
}

/** Returns the later move; of two at the same time, the one that leaves more to review. */
function _latestMove(a: Move | undefined, b: Move | undefined): Move | undefined {
  if (a === undefined || b === undefined) return a ?? b;
  if (a.at !== b.at) return a.at > b.at ? a : b;
  return (a.box ?? Number.POSITIVE_INFINITY) <= (b.box ?? Number.POSITIVE_INFINITY) ? a : b;
}

function _later(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined || b === undefined) return a ?? b;
  return Math.max(a, b);
}
