import { ArgumentError, errorEcho, errorText } from "../core/errors.ts";
import { MAX_NUMBER } from "../core/limits.ts";
import type { FrenchOptions, Orthographe, Pays } from "../models/french_options.ts";
import type { NumResult } from "../models/nombre.ts";
import type { SystemKey } from "../models/unite.ts";
import type { AudioPlayer } from "../platform/audio_player.ts";
import type { SpeechRecognizer } from "../platform/speech_recognizer.ts";
import { applyPatch } from "./apply_patch.ts";
import type { HomeAccess, HomePatch, HomeState } from "./home_state.ts";
import { initialHomeState } from "./home_state.ts";
import { type Random, randomInt } from "./practice_random.ts";
import type { ProfileKeeper } from "./profile_keeper.ts";
import { createReadingWalk } from "./reading_walk.ts";
import { sleep as realSleep } from "./sleep.ts";
import { createStateCell, type Observable } from "./state_cell.ts";
import { toggleListening } from "./toggle_listening.ts";

/** The part of the engine that the home screen calls. */
export interface HomeEngine {
  process(
    entry: string,
    readingSystem: SystemKey,
    teensAsUnits: boolean,
    options?: FrenchOptions,
  ): Promise<NumResult>;
}

export interface HomeStoreDeps {
  readonly engine: HomeEngine;
  readonly player: AudioPlayer;
  readonly speech: SpeechRecognizer;
  readonly log?: (line: string) => void;
  readonly sleep?: (ms: number) => Promise<void>;
  /** A number in [0, 1), as `Math.random` gives. */
  readonly random?: Random;
  /** Where the country and the spelling chosen are remembered; nowhere when absent. */
  readonly profile?: ProfileKeeper;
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
  /** Closes the settings sheet without validating. */
  closeSettings(): void;
  setReadingSystem(value: SystemKey | undefined): void;
  setTeensAsUnits(value: boolean | undefined): void;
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

/** Returns the home screen's store over its engine, player and recogniser, in its start state. */
export function createHomeStore(deps: HomeStoreDeps): HomeStore {
  const log = deps.log ?? ((line: string) => console.log(line));
  const sleep = deps.sleep ?? realSleep;
  const random = deps.random ?? Math.random;
  const cell = createStateCell<HomeState>({
    ...initialHomeState,
    pays: deps.profile?.get().pays ?? initialHomeState.pays,
    orthographe: deps.profile?.get().orthographe ?? initialHomeState.orthographe,
    speechPresent: deps.speech.present,
  });
  let validations = 0;
  const reading = createReadingWalk({
    player: deps.player,
    log,
    sleep,
    failure: { get: () => cell.get().error, set: (error) => store.set({ error }) },
  });
  let sheetClosed: (() => void) | undefined;
  const sessions = { started: 0, ended: 0 };

  const store: HomeStore = {
    get: cell.get,
    set(patch) {
      cell.replace(applyPatch(cell.get(), _withErrorDetails(patch)));
    },
    alive: cell.alive,
    subscribe: cell.subscribe,
    setEntry(text) {
      store.set({ entry: text });
    },
    async onValidate() {
      const id = ++validations;
      const entry = cell.get().entry.trim();
      reading.abort();
      if (entry === "") {
        // A blank entry replaces a validation still running, which therefore no longer holds busy.
        store.set({
          error: "Veuillez saisir un nombre.",
          entryInvalid: true,
          result: undefined,
          busy: false,
          playing: false,
          currentIndex: -1,
        });
        return;
      }
      store.set({
        busy: true,
        error: undefined,
        result: undefined,
        playing: false,
        currentIndex: -1,
      });
      const { readingSystem, teensAsUnits, pays, orthographe } = cell.get();
      let outcome: HomePatch;
      try {
        const options = { pays, orthographe };
        outcome = {
          result: await deps.engine.process(entry, readingSystem, teensAsUnits, options),
        };
      } catch (error) {
        outcome = {
          error: errorText(error),
          errorEcho: errorEcho(error),
          // Only an argument error is about the entry; a table that failed to load is not.
          entryInvalid: error instanceof ArgumentError ? true : undefined,
        };
      }
      if (id === validations) store.set({ ...outcome, busy: false });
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
      store.set({
        entry: "",
        result: undefined,
        error: undefined,
        playing: false,
        currentIndex: -1,
      });
    },
    openSettings() {
      sheetClosed?.();
      store.set({ settingsOpen: true });
      return new Promise((resolveClosed) => {
        sheetClosed = resolveClosed;
      });
    },
    closeSettings() {
      store.set({ settingsOpen: false });
      sheetClosed?.();
      sheetClosed = undefined;
    },
    setReadingSystem(value) {
      if (value !== undefined) store.set({ readingSystem: value });
    },
    setTeensAsUnits(value) {
      if (value !== undefined) store.set({ teensAsUnits: value });
    },
    setPays(value) {
      if (value === undefined) return;
      store.set({ pays: value });
      deps.profile?.save({ pays: value });
    },
    setOrthographe(value) {
      if (value === undefined) return;
      store.set({ orthographe: value });
      deps.profile?.save({ orthographe: value });
    },
    setShowRawLines(value) {
      if (value !== undefined) store.set({ showRawLines: value });
    },
    apply() {
      store.closeSettings();
      if (cell.get().entry.trim() !== "") void store.onValidate();
    },
    playTimeline() {
      return reading.play(store);
    },
    stopReading() {
      reading.abort();
      store.set({ playing: false, currentIndex: -1 });
    },
    toggleListening() {
      return toggleListening({
        state: store,
        speech: deps.speech,
        log,
        validate: () => store.onValidate(),
        sessions,
      });
    },
    dispose() {
      reading.abort();
      cell.dispose();
    },
  };

  return store;
}

/** An error line's details belong to it: a new error line without them drops the old ones. */
function _withErrorDetails(patch: HomePatch): HomePatch {
  if (!("error" in patch)) return patch;
  return { errorEcho: undefined, entryInvalid: undefined, ...patch };
}
