import { describe, expect, it } from "vitest";
import { createLocalProgressStorage } from "../../src/platform/local_progress_storage.ts";
import { StorageFailure } from "../../src/platform/progress_storage.ts";
import type { LockRunner } from "../../src/platform/tab_sync.ts";
import { createFakeLockRunner, createFakeStorageWatcher } from "../fakes/fake_tab_sync.ts";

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

/** Returns the kind of storage failure that `step` throws or rejects with, or "aucune". */
async function failure(step: () => unknown): Promise<string> {
  try {
    await step();
  } catch (error) {
    return error instanceof StorageFailure ? error.kind : `autre : ${String(error)}`;
  }
  return "aucune";
}

/** A lock held by another tab until `release`: the steps asked meanwhile wait their turn. */
function heldLock() {
  const lock = createFakeLockRunner();
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const run: LockRunner = (name, step) => held.then(() => lock.run(name, step));
  return { run, calls: lock.calls, release };
}

describe("createLocalProgressStorage", () => {
  it("keeps, reads back and changes one text under its key", async () => {
    const backing = memoryStorage();
    const storage = createLocalProgressStorage(() => backing, "k");
    expect(await storage.read()).toBeUndefined();
    expect(storage.update(() => "{}").text).toBe("{}");
    expect(backing.getItem("k")).toBe("{}");
    expect(storage.update((text) => `${text}!`).text).toBe("{}!");
    // A change that gives nothing leaves the text as it is.
    expect(storage.update(() => undefined).text).toBe("{}!");
    expect(await storage.read()).toBe("{}!");
  });

  it("reports a full storage as full", async () => {
    const storage = createLocalProgressStorage(() => memoryStorage(true));
    expect(await failure(() => storage.update(() => "{}"))).toBe("full");
  });

  it("reports a storage the browser refuses to give as blocked, on every call", async () => {
    const storage = createLocalProgressStorage(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    expect(await failure(() => storage.read())).toBe("blocked");
    expect(await failure(() => storage.update(() => "{}"))).toBe("blocked");
  });

  it("writes each change before it returns, while another tab holds the lock", async () => {
    const backing = memoryStorage();
    const lock = heldLock();
    const storage = createLocalProgressStorage(() => backing, "k", { lock: lock.run });
    const first = storage.update((text) => `${text ?? ""}a`);
    const second = storage.update((text) => `${text ?? ""}b`);
    expect([first.text, second.text, backing.getItem("k")]).toEqual(["a", "ab", "ab"]);
    expect(lock.calls).toEqual([]);
    lock.release();
    await Promise.all([first.settled, second.settled]);
    // Under the lock, nothing is changed again while what this tab wrote last is still kept.
    expect(backing.getItem("k")).toBe("ab");
    expect(lock.calls).toEqual(["lock k", "unlock k", "lock k", "unlock k"]);
  });

  it("makes the change again under the lock when another tab wrote over it", async () => {
    const backing = memoryStorage();
    const lock = heldLock();
    const storage = createLocalProgressStorage(() => backing, "k", { lock: lock.run });
    const union = (text: string | undefined) => [...new Set(`${text ?? ""}a`)].sort().join("");
    const written = storage.update(union);
    // The other tab read the text before this one's write reached it, and wrote its own.
    backing.setItem("k", "b");
    lock.release();
    await written.settled;
    expect([written.text, backing.getItem("k")]).toEqual(["a", "ab"]);
  });

  it("rejects the later pass with the storage's refusal", async () => {
    let full = false;
    const backing = memoryStorage();
    const lock = heldLock();
    const storage = createLocalProgressStorage(() => (full ? memoryStorage(true) : backing), "k", {
      lock: lock.run,
    });
    const written = storage.update(() => "{}");
    full = true;
    lock.release();
    expect(await failure(() => written.settled)).toBe("full");
  });

  it("without a lock, starts again from the new text when another tab wrote in the middle", async () => {
    const backing = memoryStorage();
    backing.setItem("k", "0");
    const storage = createLocalProgressStorage(() => backing, "k");
    const seen: (string | undefined)[] = [];
    const written = storage.update((text) => {
      seen.push(text);
      if (seen.length === 1) backing.setItem("k", "1");
      return `${text}+`;
    });
    await written.settled;
    expect(seen).toEqual(["0", "1"]);
    expect([written.text, backing.getItem("k")]).toEqual(["1+", "1+"]);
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
