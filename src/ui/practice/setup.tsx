import { waitingInBoxes } from "../../app/practice/draw.ts";
import { RANGES } from "../../app/practice/exercises.ts";
import { exerciseProgress } from "../../app/practice/progress.ts";
import type { PracticeStore } from "../../app/practice/store.ts";
import { RadioChip } from "../shared/radio_chip.tsx";
import { useStoreFields } from "../shared/use_store_state.ts";
import { ExerciseChoice } from "./exercise_choice.tsx";
import { PracticeKeptSeries } from "./kept_series.tsx";
import { bestScoreLine, frenchDate } from "./labels.ts";
import { PracticeMessage } from "./message.tsx";
import { ProgressGrid } from "./progress_grid.tsx";
import { PracticeResetDialog } from "./reset_dialog.tsx";
import { PracticeStorageNote } from "./storage_note.tsx";

/**
 * Returns the choice of exercise and numbers, the progress so far and the reset button; while a
 * series is kept, the way back into it in place of the start, the choices held until it ends.
 */
export function PracticeSetup({
  store,
  onResume,
  onPrepare,
}: {
  readonly store: PracticeStore;
  readonly onResume: () => void;
  readonly onPrepare: () => void;
}) {
  const state = useStoreFields(
    store,
    "phase",
    "exercise",
    "range",
    "progress",
    "storage",
    "busy",
    "confirmingReset",
  );
  const kept = state.phase === "question" || state.phase === "feedback";
  const progress = exerciseProgress(state.progress, state.exercise);
  const best = progress.best.get(state.range);
  const waiting = waitingInBoxes(state.progress, state.exercise, state.range).length;
  return (
    <>
      {kept && <PracticeKeptSeries store={store} onResume={onResume} />}
      <fieldset class="practice__group" disabled={kept}>
        <ExerciseChoice
          name="exercise"
          chosen={state.exercise}
          onChoose={(exercise) => store.chooseExercise(exercise)}
        />
      </fieldset>
      <fieldset class="practice__group" disabled={kept}>
        <legend class="title-medium practice__legend">Nombres</legend>
        <div class="practice__chips">
          {RANGES.map((r) => (
            <RadioChip
              key={r.key}
              name="range"
              label={r.label}
              checked={state.range === r.key}
              onChoose={() => store.chooseRange(r.key)}
            />
          ))}
        </div>
      </fieldset>
      <section class="practice__progress body-large" aria-label="Progression">
        <p>
          {best === undefined ? "Pas encore de série sur ces nombres." : bestScoreLine(false, best)}
        </p>
        {progress.lastSeries !== undefined && (
          <p>{`Dernière série : ${frenchDate(progress.lastSeries)}`}</p>
        )}
        {waiting > 0 && (
          <p>{waiting === 1 ? "1 nombre à revoir" : `${waiting} nombres à revoir`}</p>
        )}
        <ProgressGrid store={store} />
      </section>
      {!kept && (
        <button
          type="button"
          class="button button--filled practice__wide"
          disabled={state.storage === "loading" || state.busy}
          onClick={() => void store.start()}
        >
          Commencer la série
        </button>
      )}
      <PracticeMessage store={store} />
      <PracticeStorageNote store={store} />
      {!kept && (
        <button
          type="button"
          class="button button--text practice__wide"
          onClick={() => store.askReset()}
        >
          Réinitialiser la progression
        </button>
      )}
      <button type="button" class="button button--text practice__wide" onClick={onPrepare}>
        Préparer une série
      </button>
      <PracticeResetDialog open={state.confirmingReset} store={store} />
    </>
  );
}
