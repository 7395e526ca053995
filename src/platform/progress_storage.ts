/** Why the phone's storage refused: it is full, or the browser does not let the app use it. */
export type StorageFailureKind = "full" | "blocked";

/** A refusal of the storage. */
export class StorageFailure extends Error {
  override readonly name = "StorageFailure";
  readonly kind: StorageFailureKind;

  constructor(kind: StorageFailureKind, detail: string) {
    super(detail);
    this.kind = kind;
  }
}

/**
 * Keeps one text on the phone across starts, shared by every tab of the app; every call rejects
 * with a `StorageFailure`.
 */
export interface ProgressStorage {
  /** Returns the text kept, undefined when there is none. */
  read(): Promise<string | undefined>;
  /**
   * Replaces the text kept by what `change` makes of it, no other tab writing in between;
   * `change` returns undefined to leave it as it is. Returns the text kept afterwards.
   */
  update(change: (text: string | undefined) => string | undefined): Promise<string | undefined>;
  /** Calls `listener` with the text each time another tab changes it; returns the function that stops. */
  watch(listener: (text: string | undefined) => void): () => void;
}
