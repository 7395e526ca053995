import type { PracticeStore } from "../../app/practice/store.ts";
import { useStoreFields } from "../shared/use_store_state.ts";

export const PRACTICE_MESSAGE_ID = "practice-message";

/** Returns the line that says why the practice could not go on, or nothing while all is well. */
export function PracticeMessage({ store }: { readonly store: PracticeStore }) {
  const { message } = useStoreFields(store, "message");
  if (message === undefined) return null;
  return (
    <p id={PRACTICE_MESSAGE_ID} class="body-large practice__error" role="alert">
      {message}
    </p>
  );
}
