import { TalvexError } from "../core/errors.ts";

/** Why the phone's storage refused: it is full, or the browser does not let the app use it. */
export type StorageFailureKind = "full" | "blocked";

/** A refusal of the storage. */
export class StorageFailure extends TalvexError {
  readonly kind: StorageFailureKind;

  constructor(kind: StorageFailureKind, detail: string) {
    super("StorageFailure", detail);
    this.kind = kind;
  }
}

/** What an update has kept, and the later pass that takes in the other tabs' writes. */
export interface StorageWrite {
  /** The text kept once the change is written, as a reload at once finds it. */
  readonly text: string | undefined;
  /**
   * Resolves once the change has been made again with the other tabs held off, over whatever one
   * of them wrote in between; rejects with a `StorageFailure`.
   */
  readonly settled: Promise<void>;
}

/**
 * Keeps one text on the phone across starts, shared by every tab of the app; every call fails
 * with a `StorageFailure`.
 */
export interface ProgressStorage {
  /** Returns the text kept, undefined when there is none. */
  read(): Promise<string | undefined>;
  /**
   * Replaces the text kept by what `change` makes of it before returning, so that what the screen
   * shows next is already kept; `change` returns undefined to leave it as it is, and may run again
   * later over another tab's text, so it merges rather than replaces. Throws a `StorageFailure`.
   */
  update(change: (text: string | undefined) => string | undefined): StorageWrite;
  /** Calls `listener` with the text each time another tab changes it; returns the function that stops. */
  watch(listener: (text: string | undefined) => void): () => void;
}
