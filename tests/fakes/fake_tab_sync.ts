import type { LockRunner, StorageWatcher } from "../../src/platform/tab_sync.ts";

/** A lock runner for tests: runs one step at a time, as the tabs' lock does, and records calls. */
export interface FakeLockRunner {
  readonly run: LockRunner;
  /** The calls in order: "lock <name>" as a step starts, "unlock <name>" once it has ended. */
  readonly calls: string[];
}

/** A storage watcher for tests: records calls, and `emit` plays another tab's change. */
export interface FakeStorageWatcher {
  readonly watch: StorageWatcher;
  /** The calls in order: "watch", "unwatch". */
  readonly calls: string[];
  emit(key: string | null, value: string | null): void;
}

/** Returns a fake lock runner, free. */
export function createFakeLockRunner(): FakeLockRunner {
  const calls: string[] = [];
  let queue: Promise<unknown> = Promise.resolve();
  const run: LockRunner = (name, step) => {
    const turn = queue.then(() => {
      calls.push(`lock ${name}`);
      try {
        return step();
      } finally {
        calls.push(`unlock ${name}`);
      }
    });
    queue = turn.catch(() => undefined);
    return turn;
  };
  return { run, calls };
}

/** Returns a fake storage watcher with no listener yet. */
export function createFakeStorageWatcher(): FakeStorageWatcher {
  const calls: string[] = [];
  const listeners = new Set<(key: string | null, value: string | null) => void>();
  return {
    calls,
    watch(listener) {
      calls.push("watch");
      listeners.add(listener);
      return () => {
        calls.push("unwatch");
        listeners.delete(listener);
      };
    },
    emit(key, value) {
      for (const listener of listeners) listener(key, value);
    },
  };
}
