import { MAX_NUMBER } from "../../core/rules/limits.ts";
import type { Orthographe, Pays } from "../../models/french_options.ts";
import type { SystemKey } from "../../models/unite.ts";
import type { AudioPlayer } from "../../platform/audio_player.ts";
import type { SpeechRecognizer } from "../../platform/speech_recognizer.ts";
import type { PlaybackContext } from "../shared/play_timeline.ts";
import type { ProfileKeeper } from "../shared/profile_keeper.ts";
import { type Random, randomInt } from "../shared/random.ts";
import { createReadingWalk } from "../shared/reading_walk.ts";
import type { ScreenEngine } from "../shared/screen_engine.ts";
import { sleep as realSleep } from "../shared/sleep.ts";
import { createStateCell, type Observable } from "../shared/state_cell.ts";
import type { HomeAccess, HomeState } from "./state.ts";
import { initialHomeState, staleEntry } from "./state.ts";
import { type ListeningContext, toggleListening } from "./toggle_listening.ts";
import { type HomeEvent, homeTransition } from "./transitions.ts";

export interface HomeStoreDeps {
  readonly engine: Pick<ScreenEngine, "process">;
  readonly player: AudioPlayer;
  readonly speech: SpeechRecognizer;
  readonly log?: (line: string) => void;
  readonly sleep?: (ms: number) => Promise<void>;
  /** A number in [0, 1), as `Math.random` gives. */
  readonly random?: Random;
  /**
   * Where the country and the spelling chosen are remembered, and changed by the other tabs;
   * nowhere when absent.
   */
  readonly profile?: ProfileKeeper;
  /** Reads a result aloud; the timeline player unless another is given. */
  readonly readAloud?: (ctx: PlaybackContext) => Promise<string | undefined>;
  /** Starts or stops dictation; the recogniser's own toggle unless another is given. */
  readonly dictate?: (ctx: ListeningContext) => Promise<void>;
}

/** The home screen's state and operations, which the views subscribe to. */
export interface HomeStore extends HomeAccess, Observable<HomeState> {
  /** Keeps the entry field's text as the user typed it. */
  setEntry(text: string): void;
  /** Validates the entry field; resolves when the result or the error line is set. */
  onValidate(): Promise<void>;
  /** Puts the text in the entry field and validates it, as a tap on an example does. */
  validateEntry(text: string): Promise<void>;
  /** Validates a random number from 0 to 9999. */
  validateRandom(): Promise<void>;
  /** Empties the entry field and removes the result and the error line. */
  clear(): void;
  /** Opens the settings sheet; resolves when it is closed. */
  openSettings(): Promise<void>;
  /** Closes the settings sheet without validating; the cards shown follow the French chosen. */
  closeSettings(): void;
  setReadingSystem(value: SystemKey | undefined): void;
  setPays(value: Pays | undefined): void;
  setOrthographe(value: Orthographe | undefined): void;
  setShowRawLines(value: boolean | undefined): void;
  /** Closes the settings sheet and validates the entry again when it is not blank. */
  apply(): void;
  /** Reads the result aloud; must be called inside the user's press, see `AudioPlayer.prepare`. */
  playTimeline(): Promise<void>;
  /** Ends the running walk at once and clears the highlight. */
  stopReading(): void;
  /** Starts or stops dictation. */
  toggleListening(): Promise<void>;
  /** Ends the screen: operations still running change nothing more. */
  dispose(): void;
}

/**
 * Returns the home screen's store over its engine, player and recogniser, in its start state:
 * every change of state is a transition, and the store runs the effects beside them.
 */
export function createHomeStore(deps: HomeStoreDeps): HomeStore {
  const log = deps.log ?? ((line: string) => console.log(line));
  const sleep = deps.sleep ?? realSleep;
  const random = deps.random ?? Math.random;
  const dictate = deps.dictate ?? toggleListening;
  const { profile } = deps;
  const cell = createStateCell<HomeState>({
    ...initialHomeState,
    pays: profile?.get().pays ?? initialHomeState.pays,
    orthographe: profile?.get().orthographe ?? initialHomeState.orthographe,
    speechPresent: deps.speech.present,
  });
  const dispatch = (event: HomeEvent): void => cell.replace(homeTransition(cell.get(), event));
  let validations = 0;
  const reading = createReadingWalk({
    player: deps.player,
    log,
    sleep,
    failure: { get: () => cell.get().error, set: (error) => store.set({ error }) },
    ...(deps.readAloud === undefined ? {} : { walk: deps.readAloud }),
  });
  let sheetClosed: (() => void) | undefined;
  const sessions = { started: 0, ended: 0 };
  // Another tab's choice is this tab's too: the sheet shows it and the cards follow it.
  const unwatchProfile = profile?.watch(() => {
    const { pays, orthographe } = profile.get();
    dispatch({ type: "settingChosen", setting: { pays, orthographe } });
    _follow();
  });

  const store: HomeStore = {
    get: cell.get,
    set(patch) {
      dispatch({ type: "patched", patch });
    },
    alive: cell.alive,
    subscribe: cell.subscribe,
    setEntry(text) {
      dispatch({ type: "entryTyped", text });
    },
    async onValidate() {
      const entry = cell.get().entry.trim();
      reading.abort();
      if (entry === "") {
        // A blank entry replaces a validation still running.
        validations++;
        dispatch({ type: "blankValidated" });
        return;
      }
      dispatch({ type: "validationStarted" });
      await _draw(entry);
    },
    validateEntry(text) {
      store.setEntry(text);
      return store.onValidate();
    },
    validateRandom() {
      return store.validateEntry(String(randomInt(random, 0, MAX_NUMBER)));
    },
    clear() {
      reading.abort();
      dispatch({ type: "cleared" });
    },
    openSettings() {
      sheetClosed?.();
      dispatch({ type: "settingsOpened" });
      return new Promise((resolveClosed) => {
        sheetClosed = resolveClosed;
      });
    },
    closeSettings() {
      _closeSheet();
      _follow();
    },
    setReadingSystem(value) {
      if (value !== undefined)
        dispatch({ type: "settingChosen", setting: { readingSystem: value } });
    },
    setPays(value) {
      if (value === undefined) return;
      dispatch({ type: "settingChosen", setting: { pays: value } });
      profile?.save({ pays: value });
    },
    setOrthographe(value) {
      if (value === undefined) return;
      dispatch({ type: "settingChosen", setting: { orthographe: value } });
      profile?.save({ orthographe: value });
    },
    setShowRawLines(value) {
      if (value !== undefined)
        dispatch({ type: "settingChosen", setting: { showRawLines: value } });
    },
    apply() {
      _closeSheet();
      if (cell.get().entry.trim() !== "") void store.onValidate();
      else _follow();
    },
    playTimeline() {
      return reading.play(store);
    },
    stopReading() {
      reading.abort();
      dispatch({ type: "readingStopped" });
    },
    toggleListening() {
      return dictate({
        state: store,
        speech: deps.speech,
        log,
        validate: () => store.onValidate(),
        sessions,
      });
    },
    dispose() {
      unwatchProfile?.();
      reading.abort();
      cell.dispose();
    },
  };

  /** Converts the entry in the settings as they stand; the last conversion asked is the one shown. */
  async function _draw(entry: string): Promise<void> {
    const id = ++validations;
    const { readingSystem, pays, orthographe } = cell.get();
    const french = { pays, orthographe };
    let outcome: HomeEvent;
    try {
      // Each sound lights what it stands for, so the teens option no longer changes anything.
      const result = await deps.engine.process(entry, readingSystem, true, french);
      outcome = { type: "validationSucceeded", result, source: { entry, french } };
    } catch (error) {
      outcome = { type: "validationFailed", error };
    }
    if (id !== validations) return;
    dispatch(outcome);
    // The French may have changed while the engine worked.
    _follow();
  }

  /** Draws the cards shown again when they are not in the French chosen. */
  function _follow(): void {
    const entry = staleEntry(cell.get());
    if (entry === undefined) return;
    // The reading under way says the cards being replaced.
    store.stopReading();
    void _draw(entry);
  }

  function _closeSheet(): void {
    dispatch({ type: "settingsClosed" });
    sheetClosed?.();
    sheetClosed = undefined;
  }

  return store;
}
