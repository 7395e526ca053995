import { useEffect, useRef } from "preact/hooks";
import type { PracticeStore } from "../app/practice_store.ts";

/** Returns the modal dialog that asks before the progress is erased; Escape cancels. */
export function PracticeResetDialog({
  open,
  store,
}: {
  readonly open: boolean;
  readonly store: PracticeStore;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const d = dialog.current;
    if (d === null) return;
    if (open && !d.open) d.showModal();
    else if (!open && d.open) d.close();
  }, [open]);
  return (
    <dialog
      ref={dialog}
      class="practice__dialog"
      aria-labelledby="reset-title"
      aria-describedby="reset-text"
      onClose={() => {
        if (store.get().confirmingReset) store.cancelReset();
      }}
    >
      <h2 id="reset-title" class="title-medium practice__dialog-title">
        Réinitialiser la progression ?
      </h2>
      <p id="reset-text" class="body-large">
        Les meilleurs scores et les nombres à revoir des trois exercices seront effacés.
      </p>
      <div class="practice__dialog-actions">
        <button
          type="button"
          class="button button--text"
          autofocus
          onClick={() => store.cancelReset()}
        >
          Annuler
        </button>
        <button
          type="button"
          class="button button--filled"
          onClick={() => void store.confirmReset()}
        >
          Réinitialiser
        </button>
      </div>
    </dialog>
  );
}
