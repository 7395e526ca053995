import { type ProgressStorage, StorageFailure } from "./progress_storage.ts";
import type { TabSync } from "./tab_sync.ts";

/** The key under which the practice progress is kept. */
export const PROGRESS_KEY = "talvex.practice.progress";

/** Times an update without a lock starts again when another tab wrote in its middle. */
const ATTEMPTS = 3;

/**
 * Returns a storage over `localStorage` (the progress is a few kilobytes at most); reaching the
 * storage at all may throw when the browser blocks it, so it is looked up at each call. Without a
 * lock, an update checks just before it writes that the text is still the one it changed, and
 * starts again from the new one when it is not.
 */
export function createLocalProgressStorage(
  storage: () => Storage = () => window.localStorage,
  key: string = PROGRESS_KEY,
  sync: TabSync = {},
): ProgressStorage {
  const read = () => _guard(() => storage().getItem(key) ?? undefined);
  const update = (change: (text: string | undefined) => string | undefined) => {
    for (let attempt = 1; ; attempt++) {
      const before = read();
      const after = change(before);
      if (after === undefined || after === before) return before;
      if (sync.lock === undefined && attempt < ATTEMPTS && read() !== before) continue;
      _guard(() => storage().setItem(key, after));
      return after;
    }
  };
  return {
    async read() {
      return read();
    },
    async update(change) {
      return sync.lock === undefined ? update(change) : sync.lock(key, () => update(change));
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
    throw new StorageFailure(_isQuota(error) ? "full" : "blocked", String(error));
  }
}

function _isQuota(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === "QuotaExceededError" || error.name === "NS_ERROR_DOM_QUOTA_REACHED")
  );
}
