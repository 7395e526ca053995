/*
 * Draws one verdict from the practice store and moves focus and scroll to it. The store supplies
 * the verdict, the question and the choice of cards; the main component picks the result to show
 * from them and passes it to the read button's condition and to the cards. Presses go back to the
 * store, which changes the state and so causes the next draw. The step a reading has reached is
 * followed apart, in the component around the cards, so that a reading redraws little.
 */
import { useLayoutEffect, useRef } from "preact/hooks";
import type { DiffPart } from "../../app/practice/diff.ts";
import type { Verdict } from "../../app/practice/grade.ts";
import { shownResult } from "../../app/practice/state.ts";
import type { PracticeStore } from "../../app/practice/store.ts";
import type { NumResult } from "../../models/nombre.ts";
import { EchoedText } from "../shared/echoed_text.tsx";
import { RadioChip } from "../shared/radio_chip.tsx";
import { ReadButton } from "../shared/read_button.tsx";
import { SystemCards } from "../shared/system_cards.tsx";
import { useStoreFields, useStoreSelector } from "../shared/use_store_state.ts";
import { EXPECTED_TITLE } from "./labels.ts";
import { PracticeMessage } from "./message.tsx";
import { PracticeQuit } from "./quit.tsx";
import { scrollIntoReach } from "./scroll_into_reach.ts";
import { SeriesHeader } from "./series_header.tsx";

/**
 * Ties the section to its heading through aria-labelledby, which names the card after the
 * verdict's headline.
 */
const VERDICT_TITLE_ID = "verdict-title";

/**
 * Returns the feedback on an answer: the verdict and the way on, then what differs, the engine's
 * notes and the cards.
 */
export function PracticeFeedback({ store }: { readonly store: PracticeStore }) {
  // Both refs stay null until the card and its button are in the page; the layout effect reads
  // them after each new verdict.
  const card = useRef<HTMLElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  // The picked state is also what shownResult is given below, so a field it reads has to stay in
  // this list even if the markup doesn't use it.
  const state = useStoreFields(
    store,
    "verdict",
    "question",
    "shownCards",
    "playing",
    "position",
    "plan",
  );
  const { verdict, question } = state;
  // A layout effect runs before the browser paints, so the card isn't seen first at the old scroll
  // position. It depends on the verdict alone: starting a reading or switching cards draws again
  // with the same verdict and leaves the learner's focus where it is.
  useLayoutEffect(() => {
    // The verdict and the way on stand in view, the details below them; the keyboard goes on
    // from the button, and the live region of the series says the verdict.
    const [verdictCard, button] = [card.current, next.current];
    // With no verdict or question the component draws nothing and the refs are empty, so there is
    // nothing to focus.
    if (verdictCard === null || button === null) return;
    // Focus would normally scroll the page by itself; preventScroll leaves the position to
    // scrollIntoReach, which is given both the card and the button.
    button.focus({ preventScroll: true });
    scrollIntoReach(verdictCard, button);
  }, [verdict]);
  // This return must stay below the hooks, which have to run in the same order on every draw.
  if (verdict === undefined || question === undefined) return null;
  const shown = shownResult(state);
  // Positions count from zero: in a plan of 10, position 9 gives 10 >= 10, so the button offers
  // the score; position 8 gives 9 and offers another question.
  const last = state.position + 1 >= state.plan.length;
  return (
    <>
      <SeriesHeader store={store} />
      <section
        ref={card}
        class={`practice__verdict practice__verdict--${verdict.kind}`}
        aria-labelledby={VERDICT_TITLE_ID}
      >
        <h2 id={VERDICT_TITLE_ID} class="title-medium practice__verdict-title">
          {verdict.headline}
        </h2>
        <button
          ref={next}
          type="button"
          class="button button--filled practice__wide"
          onClick={() => void store.next()}
        >
          {last ? "Voir le score" : "Question suivante"}
        </button>
        <VerdictBody verdict={verdict} />
      </section>
      {verdict.notes.length > 0 && (
        <section class="practice__notes" aria-labelledby="notes-title">
          <h3 id="notes-title" class="title-medium">
            À retenir
          </h3>
          <ul>
            {verdict.notes.map((n) => (
              <li key={`${n.system}:${n.text}`} class="body-large">
                <strong>{n.text}</strong> <span class="practice__muted">{n.rule}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
      {verdict.answerResult !== undefined && (
        <fieldset class="practice__switch">
          <legend class="body-small practice__muted">Cartes du nombre</legend>
          <RadioChip
            name="shown-cards"
            label={`Demandé : ${question.value}`}
            checked={state.shownCards === "question"}
            onChoose={() => store.showCards("question")}
          />
          <RadioChip
            name="shown-cards"
            label={`Votre réponse : ${verdict.answerResult.value ?? "-"}`}
            checked={state.shownCards === "answer"}
            onChoose={() => store.showCards("answer")}
          />
        </fieldset>
      )}
      {shown !== undefined && (
        <>
          <ReadButton
            class="practice__wide"
            playing={state.playing}
            canPlay={shown.timelines.size > 0}
            onPlay={() => void store.read()}
            onStop={() => store.stopReading()}
          />
          <PracticeMessage store={store} />
          <LitCards store={store} shown={shown} />
        </>
      )}
      <PracticeQuit store={store} />
    </>
  );
}

/** The cards alone follow a reading's steps: the rest of the feedback is not drawn again at each. */
function LitCards({ store, shown }: { readonly store: PracticeStore; readonly shown: NumResult }) {
  // The index counts only when the result being read is the very object on show, compared by
  // identity. After a switch to the other cards during a reading, the selector gives -1, so the
  // steps of one number aren't applied to the cards of another.
  const lit = useStoreSelector(store, (s) => (s.reading === shown ? s.currentIndex : -1));
  return <SystemCards result={shown} showRawLine={false} currentIndex={lit} />;
}

/**
 * Shows the answer and the expected writing under the verdict, leaving out what has no content. An
 * empty answer gets no row, and the expected writing appears only for a wrong verdict. When there
 * is a diff, each side is drawn from its own list of parts; without one, the plain text stands.
 */
function VerdictBody({ verdict }: { readonly verdict: Verdict }) {
  return (
    <>
      {verdict.detail !== undefined && (
        <p class="body-large">
          <EchoedText text={verdict.detail} echo={verdict.detailEcho} />
        </p>
      )}
      <dl class="practice__answers body-large">
        {verdict.answer !== "" && (
          <>
            <dt>Votre réponse</dt>
            <dd>
              {verdict.diff === undefined ? verdict.answer : <Pieces parts={verdict.diff.answer} />}
            </dd>
          </>
        )}
        {verdict.kind === "wrong" && (
          <>
            <dt>{EXPECTED_TITLE}</dt>
            <dd>
              {verdict.diff === undefined ? (
                verdict.expected
              ) : (
                <Pieces parts={verdict.diff.expected} />
              )}
            </dd>
          </>
        )}
      </dl>
      {verdict.explanation.length > 0 && (
        <ul class="practice__explain body-large" aria-label="Explication">
          {verdict.explanation.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      )}
    </>
  );
}

/** Returns a writing with the pieces that differ from the other writing marked. */
function Pieces({ parts }: { readonly parts: readonly DiffPart[] }) {
  // The index serves as key because the same text can occur twice in one writing, which would make
  // keys taken from the text collide.
  return (
    <span class="practice__writing">
      {parts.map((p, i) =>
        p.differs ? <mark key={i}>{p.text}</mark> : <span key={i}>{p.text}</span>,
      )}
    </span>
  );
}
