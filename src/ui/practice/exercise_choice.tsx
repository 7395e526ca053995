import { EXERCISES, type ExerciseKey } from "../../app/practice/exercises.ts";

/** Returns the exercises as radio buttons, each with its description, the chosen one checked. */
export function ExerciseChoice({
  name,
  chosen,
  onChoose,
}: {
  /** The radio group's name, one per form of the page. */
  readonly name: string;
  readonly chosen: ExerciseKey;
  readonly onChoose: (exercise: ExerciseKey) => void;
}) {
  return (
    <>
      <legend class="title-medium practice__legend">Exercice</legend>
      {EXERCISES.map((e) => (
        <label key={e.key} class="practice__option">
          <input
            type="radio"
            name={name}
            value={e.key}
            checked={chosen === e.key}
            onChange={() => onChoose(e.key)}
          />
          <span class="practice__option-text">
            <span class="title-medium">{e.label}</span>
            <span class="body-small practice__muted">{e.description}</span>
          </span>
        </label>
      ))}
    </>
  );
}
