import { describe, expect, it } from "vitest";
import type {
  Recognition,
  RecognitionClass,
  RecognitionResults,
} from "../../src/platform/speech_host.ts";
import type { SpeechError, SpeechStatus } from "../../src/platform/speech_recognizer.ts";
import { createWebSpeechRecognizer } from "../../src/platform/web_speech_recognizer.ts";

/** A browser recognition that records its calls; the test fires its events. */
class FakeRecognition implements Recognition {
  static made: FakeRecognition[] = [];
  lang = "";
  interimResults = false;
  continuous = true;
  maxAlternatives = 5;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: Recognition["onerror"] = null;
  onresult: Recognition["onresult"] = null;
  readonly calls: string[] = [];

  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    this.calls.push("start");
  }
  stop() {
    this.calls.push("stop");
  }
  hear(...results: readonly (readonly [transcript: string, isFinal: boolean])[]) {
    const list: RecognitionResults = Object.assign(
      results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })),
      {},
    );
    this.onresult?.({ results: list });
  }
}

function setUp(Recognizer: RecognitionClass | null = FakeRecognition) {
  FakeRecognition.made = [];
  const recognizer = createWebSpeechRecognizer(
    Recognizer ? { webkitSpeechRecognition: Recognizer } : {},
  );
  const errors: SpeechError[] = [];
  const statuses: SpeechStatus[] = [];
  const results: string[] = [];
  const handlers = {
    onError: (e: SpeechError) => errors.push(e),
    onStatus: (s: SpeechStatus) => statuses.push(s),
  };
  const listen = async () => {
    await recognizer.initialize(handlers);
    const listening = recognizer.listen((words, isFinal) => {
      results.push(`${words}${isFinal ? " (final)" : ""}`);
    }, "fr_FR");
    const recognition = FakeRecognition.made.at(-1);
    if (!recognition) throw new Error("no recognition made");
    recognition.onstart?.();
    await listening;
    return recognition;
  };
  return { recognizer, handlers, errors, statuses, results, listen };
}

describe("createWebSpeechRecognizer", () => {
  describe("initialize", () => {
    it("answers false in a browser without a recogniser", async () => {
      const { recognizer, handlers } = setUp(null);
      await expect(recognizer.initialize(handlers)).resolves.toBe(false);
    });

    it("takes the standard recogniser before the prefixed one", async () => {
      class Standard extends FakeRecognition {}
      const recognizer = createWebSpeechRecognizer({
        SpeechRecognition: Standard,
        webkitSpeechRecognition: FakeRecognition,
      });
      await recognizer.initialize({ onError: () => undefined, onStatus: () => undefined });
      void recognizer.listen(() => undefined, "fr_FR");
      expect(FakeRecognition.made.at(-1)).toBeInstanceOf(Standard);
    });

    it.each([
      ["available", true],
      ["downloadable", true],
      ["unavailable", false],
    ])("answers from the browser's language check when French is %s", async (answer, expected) => {
      const asked: unknown[] = [];
      class Checked extends FakeRecognition {
        static async available(options: unknown) {
          asked.push(options);
          return answer;
        }
      }
      const { recognizer, handlers } = setUp(Checked);
      await expect(recognizer.initialize(handlers)).resolves.toBe(expected);
      expect(asked).toEqual([{ langs: ["fr-FR"], processLocally: false }]);
    });
  });

  describe("listen", () => {
    it("listens for French with interim results and says so once started", async () => {
      const { listen, statuses } = setUp();
      const recognition = await listen();
      expect(recognition).toMatchObject({ lang: "fr-FR", interimResults: true, continuous: false });
      expect(recognition.calls).toEqual(["start"]);
      expect(statuses).toEqual(["listening"]);
    });

    it("hands on the first alternatives of all results so far, final once all are final", async () => {
      const { listen, results } = setUp();
      const recognition = await listen();
      recognition.hear(["quatre", false]);
      recognition.hear(["quatre-vingt", true], [" dix", false]);
      recognition.hear(["quatre-vingt", true], [" dix", true]);
      expect(results).toEqual(["quatre", "quatre-vingt dix", "quatre-vingt dix (final)"]);
    });

    it("reports the browser's errors by their code", async () => {
      const { listen, errors } = setUp();
      const recognition = await listen();
      recognition.onerror?.({ error: "not-allowed", message: "Permission denied" });
      expect(errors.map((e) => [e.code, String(e)])).toEqual([
        ["not-allowed", "SpeechError: not-allowed (Permission denied)"],
      ]);
    });

    it("reports the end of a listening that ended by itself", async () => {
      const { listen, statuses } = setUp();
      const recognition = await listen();
      recognition.onend?.();
      expect(statuses).toEqual(["listening", "notListening", "done"]);
    });

    it("resolves when the listening ends before it started", async () => {
      const { recognizer, handlers } = setUp();
      await recognizer.initialize(handlers);
      const listening = recognizer.listen(() => undefined, "fr_FR");
      FakeRecognition.made[0]?.onend?.();
      await expect(listening).resolves.toBeUndefined();
    });

    it("fails when the browser refuses to start", async () => {
      class Busy extends FakeRecognition {
        override start(): void {
          throw new Error("InvalidStateError");
        }
      }
      const { recognizer, handlers } = setUp(Busy);
      await recognizer.initialize(handlers);
      await expect(recognizer.listen(() => undefined, "fr_FR")).rejects.toThrow(
        "InvalidStateError",
      );
    });
  });

  describe("stop", () => {
    it("resolves once the browser has ended the listening, after its last status", async () => {
      const { recognizer, listen, statuses } = setUp();
      const recognition = await listen();
      let stopped = false;
      const stopping = recognizer.stop().then(() => (stopped = true));
      expect(recognition.calls).toEqual(["start", "stop"]);
      await Promise.resolve();
      expect(stopped).toBe(false);
      recognition.onend?.();
      await stopping;
      expect(statuses.at(-1)).toBe("done");
    });

    it("drops the results that arrive after the stop was asked", async () => {
      const { recognizer, listen, results } = setUp();
      const recognition = await listen();
      recognition.hear(["trente", false]);
      const stopping = recognizer.stop();
      recognition.hear(["trente-deux", true]);
      recognition.onend?.();
      await stopping;
      expect(results).toEqual(["trente"]);
    });

    it("does nothing when nothing listens", async () => {
      const { recognizer, listen } = setUp();
      const recognition = await listen();
      recognition.onend?.();
      await recognizer.stop();
      expect(recognition.calls).toEqual(["start"]);
    });
  });
});
