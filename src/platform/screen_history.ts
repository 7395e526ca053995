/** Where the history stands: the address fragment, and whether this app made the entry. */
export interface HistorySpot {
  readonly hash: string;
  /** A reload keeps the entries the app made; a shared link or a typed address is not one. */
  readonly ours: boolean;
}

/** The browser's history of the app's addresses, as the back gesture walks it. */
export interface ScreenHistory {
  current(): HistorySpot;
  push(hash: string): void;
  replace(hash: string): void;
  /** Goes back that many entries; the move is heard later through `listen`. */
  back(steps: number): void;
  /** Calls `listener` with the fragment after each move through the history; returns the unsubscribe. */
  listen(listener: (hash: string) => void): () => void;
}
