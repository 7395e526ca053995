import type { KeptText } from "../platform/kept_text.ts";
import { isRecord, isWhole, keptFields } from "./kept_json.ts";
import type { PlannedQuestion } from "./practice_draw.ts";
import {
  type ExerciseKey,
  isExerciseKey,
  isRangeKey,
  type RangeKey,
  rangeBounds,
  SERIES_LENGTH,
} from "./practice_exercises.ts";
import type { SeriesAnswer } from "./practice_state.ts";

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
/** A series grows by the numbers asked again, never past twice its length. */
const MAX_PLAN = 2 * SERIES_LENGTH;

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
 * Returns the series that a kept text holds, or undefined when the text is not one: a number
 * outside the range, an answer that is not the question's, a position past the series.
 */
export function parseSeries(text: string): SeriesRecord | undefined {
  const data = keptFields(text, VERSION);
  if (data === undefined) return undefined;
  const { exercise, range, plan, position, answers } = data;
  if (!isExerciseKey(exercise) || !isRangeKey(range)) return undefined;
  if (!Array.isArray(plan) || plan.length === 0 || plan.length > MAX_PLAN) return undefined;
  const { min, max } = rangeBounds(exercise, range);
  const questions: PlannedQuestion[] = [];
  for (const q of plan) {
    if (!isRecord(q) || !isWhole(q.value, min, max)) return undefined;
    if (typeof q.again !== "boolean" || typeof q.review !== "boolean") return undefined;
    questions.push({ value: q.value, again: q.again, review: q.review });
  }
  if (!isWhole(position, 0, questions.length) || !Array.isArray(answers)) return undefined;
  if (answers.length !== position) return undefined;
  const given: SeriesAnswer[] = [];
  for (const [i, a] of answers.entries()) {
    const asked = questions[i]?.value;
    if (!isRecord(a) || asked === undefined || a.value !== asked) return undefined;
    if (typeof a.right !== "boolean") return undefined;
    given.push({ value: asked, right: a.right });
  }
  return { exercise, range, plan: questions, position, answers: given };
}
