import { MAX_NUMBER } from "../../core/rules/limits.ts";
import type { KeptText } from "../../platform/kept_text.ts";
import { fields, flag, list, member, readKept, whole } from "../shared/kept_json.ts";
import type { PlannedQuestion } from "./draw.ts";
import {
  type ExerciseKey,
  isExerciseKey,
  isRangeKey,
  type RangeKey,
  rangeBounds,
  SERIES_LENGTH,
} from "./exercises.ts";
import type { SeriesAnswer } from "./state.ts";

/** A series under way as the phone keeps it, to take it up again after a reload. */
export interface SeriesRecord {
  readonly exercise: ExerciseKey;
  readonly range: RangeKey;
  readonly plan: readonly PlannedQuestion[];
  /** Index in `plan` of the question to ask when the series is taken up again; past the last, the score is due. */
  readonly position: number;
  /** One answer per question before `position`. */
  readonly answers: readonly SeriesAnswer[];
}

const VERSION = 1;

/** Returns the series as the JSON text that is kept. */
export function serializeSeries(record: SeriesRecord): string {
  const { exercise, range, plan, position, answers } = record;
  return JSON.stringify({
    version: VERSION,
    exercise,
    range,
    plan: plan.map(({ value, again, review }) => ({ value, again, review })),
    position,
    answers: answers.map(({ value, right }) => ({ value, right })),
  });
}

/** Returns the series kept on the phone, or undefined when none is kept or it cannot be read. */
export function keptSeries(kept: KeptText): SeriesRecord | undefined {
  const text = kept.read();
  return text === undefined ? undefined : parseSeries(text);
}

/**
 * Returns the series that a kept text holds, or undefined when the text is not one that the app
 * makes: another length, a number outside the range, an answer that is not the question's, a
 * position past the series, a number asked twice but for the asking again of a number missed.
 * @internal
 */
export function parseSeries(text: string): SeriesRecord | undefined {
  const data = readKept(text, VERSION, _SHAPE);
  if (data === undefined) return undefined;
  const { min, max } = rangeBounds(data.exercise, data.range);
  const { plan, position, answers } = data;
  if (plan.length !== SERIES_LENGTH || plan.some((q) => q.value < min || q.value > max)) {
    return undefined;
  }
  if (answers.length !== position || answers.some((a, i) => a.value !== plan[i]?.value)) {
    return undefined;
  }
  return _asDrawn(plan, answers) ? data : undefined;
}

const _SHAPE = {
  exercise: member(isExerciseKey),
  range: member(isRangeKey),
  plan: list(fields({ value: whole(0, MAX_NUMBER), again: flag, review: flag }), 0, SERIES_LENGTH),
  position: whole(0, SERIES_LENGTH),
  answers: list(fields({ value: whole(0, MAX_NUMBER), right: flag }), 0, SERIES_LENGTH),
};

/**
 * Returns whether the plan is one that the series' drawing and its answers make: different
 * numbers, and a number asked again only once it was missed, once.
 */
function _asDrawn(plan: readonly PlannedQuestion[], answers: readonly SeriesAnswer[]): boolean {
  const drawn = plan.filter((q) => !q.again);
  const again = plan.filter((q) => q.again);
  if (new Set(drawn.map((q) => q.value)).size !== drawn.length) return false;
  if (new Set(again.map((q) => q.value)).size !== again.length) return false;
  return plan.every(
    (q, i) =>
      !q.again ||
      (!q.review &&
        plan.some((first, j) => j < i && first.value === q.value && answers[j]?.right === false)),
  );
}
