import type { ScreenHistory } from "./screen_history.ts";

/** A history for tests: a stack of fragments in memory, every call recorded. */
export interface FakeScreenHistory extends ScreenHistory {
  /** The calls in order: "push <hash>", "replace <hash>", "back <steps>". */
  readonly calls: string[];
  /** The fragments of the entries, the current one last. */
  readonly entries: string[];
  /** Walks back as `back` asked and tells the listeners, as the browser does a moment later. */
  settle(): void;
  /** The user's back gesture. */
  gestureBack(): void;
}

/** Returns a fake history standing on one entry, made by the app when `ours` is set. */
export function createFakeScreenHistory(hash = "", ours = false): FakeScreenHistory {
  const listeners = new Set<(hash: string) => void>();
  const marked = [ours];
  let pending = 0;
  const moveBack = (steps: number) => {
    const kept = Math.max(1, fake.entries.length - steps);
    fake.entries.splice(kept);
    marked.splice(kept);
    const now = fake.entries.at(-1) ?? "";
    for (const listener of [...listeners]) listener(now);
  };
  const fake: FakeScreenHistory = {
    calls: [],
    entries: [hash],
    current: () => ({ hash: fake.entries.at(-1) ?? "", ours: marked.at(-1) ?? false }),
    push(next) {
      fake.calls.push(`push ${next}`);
      fake.entries.push(next);
      marked.push(true);
    },
    replace(next) {
      fake.calls.push(`replace ${next}`);
      fake.entries[fake.entries.length - 1] = next;
      marked[marked.length - 1] = true;
    },
    back(steps) {
      fake.calls.push(`back ${steps}`);
      pending += steps;
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    settle() {
      const steps = pending;
      pending = 0;
      if (steps > 0) moveBack(steps);
    },
    gestureBack() {
      moveBack(1);
    },
  };
  return fake;
}
