import { MAX_NUMBER } from "../../core/rules/limits.ts";
import type { Orthographe, Pays } from "../../models/french_options.ts";
import type { SystemKey } from "../../models/unite.ts";
import type { AudioPlayer } from "../../platform/audio_player.ts";
import type { SpeechRecognizer } from "../../platform/speech_recognizer.ts";
import type { PlaybackContext, WalkAccess } from "../shared/play_timeline.ts";
import type { ProfileKeeper } from "../shared/profile_keeper.ts";
import { type Random, randomInt } from "../shared/random.ts";
import { createReadingWalk, type ReadingWalk } from "../shared/reading_walk.ts";
import type { ScreenEngine } from "../shared/screen_engine.ts";
import { sleep as realSleep } from "../shared/sleep.ts";
import { createStateCell, type Observable, type StateCell } from "../shared/state_cell.ts";
import type { HomeAccess, HomeState } from "./state.ts";
import { initialHomeState, staleEntry } from "./state.ts";
import { type ListeningContext, toggleListening } from "./toggle_listening.ts";
import { type HomeEvent, type HomeSetting, homeTransition } from "./transitions.ts";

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
  const home: _Home = {
    cell,
    dispatch,
    engine: deps.engine,
    reading: createReadingWalk({
      player: deps.player,
      log,
      sleep: deps.sleep ?? realSleep,
      failure: {
        get: () => cell.get().error,
        set: (error) => dispatch({ type: "readingFailed", error }),
      },
      ...(deps.readAloud === undefined ? {} : { walk: deps.readAloud }),
    }),
    validations: { asked: 0 },
    sheet: { closed: undefined },
  };
  const sessions = { started: 0, ended: 0 };
  // Another tab's choice is this tab's too: the sheet shows it and the cards follow it.
  const unwatchProfile = profile?.watch(() => {
    const { pays, orthographe } = profile.get();
    dispatch({ type: "settingChosen", setting: { pays, orthographe } });
    _follow(home);
  });
  const choose = (setting: Partial<HomeSetting> | undefined): void => {
    if (setting !== undefined) dispatch({ type: "settingChosen", setting });
  };

  const store: HomeStore = {
    get: cell.get,
    set: (patch) => dispatch({ type: "patched", patch }),
    alive: cell.alive,
    subscribe: cell.subscribe,
    setEntry: (text) => dispatch({ type: "entryTyped", text }),
    onValidate: () => _validate(home),
    validateEntry(text) {
      store.setEntry(text);
      return store.onValidate();
    },
    validateRandom: () => store.validateEntry(String(randomInt(random, 0, MAX_NUMBER))),
    clear() {
      home.reading.abort();
      dispatch({ type: "cleared" });
    },
    openSettings: () => _openSheet(home),
    closeSettings() {
      _closeSheet(home);
      _follow(home);
    },
    setReadingSystem: (value) => choose(value === undefined ? undefined : { readingSystem: value }),
    setPays(value) {
      choose(value === undefined ? undefined : { pays: value });
      if (value !== undefined) profile?.save({ pays: value });
    },
    setOrthographe(value) {
      choose(value === undefined ? undefined : { orthographe: value });
      if (value !== undefined) profile?.save({ orthographe: value });
    },
    setShowRawLines: (value) => choose(value === undefined ? undefined : { showRawLines: value }),
    apply() {
      _closeSheet(home);
      if (cell.get().entry.trim() !== "") void store.onValidate();
      else _follow(home);
    },
    playTimeline: () => home.reading.play(_walkAccess(home)),
    stopReading: () => _stopReading(home),
    toggleListening: () =>
      dictate({
        state: { get: cell.get, dispatch, alive: cell.alive },
        speech: deps.speech,
        log,
        validate: () => store.onValidate(),
        sessions,
      }),
    dispose() {
      unwatchProfile?.();
      home.reading.abort();
      cell.dispose();
    },
  };
  return store;
}

/** What the home screen's effects reach: its state, its engine, its readings. */
interface _Home {
  readonly cell: StateCell<HomeState>;
  readonly dispatch: (event: HomeEvent) => void;
  readonly engine: Pick<ScreenEngine, "process">;
  readonly reading: ReadingWalk;
  /** How many conversions were asked: the last one asked is the one shown. */
  readonly validations: { asked: number };
  /** Resolves the promise of the open sheet once it closes. */
  readonly sheet: { closed: (() => void) | undefined };
}

/** Validates the entry field; a blank entry replaces a validation still running. */
async function _validate(home: _Home): Promise<void> {
  const entry = home.cell.get().entry.trim();
  home.reading.abort();
  if (entry === "") {
    home.validations.asked++;
    home.dispatch({ type: "blankValidated" });
    return;
  }
  home.dispatch({ type: "validationStarted" });
  await _draw(home, entry);
}

/** Converts the entry in the settings as they stand; the last conversion asked is the one shown. */
async function _draw(home: _Home, entry: string): Promise<void> {
  const id = ++home.validations.asked;
  const { readingSystem, pays, orthographe } = home.cell.get();
  const french = { pays, orthographe };
  let outcome: HomeEvent;
  try {
    // Each sound lights what it stands for, so the teens option no longer changes anything.
    const result = await home.engine.process(entry, readingSystem, true, french);
    outcome = { type: "validationSucceeded", result, source: { entry, french } };
  } catch (error) {
    outcome = { type: "validationFailed", error };
  }
  if (id !== home.validations.asked) return;
  home.dispatch(outcome);
  // The French may have changed while the engine worked.
  _follow(home);
}

/** Draws the cards shown again when they are not in the French chosen. */
function _follow(home: _Home): void {
  const entry = staleEntry(home.cell.get());
  if (entry === undefined) return;
  // The reading under way says the cards being replaced.
  _stopReading(home);
  void _draw(home, entry);
}

function _stopReading(home: _Home): void {
  home.reading.abort();
  home.dispatch({ type: "readingStopped" });
}

/** What a walk reads of the home screen, and the steps it sends it. */
function _walkAccess(home: _Home): WalkAccess {
  return {
    get: home.cell.get,
    set: (step) => home.dispatch({ type: "readingStepped", step }),
    alive: home.cell.alive,
  };
}

/** Opens the sheet; resolves once it closes, as an earlier opening does now. */
function _openSheet(home: _Home): Promise<void> {
  home.sheet.closed?.();
  home.dispatch({ type: "settingsOpened" });
  return new Promise((resolveClosed) => {
    home.sheet.closed = resolveClosed;
  });
}

function _closeSheet(home: _Home): void {
  home.dispatch({ type: "settingsClosed" });
  home.sheet.closed?.();
  home.sheet.closed = undefined;
}
