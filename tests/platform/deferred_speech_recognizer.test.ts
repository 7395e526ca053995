import { describe, expect, it } from "vitest";
import { deferredSpeechRecognizer } from "../../src/platform/deferred_speech_recognizer.ts";
import { createFakeSpeechRecognizer } from "../fakes/fake_speech_recognizer.ts";

const HANDLERS = { onError: () => undefined, onStatus: () => undefined };

describe("the speech recogniser fetched on first use", () => {
  it("says whether the platform has one before its code is fetched", () => {
    let loads = 0;
    const load = async () => {
      loads++;
      return createFakeSpeechRecognizer();
    };
    expect(deferredSpeechRecognizer(true, load).present).toBe(true);
    expect(deferredSpeechRecognizer(false, load).present).toBe(false);
    expect(loads).toBe(0);
  });

  it("fetches its code at the first initialisation and passes every call on", async () => {
    const real = createFakeSpeechRecognizer({ available: true });
    const speech = deferredSpeechRecognizer(true, async () => real);
    await speech.stop();
    expect(real.calls).toEqual([]);
    expect(await speech.initialize(HANDLERS)).toBe(true);
    await speech.listen(() => undefined, "fr_FR");
    await speech.stop();
    expect(real.calls).toEqual(["initialize", "listen fr_FR", "stop"]);
  });

  it("fails its initialisation when its code does not come, and fetches it again at the next", async () => {
    let fails = true;
    const speech = deferredSpeechRecognizer(true, async () => {
      if (fails) throw new Error("réseau coupé");
      return createFakeSpeechRecognizer({ available: true });
    });
    await expect(speech.initialize(HANDLERS)).rejects.toThrow("réseau coupé");
    await speech.stop();
    fails = false;
    expect(await speech.initialize(HANDLERS)).toBe(true);
  });
});
