import type { PracticeStore } from "../../app/practice/store.ts";
import { ConfirmDialog } from "../shared/confirm_dialog.tsx";

/** Returns the modal dialog that asks before the progress is erased; Escape cancels. */
export function PracticeResetDialog({
  open,
  store,
}: {
  readonly open: boolean;
  readonly store: PracticeStore;
}) {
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
