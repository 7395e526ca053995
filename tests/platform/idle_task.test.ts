import { afterEach, describe, expect, it, vi } from "vitest";
import { idlePause } from "../../src/platform/idle_task.ts";

/** The page's presses and keystrokes, dispatched when the test says, and a fresh adapter that hears them. */
async function fakeInputs() {
  const listeners = new Map<string, (() => void)[]>();
  vi.stubGlobal("addEventListener", (type: string, listener: () => void) => {
    listeners.set(type, [...(listeners.get(type) ?? []), listener]);
  });
  vi.resetModules();
  const adapter = await import("../../src/platform/idle_task.ts");
  return {
    adapter,
    input(type: "pointerup" | "keydown") {
      for (const listener of listeners.get(type) ?? []) listener();
    },
  };
}

/** A browser's idle callbacks, run when the test says, each with the time it leaves. */
function fakeIdleTime() {
  const waiting: IdleRequestCallback[] = [];
  let left = 0;
  vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => {
    waiting.push(callback);
    return waiting.length;
  });
  return {
    waiting,
    spend(ms: number) {
      left = Math.max(0, left - ms);
    },
    /** Runs the oldest callback in an idle period of `ms`. */
    idle(ms: number) {
      left = ms;
      waiting.shift()?.({ didTimeout: false, timeRemaining: () => left });
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("idlePause", () => {
  it("goes on at once while the idle period has time left, and waits for the next once spent", async () => {
    const idle = fakeIdleTime();
    const steps: number[] = [];
    const chain = (async () => {
      for (let step = 0; step < 4; step++) {
        await idlePause();
        steps.push(step);
        idle.spend(10);
      }
    })();
    expect(idle.waiting).toHaveLength(1);
    idle.idle(25);
    await new Promise((settled) => setTimeout(settled, 0));
    expect(steps).toEqual([0, 1, 2]);
    expect(idle.waiting).toHaveLength(1);
    idle.idle(50);
    await chain;
    expect(steps).toEqual([0, 1, 2, 3]);
  });

  it("waits for a new idle period in a later task, even if the last one had time left", async () => {
    const idle = fakeIdleTime();
    const first = idlePause();
    idle.idle(50);
    await first;
    await new Promise((settled) => setTimeout(settled, 0));
    void idlePause();
    expect(idle.waiting).toHaveLength(1);
  });
});

describe("afterQuiet", () => {
  it("resolves once the learner has pressed and typed nothing for the time, each input starting it again", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "performance"] });
    const { adapter, input } = await fakeInputs();
    let quiet = false;
    void adapter.afterQuiet(1000).then(() => {
      quiet = true;
    });
    await vi.advanceTimersByTimeAsync(600);
    input("pointerup");
    await vi.advanceTimersByTimeAsync(900);
    input("keydown");
    await vi.advanceTimersByTimeAsync(999);
    expect(quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(quiet).toBe(true);
  });

  it("resolves at once when the page has been left alone that long", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "performance"] });
    await vi.advanceTimersByTimeAsync(5000);
    const { adapter } = await fakeInputs();
    await expect(adapter.afterQuiet(1000)).resolves.toBeUndefined();
  });
});

describe("onFirstPress", () => {
  it("runs each listener once, within the learner's first press or keystroke", async () => {
    const { adapter, input } = await fakeInputs();
    const heard: string[] = [];
    adapter.onFirstPress(() => heard.push("output"));
    adapter.onFirstPress(() => heard.push("other"));
    expect(heard).toEqual([]);
    input("keydown");
    expect(heard).toEqual(["output", "other"]);
    input("pointerup");
    expect(heard).toEqual(["output", "other"]);
  });
});
