import type { ExerciseKey } from "../src/app/practice/exercises.ts";
import { BOX_COUNT, exerciseProgress, parseProgress } from "../src/app/practice/progress.ts";
import { answeredIn, parseRecord } from "../src/app/practice/record.ts";

/** One answer whose verdict the screen showed. */
export interface GivenAnswer {
  readonly exercise: ExerciseKey;
  readonly value: number;
  readonly right: boolean;
}

/**
 * Returns what the kept progress and learner record lost or changed of the answers given, in
 * their order: a number missing from the record, or a Leitner box other than the answers make.
 */
export function keptAnswerFaults(
  answers: readonly GivenAnswer[],
  progressText: string | null,
  recordText: string | null,
): readonly string[] {
  if (answers.length === 0) return [];
  const progress = progressText === null ? undefined : parseProgress(progressText);
  const record = recordText === null ? undefined : parseRecord(recordText);
  if (progress === undefined) return [`progression illisible ou absente : ${progressText}`];
  if (record === undefined) return [`relevé illisible ou absent : ${recordText}`];
  const faults: string[] = [];
  const boxes = _boxesOf(answers);
  for (const [exercise, expected] of boxes) {
    const kept = exerciseProgress(progress, exercise).boxes;
    const answered = answeredIn(record, exercise);
    for (const { value } of answers.filter((a) => a.exercise === exercise)) {
      if (!answered.has(value)) faults.push(`${exercise} ${value} : absent du relevé`);
    }
    for (const value of new Set([...expected.keys(), ...kept.keys()])) {
      if (expected.get(value) !== kept.get(value)) {
        faults.push(
          `${exercise} ${value} : boîte ${kept.get(value) ?? "aucune"} gardée, ${expected.get(value) ?? "aucune"} attendue`,
        );
      }
    }
  }
  return [...new Set(faults)];
}

/** Returns the Leitner boxes that the answers make, replayed in order from none. */
function _boxesOf(answers: readonly GivenAnswer[]): Map<ExerciseKey, Map<number, number>> {
  const all = new Map<ExerciseKey, Map<number, number>>();
  for (const { exercise, value, right } of answers) {
    const boxes = all.get(exercise) ?? new Map<number, number>();
    all.set(exercise, boxes);
    const box = boxes.get(value);
    if (!right) boxes.set(value, 1);
    else if (box !== undefined && box >= BOX_COUNT) boxes.delete(value);
    else if (box !== undefined) boxes.set(value, box + 1);
  }
  return all;
}
