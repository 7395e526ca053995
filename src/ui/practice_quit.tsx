import type { PracticeState } from "../app/practice_state.ts";
import type { PracticeStore } from "../app/practice_store.ts";
import { ConfirmDialog } from "./confirm_dialog.tsx";

/** Returns "Quitter la série" and the dialog that asks first; Escape keeps the series. */
export function PracticeQuit({
  state,
  store,
}: {
  readonly state: PracticeState;
  readonly store: PracticeStore;
}) {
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
        open={state.confirmingQuit}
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
