/*
 * Draws the current question of a series around one answer field, and sends what the learner types
 * or presses to the practice store. While the store has no question, a waiting block takes the
 * prompt's place and the field stays mounted but read-only. Once a question arrives, the prompt is
 * chosen by its exercise and the field takes the focus. Every kind of prompt carries the same id,
 * so the field's description holds through these changes.
 */
import { useLayoutEffect, useRef } from "preact/hooks";
import { answerKeyboard } from "../../app/practice/answer_keyboard.ts";
import type { Question } from "../../app/practice/question_of_number.ts";
import type { PracticeStore } from "../../app/practice/store.ts";
import { Icon } from "../shared/icons.tsx";
import { TextField } from "../shared/text_field.tsx";
import { useStoreFields } from "../shared/use_store_state.ts";
import { PRACTICE_MESSAGE_ID, PracticeMessage } from "./message.tsx";
import { PracticePending } from "./pending.tsx";
import { PracticeQuit } from "./quit.tsx";
import { SeriesHeader } from "./series_header.tsx";

const ANSWER_LABEL = "Votre réponse";
/** What the answer field is described by: the prompt of every kind of question, or its wait. */
const PROMPT_ID = "practice-prompt";

/** Returns one question of a series: what is shown or read, the answer field and "Vérifier". */
export function PracticeQuestion({ store }: { readonly store: PracticeStore }) {
  const input = useRef<HTMLInputElement>(null);
  // The typed text lives in the store, not in the component: each input goes out through setAnswer
  // and comes back here as the field's value.
  const state = useStoreFields(store, "question", "answer", "busy", "message", "playing");
  const { question } = state;
  // Depends on the question alone, so typing, a message or a replay doesn't move the focus. When
  // the question goes from undefined to a value, the field stops being read-only in that same draw
  // and is then focused, before the browser paints.
  useLayoutEffect(() => {
    if (question !== undefined) input.current?.focus();
  }, [question]);
  return (
    <>
      <SeriesHeader store={store} />
      {question === undefined ? (
        <PracticePending id={PROMPT_ID} store={store} />
      ) : (
        <QuestionPrompt question={question} playing={state.playing} store={store} />
      )}
      <TextField
        id="practice-answer"
        label={ANSWER_LABEL}
        value={state.answer}
        inputRef={input}
        enterKeyHint="done"
        autoCapitalize={question?.asked === "rom" ? "characters" : "none"}
        inputMode={answerKeyboard(question)}
        readOnly={question === undefined}
        describedBy={
          state.message === undefined ? PROMPT_ID : `${PROMPT_ID} ${PRACTICE_MESSAGE_ID}`
        }
        onInput={(text) => store.setAnswer(text)}
        onSubmit={() => void store.submit()}
      />
      <PracticeMessage store={store} />
      <button
        type="button"
        class="button button--filled practice__wide"
        disabled={state.busy || question === undefined}
        onClick={() => void store.submit()}
      >
        {state.busy ? <span class="spinner" aria-hidden="true" /> : <Icon name="check" />}
        Vérifier
      </button>
      <button
        type="button"
        class="button button--tonal practice__wide"
        disabled={state.busy || question === undefined}
        onClick={() => void store.dontKnow()}
      >
        Je ne sais pas
      </button>
      <PracticeQuit store={store} />
    </>
  );
}

function QuestionPrompt({
  question,
  playing,
  store,
}: {
  readonly question: Question;
  readonly playing: boolean;
  readonly store: PracticeStore;
}) {
  // Dictation comes first because its prompt must not print the number: it offers only the two
  // replay buttons, both disabled while a reading plays. The other exercises show their text
  // instead.
  if (question.exercise === "dictee") {
    return (
      <div id={PROMPT_ID} class="practice__prompt">
        <p class="body-large">Écoutez le nombre, puis écrivez-le en chiffres ou en lettres.</p>
        <button
          type="button"
          class="button button--tonal"
          disabled={playing}
          onClick={() => void store.replay()}
        >
          <Icon name="play" />
          Réécouter
        </button>
        <button
          type="button"
          class="button button--tonal"
          disabled={playing}
          onClick={() => void store.replaySlowly()}
        >
          <Icon name="play" />
          Réécouter lentement
        </button>
      </div>
    );
  }
  // The style sheet receives the length of the shown text as --chars: "XIV" gives 3, and a
  // question without shown text gives 1.
  return (
    <div id={PROMPT_ID} class="practice__prompt">
      <p class="practice__shown" style={{ "--chars": question.shown?.length ?? 1 }}>
        {question.shown}
      </p>
      <p class="body-large">{_instruction(question)}</p>
    </div>
  );
}

/**
 * The order of the tests matters. An ordinal asked in short form must match "abbr" before the
 * exercise is looked at, or it would be told to write letters; and "ordinaux" must come before
 * "fr", or an ordinal would be called a plain number.
 */
function _instruction(question: Question): string {
  if (question.asked === "abbr") return "Écrivez cet ordinal en abrégé, en chiffres (comme 3e).";
  if (question.exercise === "ordinaux") return "Écrivez cet ordinal en lettres.";
  if (question.asked === "fr") return "Écrivez ce nombre en lettres.";
  if (question.asked === "rom") return "Écrivez ce nombre en chiffres romains.";
  // Whatever matched no test above ends here, so a new kind of question needs its own test before
  // this line, or it will be given the instruction for Roman numerals.
  return "Écrivez la valeur de ces chiffres romains en chiffres.";
}
