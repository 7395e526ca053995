import { useLayoutEffect, useRef } from "preact/hooks";
import type { HomeState } from "../app/home_state.ts";
import type { HomeStore } from "../app/home_store.ts";
import { IconButton } from "./icon_button.tsx";

const LABEL = "Nombre (numérique, français ou romain)";

/** Returns the outlined entry field with its microphone and clear buttons; Enter validates. */
export function EntryField({
  state,
  store,
}: {
  readonly state: HomeState;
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

  return (
    <form
      class="text-field"
      onSubmit={(event) => {
        event.preventDefault();
        void store.onValidate();
      }}
    >
      <input
        ref={input}
        id="entry"
        class="text-field__input"
        type="text"
        inputMode="text"
        enterKeyHint="go"
        autocomplete="off"
        autoCapitalize="none"
        autoCorrect="off"
        spellcheck={false}
        placeholder=" "
        value={state.entry}
        onInput={(event) => {
          typed.current = event.currentTarget.value;
          store.setEntry(event.currentTarget.value);
        }}
      />
      <label class="text-field__label" for="entry">
        {LABEL}
      </label>
      <fieldset class="text-field__outline" aria-hidden="true">
        <legend>
          <span>{LABEL}</span>
        </legend>
      </fieldset>
      <span class="text-field__trailing">
        <IconButton
          icon="mic"
          tooltip={_micTooltip(state)}
          active={state.listening}
          onPress={() => void store.toggleListening()}
        />
        <IconButton icon="close" tooltip="Effacer" onPress={() => store.clear()} />
      </span>
    </form>
  );
}

function _micTooltip(state: HomeState): string {
  if (!state.speechAvailable) return "Reconnaissance vocale non disponible sur cette plateforme";
  return state.listening ? "Arrêter la reconnaissance vocale" : "Saisir à la voix";
}
