import type { KeptText } from "../../src/platform/kept_text.ts";
import type { StorageFailureKind } from "../../src/platform/progress_storage.ts";

/** A kept text for tests: held in memory, every call recorded. */
export interface FakeKeptText extends KeptText {
  /** The calls in order: "read", "write <text>", "remove"; a refused write too. */
  readonly calls: string[];
  text: string | undefined;
  /** Another tab keeps `text` in place of this one, which the watchers hear. */
  emit(text: string | undefined): void;
  /** When set, every write is refused for this reason and keeps nothing. */
  failing: StorageFailureKind | undefined;
}

/** Returns a fake kept text that starts with `text`. */
export function createFakeKeptText(text?: string): FakeKeptText {
  const listeners = new Set<(text: string | undefined) => void>();
  const fake: FakeKeptText = {
    calls: [],
    text,
    failing: undefined,
    read() {
      fake.calls.push("read");
      return fake.text;
    },
    write(next) {
      fake.calls.push(next === undefined ? "remove" : `write ${next}`);
      if (fake.failing !== undefined) return fake.failing;
      fake.text = next;
      return undefined;
    },
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(next) {
      fake.text = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
  return fake;
}
