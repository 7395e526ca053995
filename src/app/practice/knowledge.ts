import { type ExerciseKey, type RangeKey, rangeBounds } from "./exercises.ts";
import { exerciseProgress, type Progress } from "./progress.ts";
import { answeredIn, type LearnerRecord } from "./record.ts";

/** How well a number is known: never asked, missed last time, in review, known. */
export type Knowledge = "never" | "missed" | "review" | "known";

/** The states from the least known up, in the order a legend lists them. */
export const KNOWLEDGE_ORDER: readonly Knowledge[] = ["missed", "review", "known", "never"];

/** Each state as the legend of a grid names it, for one square and for more. */
const KNOWLEDGE_NAMES: Readonly<Record<Knowledge, readonly [one: string, more: string]>> = {
  missed: ["raté", "ratés"],
  review: ["en révision", "en révision"],
  known: ["su", "sus"],
  never: ["jamais demandé", "jamais demandés"],
};

/** Returns how many squares are in a state, in words: "3 ratés", "1 su", "0 en révision". */
export function knowledgeCount(knowledge: Knowledge, count: number): string {
  const [one, more] = KNOWLEDGE_NAMES[knowledge];
  return `${count} ${count > 1 ? more : one}`;
}

/** One square of a grid: a number, or a family of numbers, and how well it is known. */
export interface KnowledgeCell {
  readonly label: string;
  readonly knowledge: Knowledge;
}

/** A grid of the numbers of a range, or of one family of them. */
export interface KnowledgeGrid {
  readonly title: string;
  readonly cells: readonly KnowledgeCell[];
}

/** Ranges too wide for one square per number: their grids are of families of numbers. */
const BY_FAMILY = 1000;

/**
 * Returns the grids of a range in an exercise: one square per number, or, for the ranges of
 * thousands, one per family (the numbers ending in 00 to 99, those of each hundred and each
 * thousand), a family as little known as its least known number asked.
 */
export function knowledgeGrids(
  progress: Progress,
  record: LearnerRecord,
  exercise: ExerciseKey,
  range: RangeKey,
): readonly KnowledgeGrid[] {
  const { min, max } = rangeBounds(exercise, range);
  const of = _knowledgeOf(progress, record, exercise);
  if (max - min < BY_FAMILY) {
    const cells = Array.from({ length: max - min + 1 }, (_, i) => ({
      label: String(min + i),
      knowledge: of(min + i),
    }));
    return [{ title: "Nombres", cells }];
  }
  const asked = [
    ...new Set([
      ...exerciseProgress(progress, exercise).boxes.keys(),
      ...answeredIn(record, exercise),
    ]),
  ].filter((v) => v >= min && v <= max);
  const family = (
    count: number,
    key: (v: number) => number,
    label: (k: number) => string,
    from = 0,
  ) =>
    Array.from({ length: count }, (_, i) => ({
      label: label(from + i),
      knowledge: _least(asked.filter((v) => key(v) === from + i).map(of)),
    }));
  return [
    {
      title: "Dizaines et unités",
      cells: family(
        100,
        (v) => v % 100,
        (k) => String(k).padStart(2, "0"),
      ),
    },
    {
      title: "Centaines",
      cells: family(
        9,
        (v) => Math.floor(v / 100) % 10,
        (k) => `${k}00`,
        1,
      ),
    },
    {
      title: "Milliers",
      cells: family(
        9,
        (v) => Math.floor(v / 1000),
        (k) => `${k}000`,
        1,
      ),
    },
  ];
}

/** Returns how many squares of a grid are in each state. */
export function knowledgeCounts(cells: readonly KnowledgeCell[]): ReadonlyMap<Knowledge, number> {
  const counts = new Map<Knowledge, number>(KNOWLEDGE_ORDER.map((k) => [k, 0]));
  for (const cell of cells) counts.set(cell.knowledge, (counts.get(cell.knowledge) ?? 0) + 1);
  return counts;
}

function _knowledgeOf(progress: Progress, record: LearnerRecord, exercise: ExerciseKey) {
  const { boxes } = exerciseProgress(progress, exercise);
  const answered = answeredIn(record, exercise);
  return (value: number): Knowledge => {
    const box = boxes.get(value);
    if (box === 1) return "missed";
    if (box !== undefined) return "review";
    return answered.has(value) ? "known" : "never";
  };
}

function _least(states: readonly Knowledge[]): Knowledge {
  return KNOWLEDGE_ORDER.find((k) => states.includes(k)) ?? "never";
}
