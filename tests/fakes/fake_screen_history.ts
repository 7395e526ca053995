import type { EntryMaker, ScreenHistory } from "../../src/platform/screen_history.ts";

/** A history for tests: a stack of fragments in memory, every call recorded. */
export interface FakeScreenHistory extends ScreenHistory {
  /** The calls in order: "push <hash>", "push <hash> sheet", "replace <hash>", "back <steps>". */
  readonly calls: string[];
  /** The fragments of the entries, the current one last. */
  readonly entries: string[];
  /** Walks back as `back` asked and tells the listeners, as the browser does a moment later. */
  settle(): void;
  /** The user's back gesture. */
  gestureBack(): void;
}

/** Returns a fake history standing on one entry, made as `made` says. */
export function createFakeScreenHistory(
  hash = "",
  made: EntryMaker = "foreign",
): FakeScreenHistory {
  const listeners = new Set<(hash: string) => void>();
  const makers = [made];
  let pending = 0;
  const moveBack = (steps: number) => {
    const kept = Math.max(1, fake.entries.length - steps);
    fake.entries.splice(kept);
    makers.splice(kept);
    const now = fake.entries.at(-1) ?? "";
    for (const listener of [...listeners]) listener(now);
  };
  const fake: FakeScreenHistory = {
    calls: [],
    entries: [hash],
    current: () => ({ hash: fake.entries.at(-1) ?? "", made: makers.at(-1) ?? "foreign" }),
    push(next, maker = "screen") {
      fake.calls.push(maker === "sheet" ? `push ${next} sheet` : `push ${next}`);
      fake.entries.push(next);
      makers.push(maker);
    },
    replace(next) {
      fake.calls.push(`replace ${next}`);
      fake.entries[fake.entries.length - 1] = next;
      makers[makers.length - 1] = "screen";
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
