import type { PracticeStore } from "../../app/practice/store.ts";
import { useStoreFields } from "../shared/use_store_state.ts";

/**
 * Returns what stands in the question's place until it is shown: the wait while it is prepared,
 * or, when nothing prepares it (its preparation failed), the way to try again. The reason is said
 * by the series' message line.
 */
export function PracticePending({
  id,
  store,
}: {
  /** The id that the answer field is described by. */
  readonly id: string;
  readonly store: PracticeStore;
}) {
  const { busy } = useStoreFields(store, "busy");
  if (busy) {
    return (
      <p id={id} class="body-large practice__muted">
        Préparation de la question…
      </p>
    );
  }
  return (
    <div id={id} class="practice__prompt">
      <p class="body-large">La question n'a pas pu être préparée.</p>
      <button type="button" class="button button--tonal" onClick={() => void store.resume(true)}>
        Réessayer
      </button>
    </div>
  );
}
