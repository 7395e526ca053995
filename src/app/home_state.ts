import { defaultFrenchOptions, type Orthographe, type Pays } from "../models/french_options.ts";
import type { NumResult } from "../models/nombre.ts";
import type { SystemKey } from "../models/unite.ts";
import type { Patch } from "./apply_patch.ts";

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
  readonly playing: boolean;
  readonly currentIndex: number;
  readonly readingSystem: SystemKey;
  readonly teensAsUnits: boolean;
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

/** A change of some fields; an optional field given as undefined becomes absent. */
export type HomePatch = Patch<HomeState>;

export const initialHomeState: HomeState = Object.freeze({
  entry: "",
  busy: false,
  playing: false,
  currentIndex: -1,
  readingSystem: "fr",
  teensAsUnits: true,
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
