import type { StorageFailureKind } from "./progress_storage.ts";

/**
 * Keeps one short text on the phone across starts, under a key of its own. It never throws: a
 * storage that the browser blocks or that is full keeps nothing, and the app goes on without it.
 */
export interface KeptText {
  /** Returns the text kept, undefined when there is none or the storage cannot be read. */
  read(): string | undefined;
  /**
   * Keeps the text in place of the last one; undefined removes it. Returns why the storage
   * refused it, undefined once it is kept.
   */
  write(text: string | undefined): StorageFailureKind | undefined;
  /**
   * Calls `listener` with the text that another tab keeps in place of this one (undefined: it
   * was removed); returns the function that stops. Absent where no other tab is heard.
   */
  readonly watch?: (listener: (text: string | undefined) => void) => () => void;
}
