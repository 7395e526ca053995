/// <reference types="vite/client" />
import type { AudioPlayer, PlayingSound, PreloadSounds } from "./audio_player.ts";
import { AudioOutputError } from "./audio_player.ts";

/** The part of a fetch response that the player reads. */
export interface SoundResponse {
  readonly ok: boolean;
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A decoded sound. */
export interface SoundBuffer {
  readonly duration: number;
  readonly sampleRate: number;
  getChannelData(channel: number): Float32Array;
}

/** The part of an `AudioBufferSourceNode` that the player drives. */
export interface SoundSource {
  buffer: SoundBuffer | null;
  onended: ((this: never, event: Event) => unknown) | null;
  connect(destination: unknown): unknown;
  start(when: number, offset: number, duration: number): void;
  stop(): void;
}

/** The part of an `AudioContext` that the player drives. */
export interface SoundContext {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: unknown;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<SoundBuffer>;
  createBufferSource(): SoundSource;
}

/** What the player takes from the browser: where the assets are, the network, the output and a timer. */
export interface WebAudioHost {
  readonly baseUrl: string;
  readonly fetch: (url: string) => Promise<SoundResponse>;
  readonly newContext: () => SoundContext;
  readonly wait: (ms: number) => Promise<void>;
}

/** How long the output may take to start before the reading gives up. */
const RESUME_LIMIT_MS = 1500;
/**
 * Decoders that ignore the MP3 header's delay and padding leave near-zero samples around the
 * sound; the recordings themselves start and end within a millisecond of this level.
 */
const PADDING_LEVEL = 10 ** (-60 / 20);

/**
 * Returns an audio player over the Web Audio API: one context, every sound fetched and decoded
 * once, on its first reading or ahead of it.
 */
export function createWebAudioPlayer(
  host: WebAudioHost = _browserHost(),
): AudioPlayer & { readonly preload: PreloadSounds } {
  let context: SoundContext | undefined;
  const sounds = new Map<string, Promise<_Sound>>();
  let scheduled: _Scheduled[] = [];
  /** Audio-clock time at which the last scheduled sound ends. */
  let queueEnd = 0;
  // Bumped by every stop, so that a start still loading or waiting knows it was cancelled.
  let generation = 0;

  const output = (): SoundContext => {
    if (context === undefined) {
      try {
        context = host.newContext();
      } catch (error) {
        throw new AudioOutputError("aucune sortie audio disponible", { cause: error });
      }
    }
    return context;
  };

  const running = async (ctx: SoundContext): Promise<void> => {
    if (ctx.state === "running") return;
    let refused: { readonly error: unknown } | undefined;
    const attempt = ctx.resume().then(
      () => undefined,
      (error: unknown) => {
        refused = { error };
      },
    );
    await Promise.race([attempt, host.wait(RESUME_LIMIT_MS)]);
    if (refused !== undefined) {
      throw new AudioOutputError("sortie audio refusée par le navigateur", {
        cause: refused.error,
      });
    }
    if (ctx.state === "closed") throw new AudioOutputError("sortie audio fermée");
    if (ctx.state !== "running") throw new AudioOutputError("sortie audio suspendue");
  };

  const load = (ctx: SoundContext, path: string): Promise<_Sound> => {
    const cached = sounds.get(path);
    if (cached) return cached;
    const loading = _fetchAndDecode(host, ctx, path);
    sounds.set(path, loading);
    // A failed load is forgotten so that the next walk asks the network again.
    loading.catch(() => {
      if (sounds.get(path) === loading) sounds.delete(path);
    });
    return loading;
  };

  const cancelled = (ticket: number, path: string): void => {
    if (ticket !== generation) throw new Error(`Lecture annulée : ${path}`);
  };

  return {
    async preload(paths) {
      let ctx: SoundContext;
      try {
        ctx = output();
      } catch {
        return; // The first play reports the missing output.
      }
      await Promise.all([...new Set(paths)].map((path) => load(ctx, path).catch(_ignore)));
    },

    prepare(paths) {
      let ctx: SoundContext;
      try {
        ctx = output();
      } catch {
        return; // The first play reports the missing output.
      }
      if (ctx.state !== "running") ctx.resume().catch(() => undefined);
      for (const path of new Set(paths)) load(ctx, path).catch(() => undefined);
    },

    async stop() {
      generation += 1;
      const stopping = scheduled;
      scheduled = [];
      queueEnd = 0;
      for (const s of stopping) {
        _finish(s);
        s.source.stop();
      }
    },

    async play(path) {
      const ticket = generation;
      const ctx = output();
      const sound = await load(ctx, path);
      cancelled(ticket, path);
      await running(ctx);
      cancelled(ticket, path);
      const source = ctx.createBufferSource();
      const entry: _Scheduled = { source, done: false, waiters: [] };
      source.buffer = sound.buffer;
      source.onended = () => {
        _finish(entry);
        scheduled = scheduled.filter((s) => s !== entry);
      };
      source.connect(ctx.destination);
      const when = Math.max(ctx.currentTime, queueEnd);
      source.start(when, sound.offset, sound.seconds);
      queueEnd = when + sound.seconds;
      scheduled.push(entry);
      const lead = when - ctx.currentTime;
      if (lead > 0) await host.wait(lead * 1000);
      cancelled(ticket, path);
      return _playing(entry, sound.seconds);
    },
  };
}

interface _Sound {
  readonly buffer: SoundBuffer;
  /** Where the audible part starts in the buffer, and how long it lasts, in seconds. */
  readonly offset: number;
  readonly seconds: number;
}

interface _Scheduled {
  readonly source: SoundSource;
  done: boolean;
  readonly waiters: (() => void)[];
}

function _ignore(): void {}

function _playing(entry: _Scheduled, seconds: number): PlayingSound {
  return {
    seconds,
    ended: () =>
      entry.done ? Promise.resolve() : new Promise((resolve) => entry.waiters.push(resolve)),
  };
}

function _finish(entry: _Scheduled): void {
  if (entry.done) return;
  entry.done = true;
  for (const wake of entry.waiters.splice(0)) wake();
}

async function _fetchAndDecode(
  host: WebAudioHost,
  context: SoundContext,
  path: string,
): Promise<_Sound> {
  const url = `${host.baseUrl}assets/${path}`;
  let response: SoundResponse;
  try {
    response = await host.fetch(url);
  } catch (error) {
    throw new Error(`Son injoignable : ${url} (${String(error)})`);
  }
  if (!response.ok) throw new Error(`Son introuvable : ${url} (HTTP ${response.status})`);
  const data = await response.arrayBuffer();
  let buffer: SoundBuffer;
  try {
    buffer = await context.decodeAudioData(data);
  } catch (error) {
    throw new Error(`Son illisible : ${url} (${String(error)})`);
  }
  return _audible(buffer);
}

/** The buffer with the span between its first and last audible samples. */
function _audible(buffer: SoundBuffer): _Sound {
  const samples = buffer.getChannelData(0);
  let first = 0;
  while (first < samples.length && Math.abs(samples[first] as number) < PADDING_LEVEL) first++;
  let last = samples.length;
  while (last > first && Math.abs(samples[last - 1] as number) < PADDING_LEVEL) last--;
  if (last === first) return { buffer, offset: 0, seconds: buffer.duration };
  return { buffer, offset: first / buffer.sampleRate, seconds: (last - first) / buffer.sampleRate };
}

function _browserHost(): WebAudioHost {
  return {
    baseUrl: import.meta.env?.BASE_URL ?? "/",
    fetch: (url) => fetch(url),
    newContext: () => new AudioContext(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
