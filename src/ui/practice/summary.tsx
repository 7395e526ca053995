import { useLayoutEffect, useRef } from "preact/hooks";
import { exerciseProgress } from "../../app/practice/progress.ts";
import type { PracticeStore } from "../../app/practice/store.ts";
import { BrowserSendResult } from "../kit/send_result.tsx";
import { useStoreFields } from "../shared/use_store_state.ts";
import { bestScoreLine, SUMMARY_TITLE, scoreText, seriesTitle } from "./labels.ts";
import { scrollIntoReach } from "./scroll_into_reach.ts";

/** Returns the end of a series: its score, the best one, the numbers to review. */
export function PracticeSummary({
  store,
  onReview,
}: {
  readonly store: PracticeStore;
  readonly onReview: (value: number) => void;
}) {
  const card = useRef<HTMLElement>(null);
  const score = useRef<HTMLParagraphElement>(null);
  const again = useRef<HTMLButtonElement>(null);
  const state = useStoreFields(store, "summary", "exercise", "range", "progress", "preparedFrench");
  const { summary } = state;
  useLayoutEffect(() => {
    // The button pressed to get here is gone: the keyboard goes on from the next step, the score
    // stands in view, and the live region of the series says it.
    again.current?.focus({ preventScroll: true });
    if (card.current !== null && score.current !== null) {
      scrollIntoReach(card.current, score.current);
    }
  }, [summary]);
  if (summary === undefined) return null;
  const best = exerciseProgress(state.progress, state.exercise).best.get(state.range);
  return (
    <>
      <section ref={card} class="practice__summary" aria-labelledby="summary-title">
        <h2 id="summary-title" class="title-medium practice__title">
          {SUMMARY_TITLE}
        </h2>
        <p class="body-small practice__muted">
          {seriesTitle(state.exercise, state.range, state.preparedFrench !== undefined)}
        </p>
        <p ref={score} class="practice__score">
          {scoreText(summary.score, summary.total)}
        </p>
        <p class="body-large">{bestScoreLine(summary.newBest, best)}</p>
      </section>
      <section class="practice__review" aria-labelledby="review-title">
        <h3 id="review-title" class="title-medium">
          À revoir
        </h3>
        {summary.toReview.length === 0 ? (
          <p class="body-large">Aucun nombre à revoir. Bravo !</p>
        ) : (
          <>
            <ul class="practice__review-list">
              {summary.toReview.map((n) => (
                <li key={n}>
                  <button
                    type="button"
                    class="practice__chip practice__chip--number"
                    aria-describedby="review-hint"
                    onClick={() => onReview(n)}
                  >
                    <span>{n}</span>
                  </button>
                </li>
              ))}
            </ul>
            <p id="review-hint" class="body-small practice__muted">
              Touchez un nombre pour voir ses cartes dans « Convertir ». Ils reviendront dans la
              prochaine série de cet exercice.
            </p>
          </>
        )}
      </section>
      {state.preparedFrench !== undefined && <BrowserSendResult store={store} />}
      <button
        ref={again}
        type="button"
        class="button button--filled practice__wide"
        onClick={() => void store.start()}
      >
        Nouvelle série
      </button>
      <button type="button" class="button button--text practice__wide" onClick={() => store.quit()}>
        Changer d'exercice
      </button>
    </>
  );
}
