/**
 * Who made an entry of the history: the app for a screen, the app for its settings sheet open
 * over a screen, or not the app (a shared link, a typed address).
 */
export type EntryMaker = "screen" | "sheet" | "foreign";

/** Where the history stands: the address fragment, and who made the entry. */
export interface HistorySpot {
  readonly hash: string;
  /** A reload keeps the entries the app made; a shared link or a typed address is not one. */
  readonly made: EntryMaker;
}

/** The browser's history of the app's addresses, as the back gesture walks it. */
export interface ScreenHistory {
  current(): HistorySpot;
  /** Adds an entry above the current one: a screen's, or the settings sheet's over the screen at `hash`. */
  push(hash: string, made?: Exclude<EntryMaker, "foreign">): void;
  replace(hash: string): void;
  /** Goes back that many entries; the move is heard later through `listen`. */
  back(steps: number): void;
  /** Calls `listener` with the fragment after each move through the history; returns the unsubscribe. */
  listen(listener: (hash: string) => void): () => void;
}
