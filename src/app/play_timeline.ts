import type { NumResult } from "../models/nombre.ts";
import type { Span, Timeline, TimelineEvent } from "../models/timeline.ts";
import type { SystemKey } from "../models/unite.ts";
import type { AudioPlayer } from "../platform/audio_player.ts";
import type { HomeAccess, HomePatch } from "./home_state.ts";

export interface PlaybackContext {
  readonly state: HomeAccess;
  readonly player: AudioPlayer;
  readonly log: (line: string) => void;
  readonly sleep: (ms: number) => Promise<void>;
  /** Aborted when a new validation or the clear button ends this walk. */
  readonly signal: AbortSignal;
}

/** Pause for an event without sound, or whose sound failed. */
const PAUSE_MS = 400;
/** How much longer than its length a sound may take to report its end. */
const END_MARGIN_MS = 1000;

/** Reads the current result aloud, event by event; resolves when the walk has ended. */
export async function playTimeline(ctx: PlaybackContext): Promise<void> {
  const { result, readingSystem } = ctx.state.get();
  const chosen = _chooseTimeline(result, readingSystem);
  if (!chosen) {
    ctx.log("timeline vide");
    return;
  }
  ctx.log(`>>> _playTimeline: ${chosen.events.length} événements`);
  const walk = _startWalk(ctx);
  try {
    walk.write({ playing: true, currentIndex: -1 });
    // Still inside the press of "Lire": the only moment a phone lets the output start.
    ctx.player.prepare(_soundPaths(chosen));
    for (const [i, event] of chosen.events.entries()) await _playEvent(ctx, walk, event, i);
  } catch (error) {
    if (!(error instanceof _WalkEnded)) throw error;
  } finally {
    await walk.finish();
    ctx.log("<<< fin _playTimeline");
  }
}

/** The timeline of the reading system, else the first one; none without a result. */
function _chooseTimeline(
  result: NumResult | undefined,
  readingSystem: SystemKey,
): Timeline | undefined {
  const timelines = result?.timelines;
  return timelines?.get(readingSystem) ?? timelines?.values().next().value;
}

function _soundPath(soundId: string): string {
  return `sounds/fr/wav/${soundId}.wav`;
}

/** Spans as "[(0, 6), (7, 12)]". */
function _formatSpans(spans: readonly Span[]): string {
  return `[${spans.map(([start, end]) => `(${start}, ${end})`).join(", ")}]`;
}

function _soundPaths(chosen: Timeline): string[] {
  return chosen.events.filter((e) => e.soundId !== "").map((e) => _soundPath(e.soundId));
}

async function _playEvent(
  ctx: PlaybackContext,
  walk: _Walk,
  event: TimelineEvent,
  i: number,
): Promise<void> {
  walk.write({ currentIndex: i });
  ctx.log(`  event ${i}: soundId=${event.soundId} spans=${_formatSpans(event.spans)}`);
  if (event.soundId === "") {
    await walk.wait(() => ctx.sleep(PAUSE_MS));
    return;
  }
  const path = _soundPath(event.soundId);
  ctx.log(`  -> tentative lecture asset: ${path}`);
  try {
    await walk.wait(() => ctx.player.stop());
    const seconds = await walk.wait(() => ctx.player.play(path));
    ctx.log(`  play() appelé pour ${path}`);
    await walk.wait(() => _endOfSound(ctx, seconds));
    ctx.log(`  lecture terminée pour ${path}`);
  } catch (error) {
    if (error instanceof _WalkEnded) throw error;
    ctx.log(`  ERREUR lecture ${path} : ${String(error)}`);
    ctx.log(_stackTrace(error));
    await walk.wait(() => ctx.sleep(PAUSE_MS));
  }
}

function _endOfSound(ctx: PlaybackContext, seconds: number): Promise<void> {
  const limitMs = Math.ceil(seconds * 1000) + END_MARGIN_MS;
  const late = ctx.sleep(limitMs).then(() => {
    throw new Error(`Fin du son non signalée après ${limitMs} ms`);
  });
  return Promise.race([ctx.player.ended(), late]);
}

function _stackTrace(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}

/** Thrown through the walk once its signal is aborted, to leave it at once. */
class _WalkEnded extends Error {}

interface _Walk {
  /** Writes to the screen's state, unless the walk was ended from outside. */
  write(patch: HomePatch): void;
  /** Runs and waits for the step, or throws `_WalkEnded` as soon as the walk is ended from outside. */
  wait<T>(step: () => Promise<T>): Promise<T>;
  /** Stops the player and, when the walk ran to its end, resets the playback fields. */
  finish(): Promise<void>;
}

function _startWalk(ctx: PlaybackContext): _Walk {
  const { signal, player, state } = ctx;
  let stopped: Promise<void> | undefined;
  let onAbort = (): void => undefined;
  const aborted = new Promise<never>((_, reject) => {
    onAbort = () => {
      // Stop at once: a later stop could silence the next walk, which shares the player.
      stopped = player.stop();
      reject(new _WalkEnded());
    };
  });
  aborted.catch(() => undefined);
  if (signal.aborted) onAbort();
  else signal.addEventListener("abort", onAbort, { once: true });

  return {
    write(patch) {
      if (!signal.aborted) state.set(patch);
    },
    async wait(step) {
      if (signal.aborted) throw new _WalkEnded();
      const value = await Promise.race([step(), aborted]);
      if (signal.aborted) throw new _WalkEnded();
      return value;
    },
    async finish() {
      signal.removeEventListener("abort", onAbort);
      await (stopped ?? player.stop());
      if (!signal.aborted && state.alive()) state.set({ playing: false, currentIndex: -1 });
    },
  };
}
