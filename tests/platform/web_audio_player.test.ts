import { describe, expect, it } from "vitest";
import { AudioOutputError } from "../../src/platform/audio_player.ts";
import type {
  SoundBuffer,
  SoundContext,
  SoundSource,
  WebAudioHost,
} from "../../src/platform/web_audio_player.ts";
import { createWebAudioPlayer } from "../../src/platform/web_audio_player.ts";

interface FakeSource extends SoundSource {
  readonly log: string[];
  end(): void;
}

/** How the fake output answers a resume. */
type Resume = "starts" | "refuses" | "hangs";

const RATE = 1000;

/**
 * A browser with one sound file per path in `files`: its bytes are its length in seconds, and it
 * decodes to that many samples at 1000 Hz with `padding` silent samples at each end.
 */
function fakeBrowser(
  files: Record<string, number | "garbage">,
  options: {
    readonly resume?: Resume;
    readonly noOutput?: boolean;
    readonly padding?: number;
  } = {},
) {
  const fetched: string[] = [];
  const sources: FakeSource[] = [];
  const contexts: string[] = [];
  const waits: number[] = [];
  const pending: (() => void)[] = [];
  let held = false;
  const padding = options.padding ?? 0;
  const context: SoundContext & { state: string; currentTime: number } = {
    state: "suspended",
    currentTime: 10,
    destination: "speakers",
    resume() {
      contexts.push("resume");
      if (options.resume === "refuses") return Promise.reject(new Error("NotAllowedError"));
      if (options.resume === "hangs") return new Promise(() => undefined);
      context.state = "running";
      return Promise.resolve();
    },
    async decodeAudioData(data) {
      const text = new TextDecoder().decode(data);
      if (text === "garbage") throw new Error("EncodingError");
      const samples = new Float32Array(Math.round(Number(text) * RATE) + 2 * padding);
      samples.fill(0.5, padding, samples.length - padding);
      return _buffer(samples);
    },
    createBufferSource() {
      const log: string[] = [];
      const source: FakeSource = {
        buffer: null,
        onended: null,
        log,
        connect: (to) => log.push(`connect ${String(to)}`),
        start: (when, offset, duration) => log.push(`start ${when} ${offset} ${duration}`),
        stop: () => log.push("stop"),
        end: () => source.onended?.call(undefined as never, new Event("ended")),
      };
      sources.push(source);
      return source;
    },
  };
  const host: WebAudioHost = {
    baseUrl: "/talvex/",
    newContext: () => {
      if (options.noOutput) throw new Error("NotSupportedError");
      contexts.push("new");
      return context;
    },
    fetch: async (url) => {
      fetched.push(url);
      if (held) await new Promise<void>((resolve) => pending.push(resolve));
      const name = url.replace("/talvex/assets/", "");
      const body = files[name];
      return {
        ok: body !== undefined,
        status: body === undefined ? 404 : 200,
        arrayBuffer: async () => new TextEncoder().encode(String(body)).buffer as ArrayBuffer,
      };
    },
    wait: async (ms) => {
      waits.push(ms);
    },
  };
  return {
    host,
    context,
    fetched,
    sources,
    contexts,
    waits,
    hold: () => (held = true),
    release: () => {
      for (const resolve of pending.splice(0)) resolve();
    },
  };
}

function _buffer(samples: Float32Array): SoundBuffer {
  return {
    duration: samples.length / RATE,
    sampleRate: RATE,
    getChannelData: () => samples,
  };
}

const UN = "sounds/fr/mp3/suite/un.mp3";
const DEUX = "sounds/fr/mp3/fin/deux.mp3";

describe("createWebAudioPlayer", () => {
  describe("prepare", () => {
    it("creates one output and resumes it while it is suspended", () => {
      const browser = fakeBrowser({ [UN]: 0.5 });
      const player = createWebAudioPlayer(browser.host);
      player.prepare([UN]);
      player.prepare([UN]);
      expect(browser.contexts).toEqual(["new", "resume"]);
    });

    it("fetches each sound once, under the base URL's assets folder", async () => {
      const browser = fakeBrowser({ [UN]: 0.5, [DEUX]: 0.25 });
      const player = createWebAudioPlayer(browser.host);
      player.prepare([UN, DEUX, UN]);
      player.prepare([DEUX]);
      await player.play(UN);
      await player.play(DEUX);
      expect(browser.fetched).toEqual([
        "/talvex/assets/sounds/fr/mp3/suite/un.mp3",
        "/talvex/assets/sounds/fr/mp3/fin/deux.mp3",
      ]);
    });
  });

  describe("preload", () => {
    it("fetches and decodes each sound once, on an output it leaves suspended, for a later play to start at once", async () => {
      const browser = fakeBrowser({ [UN]: 0.5, [DEUX]: 0.25 });
      const player = createWebAudioPlayer(browser.host);
      await player.preload([UN, DEUX, UN]);
      expect(browser.contexts).toEqual(["new"]);
      expect(browser.context.state).toBe("suspended");
      expect(browser.fetched).toEqual([`/talvex/assets/${UN}`, `/talvex/assets/${DEUX}`]);
      browser.hold();
      player.prepare([UN, DEUX]);
      await player.play(UN);
      expect(browser.fetched).toHaveLength(2);
      expect(browser.contexts).toEqual(["new", "resume"]);
      expect(browser.sources[0]?.log).toEqual(["connect speakers", "start 10 0 0.5"]);
    });

    it("resolves past a sound that fails, which the next play fetches again", async () => {
      const browser = fakeBrowser({ [UN]: "garbage", [DEUX]: 0.25 });
      const player = createWebAudioPlayer(browser.host);
      await player.preload([UN, DEUX, "sounds/fr/mp3/fin/absent.mp3"]);
      await expect(player.play(UN)).rejects.toThrow(`Son illisible : /talvex/assets/${UN}`);
      expect(browser.fetched.filter((url) => url.endsWith(UN))).toHaveLength(2);
    });

    it("resolves without an output, whose absence the first play reports", async () => {
      const browser = fakeBrowser({ [UN]: 0.5 }, { noOutput: true });
      const player = createWebAudioPlayer(browser.host);
      await player.preload([UN]);
      expect(browser.fetched).toEqual([]);
      await expect(player.play(UN)).rejects.toBeInstanceOf(AudioOutputError);
    });
  });

  describe("play", () => {
    it("starts a sound at once when none plays and answers its length", async () => {
      const browser = fakeBrowser({ [UN]: 0.5 });
      const player = createWebAudioPlayer(browser.host);
      await expect(player.play(UN)).resolves.toMatchObject({ seconds: 0.5 });
      expect(browser.sources).toHaveLength(1);
      expect(browser.sources[0]?.log).toEqual(["connect speakers", "start 10 0 0.5"]);
    });

    it("schedules each next sound on the audio clock at the end of the last one", async () => {
      const browser = fakeBrowser({ [UN]: 0.5, [DEUX]: 0.25 });
      const player = createWebAudioPlayer(browser.host);
      player.prepare([UN, DEUX]);
      await player.play(UN);
      browser.context.currentTime = 10.2;
      await player.play(DEUX);
      await player.play(UN);
      expect(browser.sources.map((s) => s.log.at(-1))).toEqual([
        "start 10 0 0.5",
        "start 10.5 0 0.25",
        "start 10.75 0 0.5",
      ]);
      // Each start resolves once its sound begins: 0.3 s and then 0.55 s after the asking.
      expect(browser.waits.map((ms) => Math.round(ms))).toEqual([300, 550]);
    });

    it("plays only the audible part of a buffer that a decoder padded with silence", async () => {
      const browser = fakeBrowser({ [UN]: 0.5 }, { padding: 50 });
      const player = createWebAudioPlayer(browser.host);
      await expect(player.play(UN)).resolves.toMatchObject({ seconds: 0.5 });
      expect(browser.sources[0]?.log.at(-1)).toBe("start 10 0.05 0.5");
    });

    it.each([
      [
        "a missing file",
        {},
        "Son introuvable : /talvex/assets/sounds/fr/mp3/suite/un.mp3 (HTTP 404)",
      ],
      [
        "a file it cannot decode",
        { [UN]: "garbage" as const },
        "Son illisible : /talvex/assets/sounds/fr/mp3/suite/un.mp3 (Error: EncodingError)",
      ],
    ])("rejects %s with a clear message", async (_, files, message) => {
      const player = createWebAudioPlayer(fakeBrowser(files).host);
      await expect(player.play(UN)).rejects.toThrow(message);
    });

    it("asks the network again for a sound that failed to load", async () => {
      const browser = fakeBrowser({});
      const player = createWebAudioPlayer(browser.host);
      await expect(player.play(UN)).rejects.toThrow();
      await expect(player.play(UN)).rejects.toThrow();
      expect(browser.fetched).toHaveLength(2);
    });

    it.each([
      ["no output at all", { noOutput: true }, "aucune sortie audio disponible"],
      [
        "an output that refuses to start",
        { resume: "refuses" as const },
        "sortie audio refusée par le navigateur",
      ],
      ["an output that stays suspended", { resume: "hangs" as const }, "sortie audio suspendue"],
    ])("rejects with an output error for %s", async (_, options, reason) => {
      const browser = fakeBrowser({ [UN]: 0.5 }, options);
      const player = createWebAudioPlayer(browser.host);
      player.prepare([UN]);
      const error = await player.play(UN).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AudioOutputError);
      expect((error as AudioOutputError).reason).toBe(reason);
      expect(browser.sources).toEqual([]);
    });
  });

  describe("ended", () => {
    it("resolves when the source reports its end", async () => {
      const browser = fakeBrowser({ [UN]: 0.5 });
      const player = createWebAudioPlayer(browser.host);
      const sound = await player.play(UN);
      let done = false;
      const waiting = sound.ended().then(() => (done = true));
      await Promise.resolve();
      expect(done).toBe(false);
      browser.sources[0]?.end();
      await waiting;
      expect(done).toBe(true);
    });

    it("resolves at once when the sound ended before the wait began", async () => {
      const browser = fakeBrowser({ [UN]: 0.01 });
      const player = createWebAudioPlayer(browser.host);
      const sound = await player.play(UN);
      browser.sources[0]?.end();
      await expect(sound.ended()).resolves.toBeUndefined();
    });
  });

  describe("stop", () => {
    it("stops the sound playing and the one scheduled after it, and ends the waits", async () => {
      const browser = fakeBrowser({ [UN]: 0.5, [DEUX]: 0.25 });
      const player = createWebAudioPlayer(browser.host);
      const first = await player.play(UN);
      const second = await player.play(DEUX);
      await player.stop();
      await Promise.all([first.ended(), second.ended()]);
      expect(browser.sources.map((s) => s.log.at(-1))).toEqual(["stop", "stop"]);
      await player.play(UN);
      expect(browser.sources[2]?.log.at(-1)).toBe("start 10 0 0.5");
    });

    it("leaves alone a sound that has already ended", async () => {
      const browser = fakeBrowser({ [UN]: 0.5 });
      const player = createWebAudioPlayer(browser.host);
      await player.play(UN);
      browser.sources[0]?.end();
      await player.stop();
      expect(browser.sources[0]?.log).toEqual(["connect speakers", "start 10 0 0.5"]);
    });

    it("cancels a start still loading, so that a stopped walk plays nothing", async () => {
      const browser = fakeBrowser({ [UN]: 0.5 });
      const player = createWebAudioPlayer(browser.host);
      browser.hold();
      const starting = player.play(UN);
      await player.stop();
      browser.release();
      await expect(starting).rejects.toThrow(`Lecture annulée : ${UN}`);
      expect(browser.sources).toEqual([]);
    });
  });
});
