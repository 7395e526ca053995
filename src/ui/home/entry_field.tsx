import { useLayoutEffect, useRef } from "preact/hooks";
import type { HomeState } from "../../app/home/state.ts";
import type { HomeStore } from "../../app/home/store.ts";
import { ERROR_LINE_ID } from "../shared/error_line.tsx";
import { IconButton } from "../shared/icon_button.tsx";
import { TextField } from "../shared/text_field.tsx";

const LABEL = "Nombre (numérique, français ou romain)";
const SUPPORTING_TEXT = "De 0 à 9999 : en chiffres, en lettres ou en chiffres romains";

/**
 * Returns the entry field, its label above it and its supporting text below, with its microphone
 * and clear buttons; Enter validates and gives up the focus, so that a soft keyboard closes.
 */
export function EntryField({
  state,
  store,
}: {
  readonly state: Pick<
    HomeState,
    "entry" | "entryInvalid" | "listening" | "speechAvailable" | "speechPresent"
  >;
  readonly store: HomeStore;
}) {
  const input = useRef<HTMLInputElement>(null);
  const typed = useRef(state.entry);

  useLayoutEffect(() => {
    const field = input.current;
    if (field === null || state.entry === typed.current) return;
    // The store replaced the text (dictation, clear button): the cursor goes to its end.
    typed.current = state.entry;
    field.setSelectionRange(state.entry.length, state.entry.length);
  }, [state.entry]);

  useLayoutEffect(() => {
    // Text typed into the page drawn at build time, before its script arrived, is the learner's.
    const field = input.current;
    if (field !== null && field.value !== typed.current) {
      typed.current = field.value;
      store.setEntry(field.value);
    }
  }, [store]);

  const invalid = state.entryInvalid === true;
  return (
    <TextField
      id="entry"
      label={LABEL}
      value={state.entry}
      inputRef={input}
      enterKeyHint="go"
      invalid={invalid}
      describedBy={invalid ? ERROR_LINE_ID : undefined}
      supportingText={SUPPORTING_TEXT}
      onInput={(text) => {
        typed.current = text;
        store.setEntry(text);
      }}
      onSubmit={() => {
        input.current?.blur();
        void store.onValidate();
      }}
      trailing={
        <>
          <IconButton
            icon="mic"
            tooltip={_micTooltip(state)}
            active={state.listening}
            onPress={() => void store.toggleListening()}
          />
          <IconButton icon="close" tooltip="Effacer" onPress={() => store.clear()} />
        </>
      }
    />
  );
}

function _micTooltip(
  state: Pick<HomeState, "listening" | "speechAvailable" | "speechPresent">,
): string {
  if (state.listening) return "Arrêter la reconnaissance vocale";
  if (state.speechAvailable || state.speechPresent) return "Saisir à la voix";
  return "Reconnaissance vocale non disponible sur cette plateforme";
}
