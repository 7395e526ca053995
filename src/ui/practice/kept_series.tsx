/*
 * Sums up the unfinished series from the practice store and offers two ways on. Taking it up is
 * left to the parent's callback, while leaving it goes through the quit control, which works on
 * the store directly.
 */
import type { PracticeStore } from "../../app/practice/store.ts";
import { useStoreFields } from "../shared/use_store_state.ts";
import { seriesTitle } from "./labels.ts";
import { PracticeQuit } from "./quit.tsx";

/** Returns the series left on the way, on the choice screen: where it stands, to take it up or leave it. */
export function PracticeKeptSeries({
  store,
  onResume,
}: {
  readonly store: PracticeStore;
  readonly onResume: () => void;
}) {
  const state = useStoreFields(store, "exercise", "range", "answers", "plan", "preparedFrench");
  // Progress is counted from the answers given, not from the position: 3 answers in a plan of 10
  // read "3 réponses données sur 10", and only exactly 1 takes the singular.
  const answered = state.answers.length;
  return (
    <section class="practice__kept" aria-labelledby="kept-title">
      <h2 id="kept-title" class="title-medium practice__title">
        Série en cours
      </h2>
      <p class="body-large">
        {seriesTitle(state.exercise, state.range, state.preparedFrench !== undefined)}
      </p>
      <p class="body-small practice__muted">
        {`${answered === 1 ? "1 réponse donnée" : `${answered} réponses données`} sur ${state.plan.length}`}
      </p>
      <button type="button" class="button button--filled practice__wide" onClick={onResume}>
        Reprendre la série
      </button>
      <PracticeQuit store={store} />
    </section>
  );
}
