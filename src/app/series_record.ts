import { type FrenchOptions, ORTHOGRAPHES, PAYS } from "../models/french_options.ts";
import type { KeptText } from "../platform/kept_text.ts";
import { isRecord, isWhole, keptFields } from "./kept_json.ts";
import { PREPARED_MAX } from "./kit/prepared_series.ts";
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
  /** The French of a series prepared by a teacher; absent for a series drawn here. */
  readonly preparedFrench?: FrenchOptions;
}

const VERSION = 1;
/** A series grows by the numbers asked again, never past twice its length. */
const MAX_PLAN = 2 * SERIES_LENGTH;

/** Returns the series as the JSON text that is kept. */
export function serializeSeries(record: SeriesRecord): string {
  const { exercise, range, plan, position, answers, preparedFrench } = record;
  return JSON.stringify({
    version: VERSION,
    exercise,
    range,
    plan: plan.map(({ value, again, review }) => ({ value, again, review })),
    position,
    answers: answers.map(({ value, right, given, expected }) => ({
      value,
      right,
      given,
      expected,
    })),
    ...(preparedFrench === undefined ? {} : { preparedFrench }),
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
  const prepared = _french(data.preparedFrench);
  if (prepared === null) return undefined;
  // A prepared series asks its own numbers, from anywhere in the exercise's.
  const longest = prepared === undefined ? MAX_PLAN : PREPARED_MAX;
  if (!Array.isArray(plan) || plan.length === 0 || plan.length > longest) return undefined;
  const { min, max } =
    prepared === undefined ? rangeBounds(exercise, range) : rangeBounds(exercise, "0-9999");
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
    if (!_isText(a.given) || !_isText(a.expected)) return undefined;
    given.push({
      value: asked,
      right: a.right,
      ...(a.given === undefined ? {} : { given: a.given }),
      ...(a.expected === undefined ? {} : { expected: a.expected }),
    });
  }
  const series = { exercise, range, plan: questions, position, answers: given };
  return prepared === undefined ? series : { ...series, preparedFrench: prepared };
}

/** Returns the French kept, undefined when none is, null when what is kept is not one. */
function _french(kept: unknown): FrenchOptions | undefined | null {
  if (kept === undefined) return undefined;
  if (!isRecord(kept)) return null;
  const { pays, orthographe } = kept;
  const known = PAYS.some((p) => p === pays) && ORTHOGRAPHES.some((o) => o === orthographe);
  return known ? ({ pays, orthographe } as FrenchOptions) : null;
}

function _isText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === "string";
}
