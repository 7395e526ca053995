import { TalvexError } from "../../core/errors.ts";
import type { NumResult } from "../../models/nombre.ts";
import type { Span, Timeline, TimelineEvent } from "../../models/timeline.ts";
import type { SystemKey } from "../../models/unite.ts";
import type { AudioPlayer, PlayingSound } from "../../platform/audio_player.ts";
import { AudioOutputError } from "../../platform/audio_player.ts";
import { soundForms, soundPath } from "./sound_path.ts";

/** What a walk writes back: whether it plays, and the event whose spans are lit (-1 for none). */
export interface WalkPatch {
  readonly playing?: boolean;
  readonly currentIndex?: number;
}

/** What a walk reads: the result to read aloud, if any, and the system whose sounds it plays. */
export interface WalkSource {
  readonly result?: NumResult | undefined;
  readonly readingSystem: SystemKey;
}

/** The part of a screen's state that a walk reads and writes; the home screen's access is one. */
export interface WalkAccess {
  get(): WalkSource;
  set(patch: WalkPatch): void;
  alive(): boolean;
}

export interface PlaybackContext {
  readonly state: WalkAccess;
  readonly player: AudioPlayer;
  readonly log: (line: string) => void;
  readonly sleep: (ms: number) => Promise<void>;
  /** Aborted when a new validation or the clear button ends this walk. */
  readonly signal: AbortSignal;
  /** A silence between two sounds, for a slow reading; without it each sound follows the last. */
  readonly gapMs?: number;
}

/** The silence between two sounds of a slow reading. */
export const SLOW_GAP_MS = 600;

/** Pause for an event without sound, or whose sound failed. */
const PAUSE_MS = 400;
/** How much longer than its length a sound may take to report its end. */
const END_MARGIN_MS = 1000;
/** How long a sound may take to load and start before the reading gives up. */
const LOAD_LIMIT_MS = 3000;

/**
 * Reads the current result aloud, event by event; resolves when the walk has ended, with the
 * error line's text when the reading could not play.
 */
export async function playTimeline(ctx: PlaybackContext): Promise<string | undefined> {
  const { result, readingSystem } = ctx.state.get();
  const chosen = _chooseTimeline(result, readingSystem);
  if (!chosen) {
    ctx.log("timeline vide");
    return undefined;
  }
  ctx.log(`>>> _playTimeline: ${chosen.events.length} événements`);
  const walk = _startWalk(ctx);
  const paths = _soundPaths(chosen.events);
  const starts = new Map<number, Promise<PlayingSound>>();
  let failure: string | undefined;
  try {
    walk.write({ playing: true, currentIndex: -1 });
    // Still inside the press of "Lire": the only moment a phone lets the output start.
    ctx.player.prepare(paths.filter((path) => path !== undefined));
    for (const [i, event] of chosen.events.entries()) {
      await _playEvent(ctx, walk, { event, i, paths, starts });
    }
  } catch (error) {
    if (error instanceof _ReadingImpossible) failure = error.message;
    else if (!(error instanceof _WalkEnded)) throw error;
  } finally {
    await walk.finish();
    ctx.log("<<< fin _playTimeline");
  }
  return failure;
}

/** The timeline of the reading system, else the first one; none without a result. */
function _chooseTimeline(
  result: NumResult | undefined,
  readingSystem: SystemKey,
): Timeline | undefined {
  const timelines = result?.timelines;
  return timelines?.get(readingSystem) ?? timelines?.values().next().value;
}

/** The path of every event's sound: the last sound of the number closes its melody. */
function _soundPaths(events: readonly TimelineEvent[]): (string | undefined)[] {
  const forms = soundForms(events.map((e) => e.soundId));
  return events.map((e, i) => {
    const form = forms[i];
    return form === undefined ? undefined : soundPath(e.soundId, form);
  });
}

/** Spans as "[(0, 6), (7, 12)]". */
function _formatSpans(spans: readonly Span[]): string {
  return `[${spans.map(([start, end]) => `(${start}, ${end})`).join(", ")}]`;
}

interface _Step {
  readonly event: TimelineEvent;
  readonly i: number;
  readonly paths: readonly (string | undefined)[];
  /** Starts already asked of the player, by event index. */
  readonly starts: Map<number, Promise<PlayingSound>>;
}

async function _playEvent(ctx: PlaybackContext, walk: _Walk, step: _Step): Promise<void> {
  const { event, i, paths, starts } = step;
  walk.write({ currentIndex: i });
  ctx.log(`  event ${i}: soundId=${event.soundId} spans=${_formatSpans(event.spans)}`);
  const path = paths[i];
  if (path === undefined) {
    await walk.wait(() => ctx.sleep(PAUSE_MS));
    return;
  }
  ctx.log(`  -> tentative lecture asset: ${path}`);
  try {
    const starting = starts.get(i) ?? ctx.player.play(path);
    const sound = await walk.wait(() => _loaded(ctx, starting, event.soundId));
    ctx.log(`  play() appelé pour ${path}`);
    // The next sound is scheduled now, to start on the audio clock as this one ends.
    const next = paths[i + 1];
    const gap = ctx.gapMs;
    if (next !== undefined && gap === undefined && !ctx.signal.aborted) {
      starts.set(i + 1, _asked(ctx.player.play(next)));
    }
    await walk.wait(() => _endOfSound(ctx, sound));
    ctx.log(`  lecture terminée pour ${path}`);
    if (gap !== undefined && i + 1 < paths.length) await walk.wait(() => ctx.sleep(gap));
  } catch (error) {
    if (error instanceof _WalkEnded) throw error;
    ctx.log(`  ERREUR lecture ${path} : ${String(error)}`);
    ctx.log(_stackTrace(error));
    if (error instanceof _ReadingImpossible) throw error;
    if (error instanceof AudioOutputError) throw new _ReadingImpossible(error.reason);
    await walk.wait(() => ctx.sleep(PAUSE_MS));
  }
}

/** The start, bounded in time like the end: a sound that does not load ends the reading. */
function _loaded(
  ctx: PlaybackContext,
  starting: Promise<PlayingSound>,
  soundId: string,
): Promise<PlayingSound> {
  const late = ctx.sleep(LOAD_LIMIT_MS).then(() => {
    throw new _ReadingImpossible(
      `le son « ${soundId} » ne s'est pas chargé en ${LOAD_LIMIT_MS / 1000} s`,
    );
  });
  return Promise.race([starting, late]);
}

/** A start asked ahead of its turn, whose failure is handled when its turn comes. */
function _asked(starting: Promise<PlayingSound>): Promise<PlayingSound> {
  starting.catch(() => undefined);
  return starting;
}

function _endOfSound(ctx: PlaybackContext, sound: PlayingSound): Promise<void> {
  const limitMs = Math.ceil(sound.seconds * 1000) + END_MARGIN_MS;
  const late = ctx.sleep(limitMs).then(() => {
    throw new Error(`Fin du son non signalée après ${limitMs} ms`);
  });
  return Promise.race([sound.ended(), late]);
}

function _stackTrace(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}

// The walk's own errors keep a plain error's name, so that the reading's error line reads "Error: …".

/** Thrown through the walk once its signal is aborted, to leave it at once. */
class _WalkEnded extends TalvexError {
  constructor() {
    super("Error");
  }
}

/** Ends the walk: the output cannot play, or a sound did not load in time. */
class _ReadingImpossible extends TalvexError {
  constructor(reason: string) {
    super("Error", `Lecture impossible : ${reason}`);
  }
}

interface _Walk {
  /** Writes to the screen's state, unless the walk was ended from outside. */
  write(patch: WalkPatch): void;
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
