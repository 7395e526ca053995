import type { Ref } from "preact";
import { useEffect, useMemo, useRef } from "preact/hooks";
import type { HomeStore } from "../app/home_store.ts";
import { valueLine } from "../core/messages.ts";
import type { NumResult } from "../models/nombre.ts";
import { cardContent } from "./card_content.ts";
import { EntryField } from "./entry_field.tsx";
import { ErrorLine } from "./error_line.tsx";
import { IconButton } from "./icon_button.tsx";
import { Icon } from "./icons.tsx";
import { lazyView } from "./lazy_view.tsx";
import { ReadButton } from "./read_button.tsx";
import { StartExamples } from "./start_examples.tsx";
import { CARDS, SystemCards } from "./system_cards.tsx";
import { useStoreState } from "./use_store_state.ts";

const SettingsSheet = lazyView(() => import("./settings_sheet.tsx").then((m) => m.SettingsSheet));

/** Returns the home screen: entry field, examples, buttons, error line, value line and the three cards. */
export function TalvexHomePage({ store }: { readonly store: HomeStore }) {
  const state = useStoreState(store);
  const { result } = state;
  const answer = useRef<HTMLDivElement>(null);
  // The sheet's code is fetched when it is first opened, and the sheet stays drawn after that.
  const sheetWanted = useRef(false);
  if (state.settingsOpen) sheetWanted.current = true;
  // Made once per result, not at every step of a reading's highlight.
  const announcement = useMemo(() => (result === undefined ? "" : _announcement(result)), [result]);

  useEffect(() => {
    if (result === undefined) return;
    // A new answer comes into view, under the app bar, as soon as it is drawn.
    const smooth = !matchMedia("(prefers-reduced-motion: reduce)").matches;
    answer.current?.scrollIntoView({ block: "nearest", behavior: smooth ? "smooth" : "auto" });
  }, [result]);

  return (
    <main class="home">
      <EntryField state={state} store={store} />
      <StartExamples store={store} />
      <div class="home__actions">
        <button
          type="button"
          class="button button--filled"
          aria-disabled={state.busy ? "true" : undefined}
          onClick={() => {
            // A busy button keeps the focus: a disabled one would drop it to the page.
            if (!state.busy) void store.onValidate();
          }}
        >
          {state.busy ? <span class="spinner" aria-hidden="true" /> : <Icon name="check" />}
          Valider
        </button>
        <ReadButton
          playing={state.playing}
          canPlay={state.result !== undefined && state.result.timelines.size > 0}
          onPlay={() => void store.playTimeline()}
          onStop={() => store.stopReading()}
        />
        <IconButton
          icon="settings"
          tooltip="Paramètres"
          onPress={() => void store.openSettings()}
        />
      </div>
      {state.error !== undefined && <ErrorLine error={state.error} echo={state.errorEcho} />}
      {result !== undefined && (
        <HomeAnswer
          answerRef={answer}
          result={result}
          showRawLines={state.showRawLines}
          currentIndex={state.currentIndex}
        />
      )}
      <p class="visually-hidden" role="status">
        {announcement}
      </p>
      {sheetWanted.current && <SettingsSheet state={state} store={store} />}
    </main>
  );
}

/** Returns the answer to an entry: its value line over the three cards. */
export function HomeAnswer({
  answerRef,
  result,
  showRawLines,
  currentIndex,
}: {
  readonly answerRef?: Ref<HTMLDivElement>;
  readonly result: NumResult;
  readonly showRawLines: boolean;
  readonly currentIndex: number;
}) {
  return (
    <div ref={answerRef ?? null} class="home__answer">
      <p class="home__value">{valueLine(result.value)}</p>
      <SystemCards result={result} showRawLine={showRawLines} currentIndex={currentIndex} />
    </div>
  );
}

/** What a screen reader hears once per result: the value, then each card's title and text. */
function _announcement(result: NumResult): string {
  const cards = CARDS.map(({ title, systemKey }) => {
    const content = cardContent(result, systemKey);
    return `${title} : ${content.emptyText ?? content.text}`;
  });
  return [valueLine(result.value), ...cards].join(". ");
}
