import { ArgumentError, errorEcho, errorText } from "../../core/errors.ts";
import type { NumResult } from "../../models/nombre.ts";
import { applyPatch } from "../shared/apply_patch.ts";
import type { WalkPatch } from "../shared/play_timeline.ts";
import type { HomePatch, HomeState, ResultSource } from "./state.ts";

/** The settings that the sheet changes one at a time. */
export type HomeSetting = Pick<
  HomeState,
  "readingSystem" | "pays" | "orthographe" | "showRawLines"
>;

/** What happens on the home screen, each changing its state in one step. */
export type HomeEvent =
  | { readonly type: "entryTyped"; readonly text: string }
  | { readonly type: "blankValidated" }
  | { readonly type: "validationStarted" }
  | {
      readonly type: "validationSucceeded";
      readonly result: NumResult;
      readonly source: ResultSource;
    }
  | { readonly type: "validationFailed"; readonly error: unknown }
  | { readonly type: "cleared" }
  | { readonly type: "settingsOpened" }
  | { readonly type: "settingsClosed" }
  | { readonly type: "settingChosen"; readonly setting: Partial<HomeSetting> }
  | { readonly type: "readingStopped" }
  /** A step of the walk reading the result aloud. */
  | { readonly type: "readingStepped"; readonly step: WalkPatch }
  /** Why the reading could not play; undefined once a new reading takes the line back. */
  | { readonly type: "readingFailed"; readonly error: string | undefined }
  /** The recogniser is ready to listen. */
  | { readonly type: "speechReady" }
  /** The recogniser could not start, for the reason said; `absent`: the device has none. */
  | { readonly type: "speechFailed"; readonly message: string; readonly absent?: true }
  | { readonly type: "listeningStarted" }
  /** The listening ended, stopped or by itself; with the reason said when it failed. */
  | { readonly type: "listeningEnded"; readonly message?: string }
  /** The words heard so far, trimmed, replace the entry. */
  | { readonly type: "wordsHeard"; readonly text: string }
  /** A change written by the page's start, field by field. */
  | { readonly type: "patched"; readonly patch: HomePatch };

/** Returns the home screen's state after the event. */
export function homeTransition(state: HomeState, event: HomeEvent): HomeState {
  return applyPatch(state, _withErrorDetails(_patchOf(event)));
}

const _NO_READING = { playing: false, currentIndex: -1 } as const;

const _NO_RESULT = { result: undefined, resultFor: undefined } as const;

function _patchOf(event: HomeEvent): HomePatch {
  switch (event.type) {
    case "entryTyped":
      return { entry: event.text };
    case "blankValidated":
      // A blank entry replaces a validation still running, which therefore no longer holds busy.
      return {
        error: "Veuillez saisir un nombre.",
        entryInvalid: true,
        ..._NO_RESULT,
        busy: false,
        ..._NO_READING,
      };
    case "validationStarted":
      return { busy: true, error: undefined, ..._NO_RESULT, ..._NO_READING };
    case "validationSucceeded":
      return { result: event.result, resultFor: event.source, busy: false };
    case "validationFailed":
      // Cards drawn again in another French are gone too when that fails.
      return {
        ..._NO_RESULT,
        error: errorText(event.error),
        errorEcho: errorEcho(event.error),
        // Only an argument error is about the entry; a table that failed to load is not.
        entryInvalid: event.error instanceof ArgumentError ? true : undefined,
        busy: false,
      };
    case "cleared":
      return { entry: "", ..._NO_RESULT, error: undefined, ..._NO_READING };
    case "settingsOpened":
      return { settingsOpen: true };
    case "settingsClosed":
      return { settingsOpen: false };
    case "settingChosen":
      return event.setting;
    case "readingStopped":
      return _NO_READING;
    case "readingStepped":
      return event.step;
    case "readingFailed":
      return { error: event.error };
    case "speechReady":
      return { speechAvailable: true };
    case "speechFailed":
      // The microphone stops offering dictation on a device without it.
      return event.absent
        ? { error: event.message, speechPresent: false }
        : { error: event.message };
    case "listeningStarted":
      return { listening: true, error: undefined };
    case "listeningEnded":
      return event.message === undefined
        ? { listening: false }
        : { listening: false, error: event.message };
    case "wordsHeard":
      return { entry: event.text };
    case "patched":
      return event.patch;
  }
}

/** An error line's details belong to it: a new error line without them drops the old ones. */
function _withErrorDetails(patch: HomePatch): HomePatch {
  if (!("error" in patch)) return patch;
  return { errorEcho: undefined, entryInvalid: undefined, ...patch };
}
