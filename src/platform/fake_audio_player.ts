import type { AudioPlayer } from "./audio_player.ts";

/** An audio player for tests: records every call and plays nothing. */
export interface FakeAudioPlayer extends AudioPlayer {
  /** The calls in order: "prepare a.wav,b.wav", "stop", "play a.wav", "ended". */
  readonly calls: string[];
}

/** How the fake answers; every sound starts, lasts `seconds` and ends unless listed. */
export interface FakeAudioOutcomes {
  /** Paths whose play rejects, as a missing or undecodable file does. */
  readonly failing?: readonly string[];
  /** Paths that start but whose end is never reported. */
  readonly neverEnding?: readonly string[];
  readonly seconds?: number;
}

/** Returns a fake player with the given outcomes. */
export function createFakeAudioPlayer(outcomes: FakeAudioOutcomes = {}): FakeAudioPlayer {
  const failing = new Set(outcomes.failing ?? []);
  const neverEnding = new Set(outcomes.neverEnding ?? []);
  const calls: string[] = [];
  let last: string | undefined;
  return {
    calls,
    prepare(paths) {
      calls.push(`prepare ${paths.join(",")}`);
    },
    async stop() {
      calls.push("stop");
      last = undefined;
    },
    async play(path) {
      calls.push(`play ${path}`);
      if (failing.has(path)) throw new Error(`Son introuvable : ${path} (HTTP 404)`);
      last = path;
      return outcomes.seconds ?? 0.5;
    },
    ended() {
      calls.push("ended");
      if (last !== undefined && neverEnding.has(last)) return new Promise<void>(() => undefined);
      return Promise.resolve();
    },
  };
}
