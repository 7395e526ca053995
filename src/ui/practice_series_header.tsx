import { SERIES_LENGTH } from "../app/practice_exercises.ts";
import type { PracticeState } from "../app/practice_state.ts";
import type { PracticeStore } from "../app/practice_store.ts";
import { runningScore, seriesTitle } from "./practice_labels.ts";
import { shallowEqual, useStoreSelector } from "./use_store_state.ts";

/** Returns the title of the series, the position of the question in it and the score so far. */
export function SeriesHeader({ store }: { readonly store: PracticeStore }) {
  const { exercise, range, position, answers } = useStoreSelector(store, _header, shallowEqual);
  const right = answers.filter((a) => a.right).length;
  return (
    <div class="practice__header">
      <h2 class="title-medium practice__title">{seriesTitle(exercise, range)}</h2>
      <p class="body-small practice__muted">
        {`Question ${position + 1} sur ${SERIES_LENGTH}`}
        {answers.length > 0 && (
          <span class="practice__running">{` · ${runningScore(right, answers.length)}`}</span>
        )}
      </p>
      <progress
        class="practice__meter"
        max={SERIES_LENGTH}
        value={position + 1}
        aria-hidden="true"
      />
    </div>
  );
}

function _header({ exercise, range, position, answers }: PracticeState) {
  return { exercise, range, position, answers };
}
