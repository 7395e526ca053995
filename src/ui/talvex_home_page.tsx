import type { HomeState } from "../app/home_state.ts";
import type { HomeStore } from "../app/home_store.ts";
import type { SystemKey } from "../models/unite.ts";
import { EntryField } from "./entry_field.tsx";
import { IconButton } from "./icon_button.tsx";
import { Icon } from "./icons.tsx";
import { SettingsSheet } from "./settings_sheet.tsx";
import { SystemCard } from "./system_card.tsx";
import { useHomeState } from "./use_home_state.ts";

const CARDS: readonly { readonly title: string; readonly systemKey: SystemKey }[] = [
  { title: "Numérique", systemKey: "num" },
  { title: "Français", systemKey: "fr" },
  { title: "Romain", systemKey: "rom" },
];

/** Returns the home screen: entry field, buttons, error line, value line and the three cards. */
export function TalvexHomePage({ store }: { readonly store: HomeStore }) {
  const state = useHomeState(store);
  const { result } = state;
  return (
    <main class="home">
      <EntryField state={state} store={store} />
      <div class="home__actions">
        <button
          type="button"
          class="button button--filled"
          disabled={state.busy}
          onClick={() => void store.onValidate()}
        >
          {state.busy ? <span class="spinner" aria-hidden="true" /> : <Icon name="check" />}
          Valider
        </button>
        <button
          type="button"
          class="button button--tonal"
          disabled={!_canPlay(state)}
          onClick={() => void store.playTimeline()}
        >
          <Icon name={state.playing ? "stop" : "play"} />
          Lire
        </button>
        <IconButton
          icon="settings"
          tooltip="Paramètres"
          onPress={() => void store.openSettings()}
        />
      </div>
      {state.error !== undefined && (
        <p class="body-large home__error" role="alert">
          {state.error}
        </p>
      )}
      {result !== undefined && (
        <>
          <p class="title-medium home__value">{`Valeur numérique : ${result.value ?? "-"}`}</p>
          <div class="home__cards">
            {CARDS.map(({ title, systemKey }) => (
              <SystemCard
                key={systemKey}
                title={title}
                systemKey={systemKey}
                result={result}
                showRawLine={state.showRawLines}
                currentIndex={state.currentIndex}
              />
            ))}
          </div>
        </>
      )}
      <SettingsSheet state={state} store={store} />
    </main>
  );
}

function _canPlay(state: HomeState): boolean {
  return state.result !== undefined && state.result.timelines.size > 0 && !state.playing;
}
