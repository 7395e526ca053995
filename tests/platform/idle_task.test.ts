import { afterEach, describe, expect, it, vi } from "vitest";
import { idlePause } from "../../src/platform/idle_task.ts";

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
