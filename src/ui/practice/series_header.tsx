import type { PracticeStore } from "../../app/practice/store.ts";
import { useStoreFields } from "../shared/use_store_state.ts";
import { runningScore, seriesTitle } from "./labels.ts";

/** Returns the title of the series, the position of the question in it and the score so far. */
export function SeriesHeader({ store }: { readonly store: PracticeStore }) {
  const state = useStoreFields(
    store,
    "exercise",
    "range",
    "position",
    "answers",
    "plan",
    "preparedFrench",
  );
  const length = state.plan.length;
  const position = state.position + 1;
  const { answers } = state;
  const right = answers.filter((a) => a.right).length;
  return (
    <div class="practice__header">
      <h2 class="title-medium practice__title">
        {seriesTitle(state.exercise, state.range, state.preparedFrench !== undefined)}
      </h2>
      <p class="body-small practice__muted">
        {`Question ${position} sur ${length}`}
        {answers.length > 0 && (
          <span class="practice__running">{` · ${runningScore(right, answers.length)}`}</span>
        )}
      </p>
      <progress class="practice__meter" max={length} value={position} aria-hidden="true" />
    </div>
  );
}
