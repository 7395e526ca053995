/*
 * Checks the learner's profile from its text form up to the home screen. The first group covers
 * writing and parsing alone. The next two drive a keeper over a fake kept text, where `calls`
 * shows the reads and writes made, `emit` plays another tab's change and setting `text` directly
 * plays a change nobody heard. The last group builds home stores over keepers, so a choice made in
 * one store can be looked for in a second one that shares only the kept text.
 */
import { describe, expect, it } from "vitest";
import { createHomeStore } from "../../../src/app/home/store.ts";
import {
  defaultProfile,
  type LearnerProfile,
  parseProfile,
  serializeProfile,
} from "../../../src/app/shared/learner_profile.ts";
import { createProfileKeeper } from "../../../src/app/shared/profile_keeper.ts";
import { realEngine } from "../../core/fixtures.ts";
import { createFakeAudioPlayer } from "../../fakes/fake_audio_player.ts";
import { createFakeKeptText } from "../../fakes/fake_kept_text.ts";
import { createFakeSpeechRecognizer } from "../../fakes/fake_speech_recognizer.ts";

/**
 * A complete, valid profile. The refusal rows below spread it and spoil one field, so the field
 * spoiled is the only cause of the refusal.
 */
const BELGIAN: LearnerProfile = {
  pays: "be",
  orthographe: "trad",
  exercise: "romains",
  range: "70-99",
};

describe("the learner's profile", () => {
  it("reads back what it wrote", () => {
    expect(parseProfile(serializeProfile(BELGIAN))).toEqual(BELGIAN);
    expect(parseProfile(serializeProfile(defaultProfile))).toEqual(defaultProfile);
  });

  // The rows with an unknown value carry version 1, so they get past the version check and fail on
  // the value itself. The "no version" row is the bare profile: the version belongs to the written
  // text and is no field of `LearnerProfile`.
  it.each([
    ["not JSON", "{"],
    ["not an object", "[1]"],
    ["null", "null"],
    ["another version", JSON.stringify({ ...BELGIAN, version: 2 })],
    ["no version", JSON.stringify(BELGIAN)],
    ["an unknown country", JSON.stringify({ ...BELGIAN, version: 1, pays: "ca" })],
    ["an unknown spelling", JSON.stringify({ ...BELGIAN, version: 1, orthographe: "1878" })],
    ["an unknown exercise", JSON.stringify({ ...BELGIAN, version: 1, exercise: "calcul" })],
    ["an unknown range", JSON.stringify({ ...BELGIAN, version: 1, range: "0-50" })],
    ["a missing field", JSON.stringify({ version: 1, pays: "be", orthographe: "trad" })],
  ])("refuses a text that is %s", (_, text) => {
    expect(parseProfile(text)).toBeUndefined();
  });
});

describe("the profile keeper", () => {
  it("starts from the defaults when nothing is kept, and keeps the whole profile at each change", () => {
    const kept = createFakeKeptText();
    const keeper = createProfileKeeper(kept);
    expect(keeper.get()).toEqual(defaultProfile);
    keeper.save({ pays: "be" });
    keeper.save({ range: "70-99" });
    // A second keeper over the same text proves that the second save kept the country of the first
    // instead of writing its own field alone.
    expect(createProfileKeeper(kept).get()).toEqual({
      ...defaultProfile,
      pays: "be",
      range: "70-99",
    });
    expect(kept.calls.filter((c) => c.startsWith("write"))).toHaveLength(2);
  });

  it("writes nothing when a choice changes nothing", () => {
    const kept = createFakeKeptText(serializeProfile(BELGIAN));
    const keeper = createProfileKeeper(kept);
    keeper.save({ pays: "be", exercise: "romains" });
    // The single "read" comes from creating the keeper. Both values saved are already in the kept
    // profile, so no write follows.
    expect(kept.calls).toEqual(["read"]);
  });

  it("starts from the defaults over an unreadable profile, and replaces it at the first change", () => {
    const kept = createFakeKeptText("{pas du JSON");
    const keeper = createProfileKeeper(kept);
    expect(keeper.get()).toEqual(defaultProfile);
    // Reading must not overwrite a text it can't parse; only the save below replaces it.
    expect(kept.text).toBe("{pas du JSON");
    keeper.save({ orthographe: "trad" });
    expect(parseProfile(kept.text ?? "")).toEqual({ ...defaultProfile, orthographe: "trad" });
  });
});

describe("the profile keeper beside other tabs", () => {
  it("takes in the profile another tab keeps and tells its watchers once per change", () => {
    const kept = createFakeKeptText();
    const keeper = createProfileKeeper(kept);
    let told = 0;
    keeper.watch(() => told++);
    kept.emit(serializeProfile(BELGIAN));
    expect(keeper.get()).toEqual(BELGIAN);
    // The same profile arrives again as a new text, so the keeper has to compare contents: `told`
    // stays at 1.
    kept.emit(serializeProfile(BELGIAN));
    expect(told).toBe(1);
  });

  it.each([
    ["removed", undefined],
    ["unreadable", "{pas du JSON"],
  ])("keeps its profile when another tab leaves the one kept %s", (_, text) => {
    const kept = createFakeKeptText(serializeProfile(BELGIAN));
    const keeper = createProfileKeeper(kept);
    let told = 0;
    keeper.watch(() => told++);
    kept.emit(text);
    expect(keeper.get()).toEqual(BELGIAN);
    expect(told).toBe(0);
  });

  it("puts a change over the profile kept, which another tab may have changed unheard", () => {
    const kept = createFakeKeptText();
    const keeper = createProfileKeeper(kept);
    let told = 0;
    keeper.watch(() => told++);
    // Setting `text` without `emit` leaves the keeper unaware of the change. The save must
    // therefore read the text again before adding its own field, or the spelling "trad" would be
    // lost.
    kept.text = serializeProfile({ ...defaultProfile, orthographe: "trad" });
    keeper.save({ pays: "ch" });
    const both = { ...defaultProfile, orthographe: "trad", pays: "ch" };
    expect(parseProfile(kept.text ?? "")).toEqual(both);
    expect(keeper.get()).toEqual(both);
    // The watcher is told although the keeper itself did the saving, because the save also brought
    // in the other tab's spelling.
    expect(told).toBe(1);
  });

  it("tells its watchers nothing of its own changes, and stops when asked", () => {
    const kept = createFakeKeptText();
    const keeper = createProfileKeeper(kept);
    let told = 0;
    const stop = keeper.watch(() => told++);
    keeper.save({ pays: "be" });
    stop();
    kept.emit(serializeProfile(BELGIAN));
    // Zero covers two cases: the keeper's own save, made while still watched, and the other tab's
    // change, made after `stop`. The keeper still takes in that last change.
    expect(told).toBe(0);
    expect(keeper.get()).toEqual(BELGIAN);
  });
});

describe("the home screen over a kept profile", () => {
  const home = (kept: ReturnType<typeof createFakeKeptText>) =>
    createHomeStore({
      engine: realEngine(),
      player: createFakeAudioPlayer(),
      speech: createFakeSpeechRecognizer(),
      profile: createProfileKeeper(kept),
    });

  it("starts in the country and spelling last chosen, and the display settings afresh", () => {
    const kept = createFakeKeptText();
    const first = home(kept);
    first.setPays("ch");
    first.setOrthographe("trad");
    first.setReadingSystem("rom");
    first.setShowRawLines(true);
    // The country and spelling come back through the kept text. The reading system "rom" and the
    // raw lines set on the first store aren't part of the profile, so the second store shows "fr"
    // and false.
    expect(home(kept).get()).toMatchObject({
      pays: "ch",
      orthographe: "trad",
      readingSystem: "fr",
      showRawLines: false,
    });
  });

  it("writes the French of the country kept", async () => {
    const store = home(createFakeKeptText(serializeProfile(BELGIAN)));
    await store.validateEntry("74");
    // Belgian French counts 74 as septante (70) plus quatre (4), so this form shows that the kept
    // country reached the engine.
    expect(store.get().result?.displays.get("fr")).toBe("septante-quatre");
  });
});
