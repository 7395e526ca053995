import type { AudioPlayer } from "../../platform/audio_player.ts";
import {
  type PlaybackContext,
  playTimeline,
  SLOW_GAP_MS,
  type WalkAccess,
} from "./play_timeline.ts";

/** The field of a screen's state that says why a reading could not play. */
export interface FailureField {
  get(): string | undefined;
  set(text: string | undefined): void;
}

export interface ReadingWalkDeps {
  readonly player: AudioPlayer;
  readonly log: (line: string) => void;
  readonly sleep: (ms: number) => Promise<void>;
  readonly failure: FailureField;
  /** The walk itself; the timeline player unless another is given. */
  readonly walk?: (ctx: PlaybackContext) => Promise<string | undefined>;
}

/** A screen's readings aloud, one walk at a time. */
export interface ReadingWalk {
  /**
   * Ends the walk under way, if any, then reads the result that `state` gives; a slow reading
   * leaves a silence between its sounds.
   */
  play(state: WalkAccess, pace?: "slow"): Promise<void>;
  /** Ends the walk under way at once; it writes nothing more. */
  abort(): void;
}

/** Returns the readings of a screen, whose failure stays in its field until the next reading. */
export function createReadingWalk(deps: ReadingWalkDeps): ReadingWalk {
  let walk: AbortController | undefined;
  let shown: string | undefined;
  const reading: ReadingWalk = {
    async play(state, pace) {
      reading.abort();
      walk = new AbortController();
      const { signal } = walk;
      // A new reading replaces the failure of the last one, and nothing else the field says.
      if (shown !== undefined && deps.failure.get() === shown) deps.failure.set(undefined);
      const { player, log, sleep, walk: run = playTimeline } = deps;
      const gap = pace === "slow" ? { gapMs: SLOW_GAP_MS } : {};
      const failure = await run({ state, player, log, sleep, signal, ...gap });
      // A walk ended from outside says nothing on the screen that ended it.
      if (signal.aborted) return;
      shown = failure;
      if (failure !== undefined) deps.failure.set(failure);
    },
    abort() {
      walk?.abort();
      walk = undefined;
    },
  };
  return reading;
}
