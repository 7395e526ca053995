import { describe, expect, it } from "vitest";
import {
  createFakeLockRunner,
  createFakeStorageWatcher,
} from "../../src/platform/fake_tab_sync.ts";
import { createLocalProgressStorage } from "../../src/platform/local_progress_storage.ts";
import { StorageFailure } from "../../src/platform/progress_storage.ts";

/** A `Storage` in memory whose writes can be refused as a full storage refuses them. */
function memoryStorage(full = false): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => items.delete(key),
    setItem: (key, value) => {
      if (full) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      items.set(key, value);
    },
  };
}

async function failure(step: Promise<unknown>): Promise<string> {
  try {
    await step;
  } catch (error) {
    return error instanceof StorageFailure ? error.kind : `autre : ${String(error)}`;
  }
  return "aucune";
}

describe("createLocalProgressStorage", () => {
  it("keeps, reads back and changes one text under its key", async () => {
    const backing = memoryStorage();
    const storage = createLocalProgressStorage(() => backing, "k");
    expect(await storage.read()).toBeUndefined();
    expect(await storage.update(() => "{}")).toBe("{}");
    expect(backing.getItem("k")).toBe("{}");
    expect(await storage.update((text) => `${text}!`)).toBe("{}!");
    // A change that gives nothing leaves the text as it is.
    expect(await storage.update(() => undefined)).toBe("{}!");
    expect(await storage.read()).toBe("{}!");
  });

  it("reports a full storage as full", async () => {
    const storage = createLocalProgressStorage(() => memoryStorage(true));
    expect(await failure(storage.update(() => "{}"))).toBe("full");
  });

  it("reports a storage the browser refuses to give as blocked, on every call", async () => {
    const storage = createLocalProgressStorage(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    expect(await failure(storage.read())).toBe("blocked");
    expect(await failure(storage.update(() => "{}"))).toBe("blocked");
  });

  it("runs each update under the tabs' lock, one after the other", async () => {
    const backing = memoryStorage();
    const lock = createFakeLockRunner();
    const storage = createLocalProgressStorage(() => backing, "k", { lock: lock.run });
    await Promise.all([
      storage.update((text) => `${text ?? ""}a`),
      storage.update((text) => `${text ?? ""}b`),
    ]);
    expect(backing.getItem("k")).toBe("ab");
    expect(lock.calls).toEqual(["lock k", "unlock k", "lock k", "unlock k"]);
  });

  it("without a lock, starts again from the new text when another tab wrote in the middle", async () => {
    const backing = memoryStorage();
    backing.setItem("k", "0");
    const storage = createLocalProgressStorage(() => backing, "k");
    const seen: (string | undefined)[] = [];
    const written = await storage.update((text) => {
      seen.push(text);
      if (seen.length === 1) backing.setItem("k", "1");
      return `${text}+`;
    });
    expect(seen).toEqual(["0", "1"]);
    expect([written, backing.getItem("k")]).toEqual(["1+", "1+"]);
  });

  it("hears the other tabs' changes of its key, a clear as a removal, until told to stop", () => {
    const events = createFakeStorageWatcher();
    const storage = createLocalProgressStorage(() => memoryStorage(), "k", { watch: events.watch });
    const heard: (string | undefined)[] = [];
    const stop = storage.watch((text) => heard.push(text));
    events.emit("k", "{}");
    events.emit("autre", "{}");
    events.emit(null, null);
    events.emit("k", null);
    stop();
    events.emit("k", "tard");
    expect(heard).toEqual(["{}", undefined, undefined]);
    expect(events.calls).toEqual(["watch", "unwatch"]);
  });
});
