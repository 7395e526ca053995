import type { ComponentProps, ComponentType, Ref } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { HomeState } from "../../app/home/state.ts";
import type { HomeStore } from "../../app/home/store.ts";
import type { Observable } from "../../app/shared/state_cell.ts";
import { valueLine } from "../../core/rules/result_labels.ts";
import type { NumResult } from "../../models/nombre.ts";
import { cardContent } from "../shared/card_content.ts";
import { ErrorLine } from "../shared/error_line.tsx";
import { IconButton } from "../shared/icon_button.tsx";
import { Icon } from "../shared/icons.tsx";
import { ReadButton } from "../shared/read_button.tsx";
import { CARDS, SystemCards } from "../shared/system_cards.tsx";
import { shallowEqual, useStoreSelector } from "../shared/use_store_state.ts";
import { EntryField } from "./entry_field.tsx";
import type { SettingsSheet } from "./settings_sheet.tsx";
import { StartExamples } from "./start_examples.tsx";

/** The settings sheet as the home screen draws it, whether or not its code has arrived. */
export type SheetView = ComponentType<ComponentProps<typeof SettingsSheet>>;

/** What the page draws around the cards: everything but the sound lit, which the cards follow. */
type PageState = Omit<HomeState, "currentIndex">;

/**
 * Returns the home screen: entry field, examples, buttons, error line, value line and the three
 * cards, which `onBoard` shows full screen.
 */
export function TalvexHomePage({
  store,
  settings: Sheet,
  onBoard,
}: {
  readonly store: HomeStore;
  /** The settings sheet, whose code is fetched when it is first opened. */
  readonly settings: SheetView;
  readonly onBoard?: () => void;
}) {
  const state = useStoreSelector(store, _pageState, shallowEqual);
  const { result } = state;
  const answer = useRef<HTMLDivElement>(null);
  // The sheet's code is fetched when it is first opened, and the sheet stays drawn after that.
  const sheetWanted = useRef(false);
  if (state.settingsOpen) sheetWanted.current = true;
  const announcement = result === undefined ? "" : _announcement(result);

  useEffect(() => {
    const shown = answer.current;
    if (result === undefined || shown === null) return;
    // A new answer comes into view as soon as it is drawn, the entry field whole above it.
    const smooth = !matchMedia("(prefers-reduced-motion: reduce)").matches;
    const field = document.getElementById("entry")?.closest("form") ?? null;
    const by = _answerScroll(shown, field, document.querySelector(".app-bar"));
    if (by !== 0) scrollBy({ top: by, behavior: smooth ? "smooth" : "auto" });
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
      {result !== undefined && onBoard !== undefined && (
        <button type="button" class="button button--text home__board" onClick={onBoard}>
          Mode tableau
        </button>
      )}
      {state.error !== undefined && <ErrorLine error={state.error} echo={state.errorEcho} />}
      {result !== undefined && (
        <HomeAnswer
          answerRef={answer}
          result={result}
          showRawLines={state.showRawLines}
          highlight={store}
        />
      )}
      <p class="visually-hidden" role="status">
        {announcement}
      </p>
      {sheetWanted.current && <Sheet state={state} store={store} />}
    </main>
  );
}

/**
 * Returns how far to scroll to bring the answer into view, as "nearest" does, but never so that
 * the sticky app bar slices the entry field in two: past that point, on to the field hidden
 * whole under the bar, or back to the field shown whole below it when the answer's start would
 * otherwise go under the bar or the page is too short to scroll that far. The scroll margins, in the style sheet, keep clear of the bar.
 */
function _answerScroll(answer: HTMLElement, field: Element | null, bar: Element | null): number {
  const box = answer.getBoundingClientRect();
  const margins = getComputedStyle(answer);
  const start = box.top - Number.parseFloat(margins.scrollMarginTop);
  const end = box.bottom + Number.parseFloat(margins.scrollMarginBottom) - innerHeight;
  if (end <= 0) return Math.min(start, 0);
  const wanted = Math.min(end, start);
  if (field === null || bar === null) return wanted;
  const barBottom = bar.getBoundingClientRect().bottom;
  const fieldBox = field.getBoundingClientRect();
  const sliced = fieldBox.top - wanted < barBottom && fieldBox.bottom - wanted > barBottom;
  if (!sliced) return wanted;
  const hidden = fieldBox.bottom - barBottom;
  const room = document.documentElement.scrollHeight - innerHeight - scrollY;
  if (hidden <= Math.min(start, room)) return hidden;
  return Math.max(0, fieldBox.top - Number.parseFloat(getComputedStyle(field).scrollMarginTop));
}

interface AnswerProps {
  readonly result: NumResult;
  readonly showRawLines: boolean;
}

/**
 * Returns the answer to an entry: its value line over the three cards, which light the sound
 * that `highlight` says is playing; none is lit without it.
 */
export function HomeAnswer({
  answerRef,
  result,
  showRawLines,
  highlight,
}: AnswerProps & {
  readonly answerRef?: Ref<HTMLDivElement>;
  readonly highlight?: Observable<Pick<HomeState, "currentIndex">>;
}) {
  return (
    <div ref={answerRef ?? null} class="home__answer">
      <p class="home__value">{valueLine(result.value, result.ordinal)}</p>
      {highlight === undefined ? (
        <SystemCards result={result} showRawLine={showRawLines} currentIndex={-1} />
      ) : (
        <_LitCards result={result} showRawLines={showRawLines} highlight={highlight} />
      )}
    </div>
  );
}

/** The cards alone follow a reading's steps: the rest of the page is not drawn again at each. */
function _LitCards({
  result,
  showRawLines,
  highlight,
}: AnswerProps & { readonly highlight: Observable<Pick<HomeState, "currentIndex">> }) {
  const currentIndex = useStoreSelector(highlight, _currentIndex);
  return <SystemCards result={result} showRawLine={showRawLines} currentIndex={currentIndex} />;
}

function _pageState({ currentIndex: _, ...drawn }: HomeState): PageState {
  return drawn;
}

function _currentIndex(state: Pick<HomeState, "currentIndex">): number {
  return state.currentIndex;
}

/** What a screen reader hears once per result: the value, then each card's title and text. */
function _announcement(result: NumResult): string {
  const cards = CARDS.map(({ title, systemKey }) => {
    const content = cardContent(result, systemKey);
    return `${title} : ${content.emptyText ?? content.text}`;
  });
  return [valueLine(result.value, result.ordinal), ...cards].join(". ");
}
