/*
 * Reads the link into a prepared series or a message, and draws one of two screens from the
 * outcome. A message stands above the choice passed in by the parent; a series gets its own page,
 * which follows the practice store's phase and busy state. Pressing its button hands the series
 * that was read to that same store.
 */
import type { ComponentChildren } from "preact";
import { readSeriesLink } from "../../app/kit/series_link.ts";
import { exerciseOf } from "../../app/practice/exercises.ts";
import type { PracticeStore } from "../../app/practice/store.ts";
import { ORTHOGRAPHE_ITEMS, PAYS_ITEMS } from "../home/settings_sheet.tsx";
import { useStoreFields } from "../shared/use_store_state.ts";

/**
 * Returns what a series link opens: the series prepared, its exercise and count, and the button
 * that starts it; or, for a damaged link, why it holds none, over the choice of exercise.
 */
export function SharedSeries({
  link,
  practice,
  choice,
}: {
  readonly link: string;
  readonly practice: PracticeStore;
  /** The choice of exercise, shown under the message of a damaged link. */
  readonly choice: ComponentChildren;
}) {
  // Read before the link is judged, because a hook must run on every draw, and the damaged-link
  // branch below returns early.
  const { phase, busy } = useStoreFields(practice, "phase", "busy");
  const read = readSeriesLink(link);
  // Only the failed outcome has a message property, so this test also narrows the type: past the
  // branch, the series is there.
  if ("message" in read) {
    return (
      <>
        <section class="practice kit__notice" aria-label="Lien de la série">
          <p class="body-large practice__error" role="alert">
            {read.message}
          </p>
        </section>
        {choice}
      </>
    );
  }
  const { series } = read;
  const count = series.numbers.length;
  const pays = PAYS_ITEMS.find((p) => p.value === series.french.pays)?.label;
  const spelling = ORTHOGRAPHE_ITEMS.find((o) => o.value === series.french.orthographe)?.label;
  // In the setup and summary phases no question is open, so the warning about leaving a series
  // stays out.
  const underWay = phase === "question" || phase === "feedback";
  return (
    <main class="practice kit">
      <section class="practice__kept" aria-labelledby="shared-title">
        <h2 id="shared-title" class="title-medium practice__title">
          Série préparée
        </h2>
        <p class="body-large">{exerciseOf(series.exercise).label}</p>
        <p class="body-large">{count === 1 ? "1 nombre" : `${count} nombres`}</p>
        <p class="body-small practice__muted">{`Français de ${pays}, orthographe ${spelling}`}</p>
        {underWay && (
          <p class="body-small practice__muted">
            Commencer cette série quitte la série en cours ; ses réponses restent comptées.
          </p>
        )}
        <button
          type="button"
          class="button button--filled practice__wide"
          aria-disabled={busy ? "true" : undefined}
          onClick={() => {
            // aria-disabled only announces the state and the button still receives presses, so the
            // handler itself has to ignore them while the store is busy.
            if (!busy) void practice.startPrepared(series);
          }}
        >
          Commencer la série
        </button>
      </section>
    </main>
  );
}
