import type { PracticeStore } from "../../app/practice/store.ts";
import { ConfirmDialog } from "../shared/confirm_dialog.tsx";
import { useStoreFields } from "../shared/use_store_state.ts";

/** Returns "Quitter la série" and the dialog that asks first; Escape keeps the series. */
export function PracticeQuit({ store }: { readonly store: PracticeStore }) {
  const { confirmingQuit } = useStoreFields(store, "confirmingQuit");
  return (
    <>
      <button
        type="button"
        class="button button--text practice__wide"
        onClick={() => store.askQuit()}
      >
        Quitter la série
      </button>
      <ConfirmDialog
        id="quit"
        open={confirmingQuit}
        title="Quitter la série ?"
        text="Les réponses déjà données restent comptées ; les questions restantes ne seront pas posées."
        cancel="Continuer la série"
        confirm="Quitter"
        onCancel={() => store.cancelQuit()}
        onConfirm={() => store.quit()}
      />
    </>
  );
}
