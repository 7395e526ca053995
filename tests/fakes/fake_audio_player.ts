import type { AudioPlayer, PreloadSounds } from "../../src/platform/audio_player.ts";
import { AudioOutputError } from "../../src/platform/audio_player.ts";

/** An audio player for tests: records every call and plays nothing. */
export interface FakeAudioPlayer extends AudioPlayer {
  readonly preload: PreloadSounds;
  /**
   * The calls in order: "preload a.mp3,b.mp3", "prepare a.mp3,b.mp3", "stop", "play a.mp3",
   * "ended a.mp3".
   */
  readonly calls: string[];
}

/** How the fake answers; every sound starts, lasts `seconds` and ends unless listed. */
export interface FakeAudioOutcomes {
  /** Paths whose play rejects, as a missing or undecodable file does. */
  readonly failing?: readonly string[];
  /** Paths whose play never settles, as a sound that never loads. */
  readonly neverLoading?: readonly string[];
  /** Paths that start but whose end is never reported. */
  readonly neverEnding?: readonly string[];
  /** When set, every play rejects as an output that cannot play, with this reason. */
  readonly outputFailure?: string;
  readonly seconds?: number;
}

/** Returns a fake player with the given outcomes. */
export function createFakeAudioPlayer(outcomes: FakeAudioOutcomes = {}): FakeAudioPlayer {
  const failing = new Set(outcomes.failing ?? []);
  const neverLoading = new Set(outcomes.neverLoading ?? []);
  const neverEnding = new Set(outcomes.neverEnding ?? []);
  const calls: string[] = [];
  return {
    calls,
    async preload(paths) {
      calls.push(`preload ${paths.join(",")}`);
    },
    prepare(paths) {
      calls.push(`prepare ${paths.join(",")}`);
    },
    async stop() {
      calls.push("stop");
    },
    async play(path) {
      calls.push(`play ${path}`);
      if (outcomes.outputFailure !== undefined) throw new AudioOutputError(outcomes.outputFailure);
      if (failing.has(path)) throw new Error(`Son introuvable : ${path} (HTTP 404)`);
      if (neverLoading.has(path)) return new Promise(() => undefined);
      return {
        seconds: outcomes.seconds ?? 0.5,
        ended() {
          calls.push(`ended ${path}`);
          if (neverEnding.has(path)) return new Promise<void>(() => undefined);
          return Promise.resolve();
        },
      };
    },
  };
}
