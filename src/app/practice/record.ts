import { MAX_NUMBER } from "../../core/rules/limits.ts";
import { check, entries, list, readKept, whole } from "../shared/kept_json.ts";
import { type ExerciseKey, isExerciseKey } from "./exercises.ts";
import { type MissedRule, RULE_LABELS } from "./explain.ts";

/**
 * What the progress does not keep of the learner: the numbers answered at least once in each
 * exercise, and how often each rule was missed. Kept apart from the progress, so that two saved
 * records merge field by field: the numbers by union, the counts by the larger.
 */
export interface LearnerRecord {
  readonly answered: ReadonlyMap<ExerciseKey, ReadonlySet<number>>;
  readonly missed: ReadonlyMap<MissedRule, number>;
}

/** The key under which the record is kept, beside the progress. */
export const RECORD_KEY = "talvex.practice.record";

const VERSION = 1;
const NONE: ReadonlySet<number> = new Set();
/** The most times a rule is counted missed: the count stops there, a number its reader takes. */
const MAX_TIMES = Number.MAX_SAFE_INTEGER;

/** Returns the record of a learner who has answered nothing. */
export function emptyRecord(): LearnerRecord {
  return { answered: new Map(), missed: new Map() };
}

/** Returns the numbers answered at least once in an exercise. */
export function answeredIn(record: LearnerRecord, exercise: ExerciseKey): ReadonlySet<number> {
  return record.answered.get(exercise) ?? NONE;
}

/** Returns the record after one answer, and the rules it missed. */
export function recordGraded(
  record: LearnerRecord,
  exercise: ExerciseKey,
  value: number,
  rules: readonly MissedRule[],
): LearnerRecord {
  const answered = new Map(record.answered);
  answered.set(exercise, new Set(answeredIn(record, exercise)).add(value));
  const missed = new Map(record.missed);
  for (const rule of rules) missed.set(rule, Math.min((missed.get(rule) ?? 0) + 1, MAX_TIMES));
  return { answered, missed };
}

/** Returns the two records as one, as two tabs' saves meet: the numbers by union, the counts by the larger. */
export function mergeRecords(a: LearnerRecord, b: LearnerRecord): LearnerRecord {
  const answered = new Map(a.answered);
  for (const [exercise, values] of b.answered) {
    answered.set(exercise, new Set([...answeredIn(a, exercise), ...values]));
  }
  const missed = new Map(a.missed);
  for (const [rule, times] of b.missed) missed.set(rule, Math.max(missed.get(rule) ?? 0, times));
  return { answered, missed };
}

/** Returns the rules missed most often, the most missed first, at most `count`. */
export function mostMissed(
  record: LearnerRecord,
  count = 3,
): readonly (readonly [rule: MissedRule, times: number])[] {
  return [...record.missed].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** Returns the record as the JSON text that is saved. */
export function serializeRecord(record: LearnerRecord): string {
  const answered: Record<string, number[]> = {};
  for (const [exercise, values] of record.answered) {
    answered[exercise] = [...values].sort((a, b) => a - b);
  }
  return JSON.stringify({ version: VERSION, answered, missed: Object.fromEntries(record.missed) });
}

/** Returns the record that a saved text holds, or undefined when the text is not one. */
export function parseRecord(text: string): LearnerRecord | undefined {
  const data = readKept(text, VERSION, _SHAPE);
  if (data === undefined) return undefined;
  const answered = new Map<ExerciseKey, ReadonlySet<number>>();
  for (const [exercise, values] of data.answered) answered.set(exercise, new Set(values));
  return { answered, missed: data.missed };
}

/** The record as the app writes it: each exercise's numbers in increasing order, each rule's count. */
const _SHAPE = {
  answered: entries(
    (name) => (isExerciseKey(name) ? name : undefined),
    check(list(whole(0, MAX_NUMBER), 1, MAX_NUMBER + 1), _increasing),
  ),
  missed: entries(
    (name) => (Object.hasOwn(RULE_LABELS, name) ? (name as MissedRule) : undefined),
    whole(1, MAX_TIMES),
  ),
};

function _increasing(values: readonly number[]): boolean {
  return values.slice(1).every((value, i) => value > (values[i] as number));
}
