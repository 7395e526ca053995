import type { ProgressStorage, StorageWrite } from "./progress_storage.ts";
import { storageFailureOf } from "./storage_failure_of.ts";
import type { TabSync } from "./tab_sync.ts";

/**
 * The key under which the practice progress is kept.
 * @internal
 */
export const PROGRESS_KEY = "talvex.practice.progress";

/** Times an update without a lock starts again when another tab wrote in its middle. */
const ATTEMPTS = 3;

/**
 * Returns a storage over `localStorage` (the progress is a few kilobytes at most); reaching the
 * storage at all may throw when the browser blocks it, so it is looked up at each call.
 *
 * An update reads, changes and writes the text in one synchronous step, so that a reload or a
 * closed tab right after it finds the change: the tabs' lock is granted only later, after the
 * screen has shown what changed. Under that lock the change is made again when another tab wrote
 * after this one, so that a write it made from a text read just before this one's is merged in.
 * Without a lock, an update checks just before it writes that the text is still the one it
 * changed, and starts again from the new one when it is not.
 */
export function createLocalProgressStorage(
  storage: () => Storage = () => window.localStorage,
  key: string = PROGRESS_KEY,
  sync: TabSync = {},
): ProgressStorage {
  /** What this tab last wrote: while it is still kept, no other tab's write has to be taken in. */
  let written: string | undefined;
  const read = () => _guard(() => storage().getItem(key) ?? undefined);
  const update = (change: (text: string | undefined) => string | undefined) => {
    for (let attempt = 1; ; attempt++) {
      const before = read();
      const after = change(before);
      if (after === undefined || after === before) return before;
      if (sync.lock === undefined && attempt < ATTEMPTS && read() !== before) continue;
      _guard(() => storage().setItem(key, after));
      written = after;
      return after;
    }
  };
  const settle = (change: (text: string | undefined) => string | undefined) => {
    if (read() !== written) update(change);
  };
  return {
    async read() {
      return read();
    },
    update(change): StorageWrite {
      const text = update(change);
      const { lock } = sync;
      return {
        text,
        settled: lock === undefined ? Promise.resolve() : lock(key, () => settle(change)),
      };
    },
    watch(listener) {
      return (
        sync.watch?.((changed, value) => {
          if (changed === key || changed === null) listener(value ?? undefined);
        }) ?? (() => {})
      );
    },
  };
}

function _guard<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    throw storageFailureOf(error);
  }
}
