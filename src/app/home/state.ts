import {
  defaultFrenchOptions,
  type FrenchOptions,
  type Orthographe,
  type Pays,
} from "../../models/french_options.ts";
import type { NumResult } from "../../models/nombre.ts";
import type { SystemKey } from "../../models/unite.ts";
import type { Patch } from "../shared/apply_patch.ts";

/** Everything the home screen shows; each view draws from it the part it follows. */
export interface HomeState {
  readonly entry: string;
  readonly busy: boolean;
  readonly error?: string;
  /** The part of `error` that repeats the user's entry, to be set apart from the French around it. */
  readonly errorEcho?: string;
  /** Set when `error` is about the entry field's content, which then reads as invalid. */
  readonly entryInvalid?: true;
  readonly result?: NumResult;
  /** What `result` was drawn from: present with it, absent without it. */
  readonly resultFor?: ResultSource;
  readonly playing: boolean;
  readonly currentIndex: number;
  readonly readingSystem: SystemKey;
  /** Whose French the cards write and the voice says. */
  readonly pays: Pays;
  readonly orthographe: Orthographe;
  readonly showRawLines: boolean;
  /** The platform has a recogniser, which may still refuse to initialise. */
  readonly speechPresent: boolean;
  readonly speechAvailable: boolean;
  readonly listening: boolean;
  readonly settingsOpen: boolean;
}

/** The entry a result was drawn from, and the French it was drawn in. */
export interface ResultSource {
  readonly entry: string;
  readonly french: FrenchOptions;
}

/** A change of some fields; an optional field given as undefined becomes absent. */
export type HomePatch = Patch<HomeState>;

export const initialHomeState: HomeState = Object.freeze({
  entry: "",
  busy: false,
  playing: false,
  currentIndex: -1,
  readingSystem: "fr",
  pays: defaultFrenchOptions.pays,
  orthographe: defaultFrenchOptions.orthographe,
  showRawLines: false,
  speechPresent: false,
  speechAvailable: false,
  listening: false,
  settingsOpen: false,
});

/** What an operation of the home screen reads and changes. */
export interface HomeAccess {
  get(): HomeState;
  /** Applies the patch as one change: one redraw. */
  set(patch: HomePatch): void;
  /** Returns false once the home screen is gone. */
  alive(): boolean;
}

/**
 * Returns the entry of the cards shown when they are written in another French than the one
 * chosen, to be drawn again; undefined when they follow it, or while the sheet is open or a
 * validation runs, whose end is the time to look again.
 */
export function staleEntry(state: HomeState): string | undefined {
  const { resultFor, settingsOpen, busy, pays, orthographe } = state;
  if (resultFor === undefined || settingsOpen || busy) return undefined;
  const { french } = resultFor;
  return french.pays === pays && french.orthographe === orthographe ? undefined : resultFor.entry;
}
