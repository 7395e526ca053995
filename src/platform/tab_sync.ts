/** Runs `step` while no other tab of the app runs a step under the same name; returns its result. */
export type LockRunner = <T>(name: string, step: () => T) => Promise<T>;

/**
 * Calls `listener` with the key and the new value of each change that another tab makes to the
 * app's storage (a null key: everything was cleared; a null value: the key was removed); returns
 * the function that stops.
 */
export type StorageWatcher = (
  listener: (key: string | null, value: string | null) => void,
) => () => void;

/** How the tabs of the app keep out of each other's way. */
export interface TabSync {
  /** Holds the other tabs' updates off during one update. */
  readonly lock?: LockRunner;
  /** Hears the other tabs' changes; without it, none is heard. */
  readonly watch?: StorageWatcher;
}

/** Returns the browser's means: the Web Locks API where there is one, and the `storage` events. */
export function browserTabSync(): TabSync {
  return {
    ...("locks" in navigator ? { lock: _webLockRunner(navigator.locks) } : {}),
    watch: _storageEventWatcher(window),
  };
}

/** Returns the lock runner of the Web Locks API, held across the tabs of one origin. */
function _webLockRunner(locks: LockManager): LockRunner {
  return (name, step) => locks.request(name, async () => step());
}

/** Returns the watcher of the `storage` events of `target`, which reach every tab but the writer. */
function _storageEventWatcher(target: Window): StorageWatcher {
  return (listener) => {
    const heard = (event: StorageEvent) => listener(event.key, event.newValue);
    target.addEventListener("storage", heard);
    return () => target.removeEventListener("storage", heard);
  };
}
