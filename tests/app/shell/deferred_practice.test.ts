import { describe, expect, it } from "vitest";
import { createStateCell } from "../../../src/app/shared/state_cell.ts";
import {
  deferPractice,
  type GlancedPractice,
  type PracticeGlance,
} from "../../../src/app/shell/deferred_practice.ts";

/** A practice store that records what it is asked. */
function fakeStore(start: PracticeGlance) {
  const calls: string[] = [];
  const cell = createStateCell(start);
  const store: GlancedPractice = {
    get: cell.get,
    subscribe: cell.subscribe,
    resume: async (aloud) => void calls.push(`resume ${aloud}`),
    quit: () => void calls.push("quit"),
    cancelQuit: () => void calls.push("cancelQuit"),
    stopReading: () => void calls.push("stopReading"),
  };
  return { calls, cell, store };
}

const idle = { busy: false, playing: false } as const;

describe("the practice screen before its code arrives", () => {
  it("stands at the step it was given, and asks nothing of a screen not yet drawn", () => {
    let loads = 0;
    const practice = deferPractice(async () => void loads++, "question");
    practice.quit();
    practice.cancelQuit();
    practice.stopReading();
    expect(practice.get()).toEqual({ ...idle, phase: "question" });
    expect(loads).toBe(0);
  });

  it("fetches the code to take a series up again, then asks the store", async () => {
    const fake = fakeStore({ ...idle, phase: "question" });
    // The loader refers to `practice` before it is assigned, which works only because the fetch
    // waits for `resume`.
    const practice = deferPractice(async () => practice.attach(fake.store), "question");
    await practice.resume(false);
    expect(fake.calls).toEqual(["resume false"]);
  });

  it("takes the series up once its code comes, when the first fetch failed", async () => {
    const fake = fakeStore({ ...idle, phase: "question" });
    let fetches = 0;
    // This loader attaches nothing even when it succeeds, so the test controls when the store
    // arrives.
    const load = async () => {
      if (++fetches === 1) throw new Error("Impossible de charger l'application");
    };
    const practice = deferPractice(load, "question");
    await practice.resume(true);
    expect(fake.calls).toEqual([]);
    // The screen fetches the code again, which attaches the store: not within a press any more.
    await load();
    practice.attach(fake.store);
    // The request made with true is remembered through the failed fetch but passed on as false, so
    // the late series starts without reading aloud.
    expect(fake.calls).toEqual(["resume false"]);
  });

  it("follows the store once attached, and tells its listeners of every change", () => {
    const fake = fakeStore({ ...idle, phase: "setup" });
    const practice = deferPractice(async () => undefined, "question");
    const seen: PracticeGlance[] = [];
    practice.subscribe(() => seen.push(practice.get()));
    practice.attach(fake.store);
    fake.cell.replace({ busy: true, playing: false, phase: "feedback" });
    practice.quit();
    // Attaching counts as a change in itself: the step goes from "question" to the store's "setup"
    // before the store changes anything.
    expect(seen).toEqual([
      { ...idle, phase: "setup" },
      { busy: true, playing: false, phase: "feedback" },
    ]);
    expect(fake.calls).toEqual(["quit"]);
  });
});
