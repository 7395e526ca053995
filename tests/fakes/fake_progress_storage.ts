import {
  type ProgressStorage,
  StorageFailure,
  type StorageFailureKind,
} from "../../src/platform/progress_storage.ts";

/**
 * A progress storage for tests: keeps the text in memory and records every call; an update is
 * settled at once, as no other tab writes in between.
 */
export interface FakeProgressStorage extends ProgressStorage {
  /** The calls in order: "read", "update <text kept after>", "watch", "unwatch". */
  readonly calls: string[];
  /** The text kept, undefined when there is none. */
  text: string | undefined;
  /** When set, every call but `watch` rejects with this kind of failure. */
  failing: StorageFailureKind | undefined;
  /** Plays another tab's change: keeps `text` and tells the listeners. */
  emit(text: string | undefined): void;
}

/** Returns a fake storage holding `text`, failing every call when `failing` is set. */
export function createFakeProgressStorage(
  options: { readonly text?: string; readonly failing?: StorageFailureKind } = {},
): FakeProgressStorage {
  const listeners = new Set<(text: string | undefined) => void>();
  const fake: FakeProgressStorage = {
    calls: [],
    text: options.text,
    failing: options.failing,
    async read() {
      fake.calls.push("read");
      _fail(fake);
      return fake.text;
    },
    update(change) {
      _fail(fake);
      fake.text = change(fake.text) ?? fake.text;
      fake.calls.push(`update ${fake.text}`);
      return { text: fake.text, settled: Promise.resolve() };
    },
    watch(listener) {
      fake.calls.push("watch");
      listeners.add(listener);
      return () => {
        fake.calls.push("unwatch");
        listeners.delete(listener);
      };
    },
    emit(text) {
      fake.text = text;
      for (const listener of listeners) listener(text);
    },
  };
  return fake;
}

function _fail(fake: FakeProgressStorage): void {
  if (fake.failing !== undefined)
    throw new StorageFailure(fake.failing, `stockage ${fake.failing}`);
}
