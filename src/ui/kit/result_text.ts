import { type ExerciseKey, exerciseOf } from "../../app/practice/exercises.ts";
import type { SeriesAnswer } from "../../app/practice/state.ts";
import { scoreText } from "../practice/labels.ts";

/**
 * Returns the result of a prepared series as a pupil sends it back: the exercise, the score, and
 * each number missed with the answer given and the right one.
 */
export function resultText(exercise: ExerciseKey, answers: readonly SeriesAnswer[]): string {
  const right = answers.filter((a) => a.right).length;
  const missed = answers.filter((a) => !a.right);
  return [
    `Série préparée : ${exerciseOf(exercise).label}`,
    `Score : ${scoreText(right, answers.length)}`,
    ...(missed.length === 0
      ? ["Aucun nombre manqué."]
      : ["Nombres manqués :", ...missed.map(_missedLine)]),
  ].join("\n");
}

function _missedLine({ value, given, expected }: SeriesAnswer): string {
  const answer = given === undefined || given === "" ? "pas de réponse" : `« ${given} »`;
  return `${value} : ${answer} au lieu de « ${expected ?? value} »`;
}
