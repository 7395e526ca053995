import { MAX_NUMBER } from "../../core/rules/limits.ts";
import type { FrenchOptions } from "../../models/french_options.ts";
import type { KeptText } from "../../platform/kept_text.ts";
import { PREPARED_MAX } from "../kit/prepared_series.ts";
import {
  fields,
  flag,
  list,
  member,
  optional,
  readKept,
  text,
  whole,
} from "../shared/kept_json.ts";
import { FRENCH_FIELDS } from "../shared/learner_profile.ts";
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
  /** The French of a series prepared by a teacher; absent for a series drawn here. */
  readonly preparedFrench?: FrenchOptions;
}

const VERSION = 1;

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
 * Returns the series that a kept text holds, or undefined when the text is not one that the app
 * makes: another length, a number outside the range, an answer that is not the question's, a
 * position past the series, a number asked twice but for the asking again of a number missed.
 * @internal
 */
export function parseSeries(text: string): SeriesRecord | undefined {
  const data = readKept(text, VERSION, _SHAPE);
  if (data === undefined) return undefined;
  const { plan, position, preparedFrench } = data;
  // A prepared series asks its own numbers, from anywhere in the exercise's, in the teacher's order.
  const prepared = preparedFrench !== undefined;
  const { min, max } = rangeBounds(data.exercise, prepared ? "0-9999" : data.range);
  const length = prepared ? plan.length >= 1 : plan.length === SERIES_LENGTH;
  if (!length || plan.some((q) => q.value < min || q.value > max)) return undefined;
  const answers = data.answers.map(_answer);
  if (answers.length !== position || answers.some((a, i) => a.value !== plan[i]?.value)) {
    return undefined;
  }
  // A teacher may ask a number twice; a series drawn here asks it again only once missed.
  if (prepared ? plan.some((q) => q.again || q.review) : !_asDrawn(plan, answers)) {
    return undefined;
  }
  const series = { exercise: data.exercise, range: data.range, plan, position, answers };
  return prepared ? { ...series, preparedFrench } : series;
}

const _SHAPE = {
  exercise: member(isExerciseKey),
  range: member(isRangeKey),
  plan: list(fields({ value: whole(0, MAX_NUMBER), again: flag, review: flag }), 0, PREPARED_MAX),
  position: whole(0, PREPARED_MAX),
  answers: list(
    fields({
      value: whole(0, MAX_NUMBER),
      right: flag,
      given: optional(text),
      expected: optional(text),
    }),
    0,
    PREPARED_MAX,
  ),
  preparedFrench: optional(fields(FRENCH_FIELDS)),
};

/** Returns the answer as the state holds it, without the fields it does not have. */
function _answer(a: {
  readonly value: number;
  readonly right: boolean;
  readonly given: string | undefined;
  readonly expected: string | undefined;
}): SeriesAnswer {
  return {
    value: a.value,
    right: a.right,
    ...(a.given === undefined ? {} : { given: a.given }),
    ...(a.expected === undefined ? {} : { expected: a.expected }),
  };
}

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
