import type { PracticeStore } from "../app/practice_store.ts";
import { ConfirmDialog } from "./confirm_dialog.tsx";
import { useStoreSelector } from "./use_store_state.ts";

/** Returns the modal dialog that asks before the progress is erased; Escape cancels. */
export function PracticeResetDialog({ store }: { readonly store: PracticeStore }) {
  const open = useStoreSelector(store, (s) => s.confirmingReset);
  return (
    <ConfirmDialog
      id="reset"
      open={open}
      title="Réinitialiser la progression ?"
      text="Les meilleurs scores et les nombres à revoir des trois exercices seront effacés."
      cancel="Annuler"
      confirm="Réinitialiser"
      onCancel={() => store.cancelReset()}
      onConfirm={() => void store.confirmReset()}
    />
  );
}
