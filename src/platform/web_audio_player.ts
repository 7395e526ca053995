/// <reference types="vite/client" />
import type { AudioPlayer } from "./audio_player.ts";

/** The part of a fetch response that the player reads. */
export interface SoundResponse {
  readonly ok: boolean;
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A decoded sound. */
export interface SoundBuffer {
  readonly duration: number;
}

/** The part of an `AudioBufferSourceNode` that the player drives. */
export interface SoundSource {
  buffer: SoundBuffer | null;
  onended: ((this: never, event: Event) => unknown) | null;
  connect(destination: unknown): unknown;
  start(): void;
  stop(): void;
}

/** The part of an `AudioContext` that the player drives. */
export interface SoundContext {
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<SoundBuffer>;
  createBufferSource(): SoundSource;
}

/** What the player takes from the browser: where the assets are, the network and the output. */
export interface WebAudioHost {
  readonly baseUrl: string;
  readonly fetch: (url: string) => Promise<SoundResponse>;
  readonly newContext: () => SoundContext;
}

/** Returns an audio player over the Web Audio API: one context, every sound fetched and decoded once. */
export function createWebAudioPlayer(host: WebAudioHost = _browserHost()): AudioPlayer {
  let context: SoundContext | undefined;
  const buffers = new Map<string, Promise<SoundBuffer>>();
  let current: _Playing | undefined;
  // Bumped by every stop and every play, so that a start still loading knows it was overtaken.
  let generation = 0;

  const output = (): SoundContext => {
    context ??= host.newContext();
    if (context.state !== "running") {
      // A context that refuses to resume shows up as a sound that never ends, which the walk bounds.
      context.resume().catch(() => undefined);
    }
    return context;
  };

  const load = (path: string): Promise<SoundBuffer> => {
    const cached = buffers.get(path);
    if (cached) return cached;
    const loading = _fetchAndDecode(host, output(), path);
    buffers.set(path, loading);
    // A failed load is forgotten so that the next walk asks the network again.
    loading.catch(() => {
      if (buffers.get(path) === loading) buffers.delete(path);
    });
    return loading;
  };

  const halt = (): void => {
    generation += 1;
    const playing = current;
    current = undefined;
    if (playing && !playing.done) {
      _finish(playing);
      playing.source.stop();
    }
  };

  return {
    prepare(paths) {
      output();
      for (const path of new Set(paths)) load(path);
    },

    async stop() {
      halt();
    },

    async play(path) {
      halt();
      const ticket = generation;
      const buffer = await load(path);
      if (ticket !== generation) throw new Error(`Lecture annulée : ${path}`);
      const ctx = output();
      const source = ctx.createBufferSource();
      const playing: _Playing = { source, done: false, waiters: [] };
      source.buffer = buffer;
      source.onended = () => _finish(playing);
      source.connect(ctx.destination);
      source.start();
      current = playing;
      return buffer.duration;
    },

    ended() {
      const playing = current;
      if (!playing || playing.done) return Promise.resolve();
      return new Promise((resolve) => playing.waiters.push(resolve));
    },
  };
}

interface _Playing {
  readonly source: SoundSource;
  done: boolean;
  readonly waiters: (() => void)[];
}

function _finish(playing: _Playing): void {
  if (playing.done) return;
  playing.done = true;
  for (const wake of playing.waiters.splice(0)) wake();
}

async function _fetchAndDecode(
  host: WebAudioHost,
  context: SoundContext,
  path: string,
): Promise<SoundBuffer> {
  const url = `${host.baseUrl}assets/${path}`;
  let response: SoundResponse;
  try {
    response = await host.fetch(url);
  } catch (error) {
    throw new Error(`Son injoignable : ${url} (${String(error)})`);
  }
  if (!response.ok) throw new Error(`Son introuvable : ${url} (HTTP ${response.status})`);
  const data = await response.arrayBuffer();
  try {
    return await context.decodeAudioData(data);
  } catch (error) {
    throw new Error(`Son illisible : ${url} (${String(error)})`);
  }
}

function _browserHost(): WebAudioHost {
  return {
    baseUrl: import.meta.env?.BASE_URL ?? "/",
    fetch: (url) => fetch(url),
    // The smallest output buffer: the next sound can only start once the output reports the end
    // of the last one, and a larger buffer reports it later, leaving an audible gap between sounds.
    newContext: () => new AudioContext({ latencyHint: 0 }),
  };
}
