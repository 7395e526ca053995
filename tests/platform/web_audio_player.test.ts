import { describe, expect, it } from "vitest";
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

/** A browser with one sound file per path in `files` (its bytes are its length in seconds). */
function fakeBrowser(files: Record<string, number | "garbage">) {
  const fetched: string[] = [];
  const sources: FakeSource[] = [];
  const contexts: string[] = [];
  const pending: (() => void)[] = [];
  let held = false;
  const context: SoundContext & { state: string } = {
    state: "suspended",
    destination: "speakers",
    async resume() {
      contexts.push("resume");
      context.state = "running";
    },
    async decodeAudioData(data) {
      const text = new TextDecoder().decode(data);
      if (text === "garbage") throw new Error("EncodingError");
      return { duration: Number(text) };
    },
    createBufferSource() {
      const log: string[] = [];
      const source: FakeSource = {
        buffer: null,
        onended: null,
        log,
        connect: (to) => log.push(`connect ${String(to)}`),
        start: () => log.push("start"),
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
  };
  return {
    host,
    fetched,
    sources,
    contexts,
    hold: () => (held = true),
    release: () => {
      for (const resolve of pending.splice(0)) resolve();
    },
  };
}

const UN = "sounds/fr/wav/un.wav";
const DEUX = "sounds/fr/wav/deux.wav";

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
        "/talvex/assets/sounds/fr/wav/un.wav",
        "/talvex/assets/sounds/fr/wav/deux.wav",
      ]);
    });
  });

  describe("play", () => {
    it("starts the sound on the output and answers its length", async () => {
      const browser = fakeBrowser({ [UN]: 0.5 });
      const player = createWebAudioPlayer(browser.host);
      await expect(player.play(UN)).resolves.toBe(0.5);
      expect(browser.sources).toHaveLength(1);
      expect(browser.sources[0]?.buffer).toEqual({ duration: 0.5 } satisfies SoundBuffer);
      expect(browser.sources[0]?.log).toEqual(["connect speakers", "start"]);
    });

    it.each([
      ["a missing file", {}, "Son introuvable : /talvex/assets/sounds/fr/wav/un.wav (HTTP 404)"],
      [
        "a file it cannot decode",
        { [UN]: "garbage" as const },
        "Son illisible : /talvex/assets/sounds/fr/wav/un.wav (Error: EncodingError)",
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
  });

  describe("ended", () => {
    it("resolves when the source reports its end", async () => {
      const browser = fakeBrowser({ [UN]: 0.5 });
      const player = createWebAudioPlayer(browser.host);
      await player.play(UN);
      let done = false;
      const waiting = player.ended().then(() => (done = true));
      await Promise.resolve();
      expect(done).toBe(false);
      browser.sources[0]?.end();
      await waiting;
      expect(done).toBe(true);
    });

    it("resolves at once when the sound ended before the wait began", async () => {
      const browser = fakeBrowser({ [UN]: 0.01 });
      const player = createWebAudioPlayer(browser.host);
      await player.play(UN);
      browser.sources[0]?.end();
      await expect(player.ended()).resolves.toBeUndefined();
    });
  });

  describe("stop", () => {
    it("stops the sound playing and ends the wait for it", async () => {
      const browser = fakeBrowser({ [UN]: 0.5 });
      const player = createWebAudioPlayer(browser.host);
      await player.play(UN);
      const waiting = player.ended();
      await player.stop();
      await waiting;
      expect(browser.sources[0]?.log.at(-1)).toBe("stop");
    });

    it("leaves alone a sound that has already ended", async () => {
      const browser = fakeBrowser({ [UN]: 0.5 });
      const player = createWebAudioPlayer(browser.host);
      await player.play(UN);
      browser.sources[0]?.end();
      await player.stop();
      expect(browser.sources[0]?.log).toEqual(["connect speakers", "start"]);
    });

    it("cancels a start still loading, so that a stopped walk plays nothing", async () => {
      const browser = fakeBrowser({ [UN]: 0.5 });
      const player = createWebAudioPlayer(browser.host);
      browser.hold();
      const starting = player.play(UN);
      await player.stop();
      browser.release();
      await expect(starting).rejects.toThrow("Lecture annulée : sounds/fr/wav/un.wav");
      expect(browser.sources).toEqual([]);
    });
  });
});
