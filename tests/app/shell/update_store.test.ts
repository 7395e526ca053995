import { describe, expect, it } from "vitest";
import { type HomeState, initialHomeState } from "../../../src/app/home/state.ts";
import type { PracticePhase } from "../../../src/app/practice/state.ts";
import { createStateCell } from "../../../src/app/shared/state_cell.ts";
import { createUpdateStore } from "../../../src/app/shell/update_store.ts";

/** A screen state the test sets, observed as the update prompt observes the screens. */
function observable<S>(start: S) {
  const cell = createStateCell(start);
  return {
    get: cell.get,
    subscribe: cell.subscribe,
    set: (patch: Partial<S>) => cell.replace({ ...cell.get(), ...patch }),
  };
}

/** Both screens, whose states the test sets, and a release switch that records its calls. */
function setup(start: Partial<HomeState> = {}) {
  const home = observable<HomeState>({ ...initialHomeState, ...start });
  const practice = observable({ busy: false, playing: false, phase: "setup" as PracticePhase });
  const applied: string[] = [];
  const updates = createUpdateStore({ home, practice, apply: () => applied.push("apply") });
  return { home, practice, updates, applied };
}

describe("the update prompt", () => {
  it("switches at once when a release waits at start and nothing was done yet", () => {
    const { updates, applied } = setup();
    updates.offer({ atStart: true });
    expect(applied).toEqual(["apply"]);
    expect(updates.get().available).toBe(false);
  });

  it.each<[string, Partial<HomeState>, boolean]>([
    ["an entry typed", { entry: "97" }, true],
    ["the settings open", { settingsOpen: true }, true],
    ["an answer awaited", { busy: true }, true],
    ["nothing done, but the release came while the app was open", {}, false],
  ])("shows the prompt instead with %s", (_, start, atStart) => {
    const { updates, applied } = setup(start);
    updates.offer({ atStart });
    expect(applied).toEqual([]);
    expect(updates.get()).toEqual({ available: true, requested: false });
  });

  it("applies the release on Recharger when the screen is idle", () => {
    const { updates, applied } = setup({ entry: "97" });
    updates.offer({ atStart: false });
    updates.reload();
    expect(applied).toEqual(["apply"]);
  });

  it.each<[string, Partial<HomeState>]>([
    ["a reading", { playing: true }],
    ["an answer", { busy: true }],
    ["a dictation", { listening: true }],
  ])("waits for the end of %s before it applies the release, once", (_, running) => {
    const { home, updates, applied } = setup(running);
    updates.offer({ atStart: false });
    updates.reload();
    updates.reload();
    expect(applied).toEqual([]);
    expect(updates.get()).toEqual({ available: true, requested: true });
    home.set({ currentIndex: 3 });
    expect(applied).toEqual([]);
    home.set({ playing: false, busy: false, listening: false });
    home.set({ entry: "8" });
    expect(applied).toEqual(["apply"]);
  });

  it.each([
    ["a practice answer being graded", { busy: true }],
    ["a practice reading", { playing: true }],
  ])("waits for the end of %s too", (_, running) => {
    const { practice, updates, applied } = setup();
    practice.set(running);
    updates.offer({ atStart: false });
    updates.reload();
    expect(applied).toEqual([]);
    practice.set({ busy: false, playing: false });
    expect(applied).toEqual(["apply"]);
  });

  it.each([
    ["at start", true],
    ["after Recharger", false],
  ])(
    "shows the prompt again when the release applied %s does not take over, and applies it on the press",
    (_, atStart) => {
      const { updates, applied } = setup();
      updates.offer({ atStart });
      if (!atStart) updates.reload();
      expect(applied).toEqual(["apply"]);
      updates.offer({ atStart: false });
      expect(updates.get()).toEqual({ available: true, requested: false });
      updates.reload();
      expect(applied).toEqual(["apply", "apply"]);
    },
  );

  it("applies a switch that comes late by itself, unless something was done since", () => {
    const { updates, applied } = setup();
    updates.offer({ atStart: true });
    updates.offer({ atStart: false });
    updates.offer({ atStart: true });
    expect(applied).toEqual(["apply", "apply"]);
    const typed = setup();
    typed.updates.offer({ atStart: true });
    typed.updates.offer({ atStart: false });
    typed.home.set({ entry: "97" });
    typed.updates.offer({ atStart: true });
    expect(typed.applied).toEqual(["apply"]);
    expect(typed.updates.get()).toEqual({ available: true, requested: false });
  });

  it.each<PracticePhase>(["question", "feedback", "summary"])(
    "shows the prompt at start when a practice %s is on screen",
    (phase) => {
      const { practice, updates, applied } = setup();
      practice.set({ phase });
      updates.offer({ atStart: true });
      expect(applied).toEqual([]);
      expect(updates.get().available).toBe(true);
    },
  );
});
