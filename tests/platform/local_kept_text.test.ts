/*
 * Checks which storage events a kept text passes on to its listener, using a fake watcher to play
 * the other tabs and an in-memory storage behind it.
 */
import { describe, expect, it } from "vitest";
import { createLocalKeptText } from "../../src/platform/local_kept_text.ts";
import { createFakeStorageWatcher } from "../fakes/fake_tab_sync.ts";

/** A `Storage` in memory. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => items.delete(key),
    setItem: (key, value) => items.set(key, value),
  };
}

describe("createLocalKeptText", () => {
  it("hears another tab's changes to its own key only, a removal or a clearing as no text", () => {
    const watcher = createFakeStorageWatcher();
    const backing = memoryStorage();
    const kept = createLocalKeptText("k", () => backing, watcher.watch);
    const heard: (string | undefined)[] = [];
    // `watch` is optional, as it is undefined when no watcher was given; hence the optional calls
    // here and below.
    const stop = kept.watch?.((text) => heard.push(text));
    watcher.emit("k", "un");
    watcher.emit("autre", "deux");
    watcher.emit("k", null);
    // A null key stands for a clearing of the whole storage, which takes this key's text with it.
    watcher.emit(null, null);
    stop?.();
    // Comes after the stop, so "trois" must not be heard.
    watcher.emit("k", "trois");
    expect(heard).toEqual(["un", undefined, undefined]);
    expect(watcher.calls).toEqual(["watch", "unwatch"]);
  });

  it("hears nothing without a watcher", () => {
    const backing = memoryStorage();
    expect(createLocalKeptText("k", () => backing).watch).toBeUndefined();
  });
});
