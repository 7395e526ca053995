import type { PracticeState } from "../practice/state.ts";
import { createStateCell, type Observable } from "../shared/state_cell.ts";
import type { NavigatedPractice } from "./navigator.ts";

/** What the rest of the app follows of the practice screen: its step, its grading, its reading. */
export type PracticeGlance = Pick<PracticeState, "busy" | "playing" | "phase">;

/** The practice store as the app shell follows it. */
export type GlancedPractice = Omit<NavigatedPractice, "get" | "subscribe"> &
  Observable<PracticeGlance>;

/** The practice screen as the app shell sees it, whether or not its code has arrived. */
export interface DeferredPractice extends GlancedPractice {
  /** Follows the practice store from now on, once its code has arrived. */
  attach(store: GlancedPractice): void;
}

/**
 * Returns the practice screen standing at `start` until its code arrives (the choice of exercise,
 * or a series kept on the phone), then as its store stands. Taking a series up again fetches the
 * code; the other requests only concern a screen that has been drawn, so they wait for nothing.
 * When the code does not come, the screen says why in its place, and the series is taken up once
 * the code does come.
 */
export function deferPractice(
  load: () => Promise<unknown>,
  start: PracticeState["phase"],
): DeferredPractice {
  const cell = createStateCell<PracticeGlance>({ busy: false, playing: false, phase: start });
  let store: GlancedPractice | undefined;
  let resumeOnArrival = false;
  const glance = (): PracticeGlance => {
    const { busy, playing, phase } = store?.get() ?? cell.get();
    return { busy, playing, phase };
  };
  return {
    get: cell.get,
    subscribe: cell.subscribe,
    attach(next) {
      store = next;
      cell.replace(glance());
      next.subscribe(() => cell.replace(glance()));
      // Not within a press any more: a dictation waits for "Réécouter".
      if (resumeOnArrival) void next.resume(false);
      resumeOnArrival = false;
    },
    async resume(aloud) {
      resumeOnArrival = false;
      try {
        await load();
      } catch {
        resumeOnArrival = true;
        return;
      }
      await store?.resume(aloud);
    },
    quit: () => store?.quit(),
    cancelQuit: () => store?.cancelQuit(),
    stopReading: () => store?.stopReading(),
  };
}
