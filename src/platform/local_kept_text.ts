import type { KeptText } from "./kept_text.ts";
import { storageFailureOf } from "./storage_failure_of.ts";
import type { StorageWatcher } from "./tab_sync.ts";

/** The key of the learner's profile: whose French, which spelling, which exercise and range. */
export const PROFILE_KEY = "talvex.profile";
/** The key of the practice series under way. */
export const SERIES_KEY = "talvex.practice.series";

/**
 * Returns a text kept in `localStorage` under `key`, and the other tabs' changes to it when
 * `watcher` hears them; reaching the storage at all may throw when the browser blocks it, so it
 * is looked up at each call.
 */
export function createLocalKeptText(
  key: string,
  storage: () => Storage = () => window.localStorage,
  watcher?: StorageWatcher,
): KeptText {
  const kept: KeptText = {
    read() {
      try {
        return storage().getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write(text) {
      try {
        if (text === undefined) storage().removeItem(key);
        else storage().setItem(key, text);
        return undefined;
      } catch (error) {
        return storageFailureOf(error).kind;
      }
    },
  };
  if (watcher === undefined) return kept;
  return {
    ...kept,
    // A null key: the other tab cleared the whole storage.
    watch: (listener) =>
      watcher((changed, value) => {
        if (changed === null || changed === key) listener(value ?? undefined);
      }),
  };
}
