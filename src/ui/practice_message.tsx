import type { PracticeState } from "../app/practice_state.ts";

export const PRACTICE_MESSAGE_ID = "practice-message";

/** Returns the line that says why the practice could not go on, or nothing while all is well. */
export function PracticeMessage({ state }: { readonly state: PracticeState }) {
  if (state.message === undefined) return null;
  return (
    <p id={PRACTICE_MESSAGE_ID} class="body-large practice__error" role="alert">
      {state.message}
    </p>
  );
}
