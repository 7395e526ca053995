import { type Random, randomInt } from "../shared/random.ts";
import { type ExerciseKey, type RangeKey, rangeBounds, SERIES_LENGTH } from "./exercises.ts";
import type { Progress } from "./progress.ts";
import { exerciseProgress } from "./progress.ts";

/** One question of a series to come. */
export interface PlannedQuestion {
  readonly value: number;
  /** Asked again because it was missed earlier in the series. */
  readonly again: boolean;
  /** Taken from the boxes: it is due for review, so nothing pushes it out of the series. */
  readonly review: boolean;
}

/**
 * Numbers from the boxes in one series at most, so that fresh numbers still come.
 * @internal
 */
export const MAX_REVIEWS = 5;
/**
 * How many questions later a missed number comes back in the same series.
 * @internal
 */
export const AGAIN_AFTER = 3;

/**
 * Returns the questions of a new series: numbers of the range waiting in the boxes first, the
 * lower boxes before the higher, then fresh numbers of the range, all different, in random order.
 */
export function planSeries(
  progress: Progress,
  exercise: ExerciseKey,
  range: RangeKey,
  random: Random,
): readonly PlannedQuestion[] {
  const { min, max } = rangeBounds(exercise, range);
  const waiting = waitingInBoxes(progress, exercise, range)
    .map(([value, box]) => ({ value, box, order: random() }))
    .sort((a, b) => a.box - b.box || a.order - b.order)
    .slice(0, MAX_REVIEWS)
    .map((w) => w.value);
  const chosen = new Set(waiting);
  const length = Math.min(SERIES_LENGTH, max - min + 1);
  while (chosen.size < length) chosen.add(randomInt(random, min, max));
  const due = new Set(waiting);
  return _shuffle([...chosen], random).map((value) => ({
    value,
    again: false,
    review: due.has(value),
  }));
}

/** Returns the numbers of the range waiting in the exercise's boxes, with their box. */
export function waitingInBoxes(
  progress: Progress,
  exercise: ExerciseKey,
  range: RangeKey,
): readonly (readonly [value: number, box: number])[] {
  const { min, max } = rangeBounds(exercise, range);
  return [...exerciseProgress(progress, exercise).boxes].filter(
    ([value]) => value >= min && value <= max,
  );
}

/**
 * Returns the series with a number just missed at `position` asked again a few questions later,
 * in place of a fresh question, so that the series keeps its length; unchanged when the number
 * missed was already asked again (it waits for the next series rather than fill this one), no
 * fresh question is left after it, or the number is already to come. A review due is never the
 * question given up.
 */
export function askAgainLater(
  plan: readonly PlannedQuestion[],
  position: number,
  value: number,
): readonly PlannedQuestion[] {
  const later = plan.slice(position + 1);
  if (plan[position]?.again === true || later.some((q) => q.value === value)) return plan;
  const dropped = later.findLastIndex((q) => !q.again && !q.review);
  if (dropped < 0) return plan;
  const rest = later.filter((_, i) => i !== dropped);
  const at = Math.min(AGAIN_AFTER - 1, rest.length);
  rest.splice(at, 0, { value, again: true, review: false });
  return [...plan.slice(0, position + 1), ...rest];
}

function _shuffle<T>(items: T[], random: Random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomInt(random, 0, i);
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}
