import { describe, expect, it } from "vitest";
import type { HomePatch } from "../../../src/app/home/state.ts";
import { toggleListening } from "../../../src/app/home/toggle_listening.ts";
import {
  PART_REPLACED,
  PART_UNAVAILABLE,
  PartUnavailable,
} from "../../../src/platform/load_part.ts";
import type { FakeSpeechOutcomes } from "../../fakes/fake_speech_recognizer.ts";
import { createFakeSpeechRecognizer } from "../../fakes/fake_speech_recognizer.ts";
import { fakeHome } from "./fixtures.ts";

function setUp(outcomes: FakeSpeechOutcomes = {}, start: HomePatch = {}) {
  const home = fakeHome(start);
  const speech = createFakeSpeechRecognizer(outcomes);
  const lines: string[] = [];
  const validated: string[] = [];
  const sessions = { started: 0, ended: 0 };
  const press = () =>
    toggleListening({
      state: home.access,
      speech,
      log: (line) => lines.push(line),
      validate: async () => {
        validated.push(home.access.get().entry);
      },
      sessions,
    });
  const state = () => home.access.get();
  return { home, speech, lines, validated, press, state };
}

/** Lets the steps that a result started (stop, then validation) run to their end. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

describe("toggleListening", () => {
  describe("the first press", () => {
    it("initialises the recogniser and starts listening in French in the same press", async () => {
      const { speech, lines, press, state } = setUp({}, { error: "Veuillez saisir un nombre." });
      await press();
      expect(speech.calls).toEqual(["initialize", "listen fr_FR"]);
      expect(state()).toMatchObject({ speechAvailable: true, listening: true });
      expect(state().error).toBeUndefined();
      expect(lines).toEqual(["speech status: listening"]);
    });

    it("initialises only once", async () => {
      const { speech, press } = setUp();
      await press();
      await press();
      await press();
      expect(speech.calls).toEqual(["initialize", "listen fr_FR", "stop", "listen fr_FR"]);
    });

    it("shows the failure of the initialisation and tries again at the next press", async () => {
      const { speech, lines, press, state } = setUp({ initFailure: new Error("moteur absent") });
      await press();
      expect(lines).toEqual(["speech init failed: Error: moteur absent"]);
      expect(state()).toMatchObject({
        error: "Échec de l'initialisation de la reconnaissance vocale.",
        speechAvailable: false,
        listening: false,
      });
      await press();
      expect(speech.calls).toEqual(["initialize", "initialize"]);
    });

    it.each([
      ["the network failed", "network", PART_UNAVAILABLE],
      ["a new release replaced it", "replaced", PART_REPLACED],
    ] as const)(
      "says why the recogniser's code did not come when %s",
      async (_, reason, message) => {
        const { press, state } = setUp({ initFailure: new PartUnavailable(reason) });
        await press();
        expect(state()).toMatchObject({ error: message, speechAvailable: false, listening: false });
      },
    );

    it("says at every press that the device cannot recognise speech", async () => {
      const { speech, press, state } = setUp({ available: false });
      for (const _ of [1, 2]) {
        await press();
        expect(state()).toMatchObject({
          error: "Reconnaissance vocale indisponible sur cet appareil.",
          speechPresent: false,
          speechAvailable: false,
          listening: false,
        });
      }
      expect(speech.calls).toEqual(["initialize", "initialize"]);
    });

    it("writes no error on a home screen that is gone", async () => {
      const { home, press, state } = setUp({ available: false });
      home.close();
      await press();
      expect(state().error).toBeUndefined();
    });
  });

  describe("dictation", () => {
    it("replaces the entry with each interim transcription, trimmed", async () => {
      const { speech, press, state, validated } = setUp({}, { entry: "XIV" });
      await press();
      speech.say(" quatre ", false);
      expect(state().entry).toBe("quatre");
      speech.say("quatre-vingt", false);
      expect(state()).toMatchObject({ entry: "quatre-vingt", listening: true });
      await settle();
      expect(validated).toEqual([]);
    });

    it("stops and validates on the final result", async () => {
      const { speech, press, state, validated } = setUp();
      await press();
      speech.say("quatre-vingt-dix-sept", true);
      await settle();
      expect(speech.calls.at(-1)).toBe("stop");
      expect(validated).toEqual(["quatre-vingt-dix-sept"]);
      expect(state().listening).toBe(false);
    });

    it.each([
      ["an interim", false],
      ["a final", true],
    ])("ignores %s result made of blanks", async (_, isFinal) => {
      const { speech, press, state, validated } = setUp({}, { entry: "douze" });
      await press();
      speech.say("  ", isFinal);
      await settle();
      expect(state()).toMatchObject({ entry: "douze", listening: true });
      expect(validated).toEqual([]);
    });

    it("stops on a second press without validating, and keeps the words", async () => {
      const { speech, press, state, validated } = setUp();
      await press();
      speech.say("trente", false);
      await press();
      expect(speech.calls.at(-1)).toBe("stop");
      expect(state()).toMatchObject({ entry: "trente", listening: false });
      await settle();
      expect(validated).toEqual([]);
    });

    it("ignores results once the home screen is gone", async () => {
      const { home, speech, press, state, validated } = setUp({}, { entry: "un" });
      await press();
      home.close();
      speech.say("deux", true);
      await settle();
      expect(state().entry).toBe("un");
      expect(validated).toEqual([]);
    });
  });

  describe("the end of a listening", () => {
    it("clears listening when the recogniser ends by itself, and the next press listens again", async () => {
      const { speech, lines, press, state } = setUp();
      await press();
      speech.endByItself();
      expect(state().listening).toBe(false);
      expect(lines.slice(-2)).toEqual(["speech status: notListening", "speech status: done"]);
      await press();
      expect(speech.calls.at(-1)).toBe("listen fr_FR");
      expect(state().listening).toBe(true);
    });

    it.each(["not-allowed", "service-not-allowed", "audio-capture"])(
      "ends the listening and says the microphone is refused on %s",
      async (code) => {
        const { speech, lines, press, state } = setUp();
        await press();
        speech.fail(code);
        expect(lines.at(-1)).toBe(`speech error: SpeechError: ${code}`);
        expect(state()).toMatchObject({
          listening: false,
          error: "Microphone refusé ou indisponible.",
        });
      },
    );

    it.each([
      ["no-speech", "Aucune parole entendue."],
      ["network", "Reconnaissance vocale indisponible (réseau)."],
      ["language-not-supported", "Le français n'est pas disponible pour la reconnaissance vocale."],
    ])("ends the listening with a message on %s", async (code, message) => {
      const { speech, lines, press, state } = setUp();
      await press();
      speech.fail(code);
      expect(lines.at(-1)).toBe(`speech error: SpeechError: ${code}`);
      expect(state()).toMatchObject({ listening: false, error: message });
    });

    it("only writes other recognition errors to the console", async () => {
      const { speech, lines, press, state } = setUp();
      await press();
      speech.fail("aborted");
      expect(lines.at(-1)).toBe("speech error: SpeechError: aborted");
      expect(state().listening).toBe(true);
      expect(state().error).toBeUndefined();
    });

    it("lets no late event of an older listening change the button of the new one", async () => {
      const { speech, press, state } = setUp();
      await press();
      speech.fail("not-allowed");
      expect(state().listening).toBe(false);
      // A quick second press: the first listening reports its errors and end only now.
      await press();
      expect(state()).toMatchObject({ listening: true });
      expect(state().error).toBeUndefined();
      speech.fail("not-allowed");
      speech.endByItself();
      expect(state().listening).toBe(true);
      expect(state().error).toBeUndefined();
      // The new listening's own end still gives the microphone back.
      speech.endByItself();
      expect(state().listening).toBe(false);
    });

    it.each([
      ["starts", { listenFailure: new Error("déjà démarrée") }, 1],
      ["stops", { stopFailure: new Error("déjà arrêtée") }, 2],
    ] as const)("reports a failure when listening %s", async (_, outcomes, presses) => {
      const { lines, press, state } = setUp(outcomes);
      for (let i = 0; i < presses; i++) await press();
      expect(lines.at(-1)).toMatch(/^speech error: Error: déjà (démarrée|arrêtée)$/);
      expect(state()).toMatchObject({
        listening: false,
        error: "Échec de la reconnaissance vocale.",
      });
    });

    it("does not validate a final result whose stop failed", async () => {
      const { speech, press, state, validated } = setUp({ stopFailure: new Error("bloquée") });
      await press();
      speech.say("vingt", true);
      await settle();
      expect(validated).toEqual([]);
      expect(state()).toMatchObject({
        entry: "vingt",
        error: "Échec de la reconnaissance vocale.",
      });
    });
  });
});
