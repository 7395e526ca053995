import type { ExerciseKey, RangeKey } from "../../app/practice/exercises.ts";
import { exerciseOf, rangeOf, SERIES_LENGTH } from "../../app/practice/exercises.ts";

/** The title of the score at the end of a series. */
export const SUMMARY_TITLE = "Série terminée";

/** What the feedback calls the writing that was wanted. */
export const EXPECTED_TITLE = "Réponse attendue";

/** Returns "8 sur 10". */
export function scoreText(score: number, total: number = SERIES_LENGTH): string {
  return `${score} sur ${total}`;
}

/** Returns the score so far of a series: "3 justes sur 4", "1 juste sur 1". */
export function runningScore(right: number, answered: number): string {
  return `${right} ${right > 1 ? "justes" : "juste"} sur ${answered}`;
}

/** Returns the line under a finished series' score: a new best, the best so far, or nothing. */
export function bestScoreLine(newBest: boolean, best: number | undefined): string {
  if (newBest) return "Nouveau meilleur score !";
  return best === undefined ? "" : `Meilleur score : ${scoreText(best)}`;
}

/** Returns "Dictée · 70 à 99", or "Dictée · série préparée" for a series a teacher prepared. */
export function seriesTitle(exercise: ExerciseKey, range: RangeKey, prepared = false): string {
  if (prepared) return `${exerciseOf(exercise).label} · série préparée`;
  // The range never breaks across lines: "70 à" at the end of one line reads as a number alone.
  return `${exerciseOf(exercise).label} · ${rangeOf(range).label.replaceAll(" ", "\u00a0")}`;
}

/** Returns a date as "20 décembre 2026". */
export function frenchDate(iso: string): string {
  return new Intl.DateTimeFormat("fr-FR", { dateStyle: "long" }).format(new Date(iso));
}
