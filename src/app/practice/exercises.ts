/** The exercises of the practice screen. */
export type ExerciseKey = "dictee" | "lettres" | "romains" | "ordinaux";

/** The ranges of numbers a series can be drawn from. */
export type RangeKey = "0-20" | "0-100" | "70-99" | "100-999" | "1000-9999" | "0-9999";

export interface Exercise {
  readonly key: ExerciseKey;
  readonly label: string;
  /** One sentence that says what the learner does. */
  readonly description: string;
}

export interface NumberRange {
  readonly key: RangeKey;
  readonly label: string;
  readonly min: number;
  readonly max: number;
}

/** Questions in one series. */
export const SERIES_LENGTH = 10;

export const EXERCISES: readonly Exercise[] = [
  {
    key: "dictee",
    label: "Dictée",
    description: "Écoutez un nombre et écrivez-le en chiffres ou en lettres.",
  },
  {
    key: "lettres",
    label: "En lettres",
    description: "Écrivez en lettres le nombre affiché en chiffres.",
  },
  {
    key: "romains",
    label: "Chiffres romains",
    description:
      "Passez des chiffres aux chiffres romains, puis des chiffres romains aux chiffres.",
  },
  {
    key: "ordinaux",
    label: "Ordinaux",
    description:
      "Écrivez en lettres un ordinal abrégé (21e, XXIe), puis abrégez un ordinal écrit en lettres.",
  },
];

export const RANGES: readonly NumberRange[] = [
  { key: "0-20", label: "0 à 20", min: 0, max: 20 },
  { key: "0-100", label: "0 à 100", min: 0, max: 100 },
  { key: "70-99", label: "70 à 99", min: 70, max: 99 },
  { key: "100-999", label: "100 à 999", min: 100, max: 999 },
  { key: "1000-9999", label: "1000 à 9999", min: 1000, max: 9999 },
  { key: "0-9999", label: "0 à 9999", min: 0, max: 9999 },
];

/** Returns the exercise of a key. */
export function exerciseOf(key: ExerciseKey): Exercise {
  return EXERCISES.find((e) => e.key === key) ?? (EXERCISES[0] as Exercise);
}

/** Returns the range of a key. */
export function rangeOf(key: RangeKey): NumberRange {
  return RANGES.find((r) => r.key === key) ?? (RANGES[0] as NumberRange);
}

/**
 * Returns the numbers an exercise draws from in a range: Roman numerals have no zero and there
 * is no rank 0, so the Roman and the ordinal exercises start at 1.
 */
export function rangeBounds(exercise: ExerciseKey, range: RangeKey): NumberRange {
  const found = rangeOf(range);
  return FROM_ONE.has(exercise) && found.min === 0 ? { ...found, min: 1 } : found;
}

const FROM_ONE: ReadonlySet<ExerciseKey> = new Set(["romains", "ordinaux"]);

/** Returns whether a string names an exercise. */
export function isExerciseKey(value: unknown): value is ExerciseKey {
  return EXERCISES.some((e) => e.key === value);
}

/** Returns whether a string names a range. */
export function isRangeKey(value: unknown): value is RangeKey {
  return RANGES.some((r) => r.key === value);
}
