/*
 * Checks that a series under way survives a reload: first the text it is saved as, then the store
 * that writes and takes up that text. Two stores built over the same fake kept text stand for the
 * page before and after a reload. The second store knows the position and the answers as soon as
 * it is created, but has no question until it is resumed. Leaving the series or reaching the score
 * removes the text, and the chosen exercise and range live apart, in the profile.
 */
import { describe, expect, it } from "vitest";
import {
  parseSeries,
  type SeriesRecord,
  serializeSeries,
} from "../../../src/app/practice/series_record.ts";
import type { PracticeStore } from "../../../src/app/practice/store.ts";
import { createProfileKeeper } from "../../../src/app/shared/profile_keeper.ts";
import { seededRandom } from "../../../src/app/shared/random.ts";
import { createFakeAudioPlayer } from "../../fakes/fake_audio_player.ts";
import { createFakeKeptText, type FakeKeptText } from "../../fakes/fake_kept_text.ts";
import { createFakeProgressStorage } from "../../fakes/fake_progress_storage.ts";
import { practiceStore } from "./fixtures.ts";

/**
 * Ten different numbers within 70 to 99, the first two marked as reviews. Cases below rely on
 * places in this list: 70 is at index 3 and 99 at index 4.
 */
const PLAN = [71, 84, 97, 70, 99, 80, 75, 91, 88, 77].map((value, i) => ({
  value,
  again: false,
  review: i < 2,
}));
/**
 * The position equals the number of answers, and each answer carries the number at the same place
 * in the plan. The parser holds texts to both rules, so a change to the plan's start, the position
 * or the answers must keep the three in step.
 */
const RECORD: SeriesRecord = {
  exercise: "lettres",
  range: "70-99",
  plan: PLAN,
  position: 3,
  answers: [
    { value: 71, right: true },
    { value: 84, right: false },
    { value: 97, right: true },
  ],
};

/**
 * Starts from a valid text and replaces whole top-level fields, so a refusal comes from the fields
 * named in the case. The version can be replaced too, although the record object has no such
 * field.
 */
function textWith(change: Record<string, unknown>): string {
  return JSON.stringify({ ...JSON.parse(serializeSeries(RECORD)), ...change });
}

describe("the series record", () => {
  it("reads back what it wrote, at the first question and past the last", () => {
    expect(parseSeries(serializeSeries(RECORD))).toEqual(RECORD);
    const fresh = { ...RECORD, position: 0, answers: [] };
    expect(parseSeries(serializeSeries(fresh))).toEqual(fresh);
    // Position 10 is one past the last index of a ten-question plan: the series is answered to the
    // end but its score has not been left yet. Position 11 is refused below.
    const done = {
      ...RECORD,
      position: 10,
      answers: PLAN.map((q) => ({ value: q.value, right: true })),
    };
    expect(parseSeries(serializeSeries(done))).toEqual(done);
  });

  it.each([
    ["not JSON", "[["],
    ["null", "null"],
    ["another version", textWith({ version: 2 })],
    ["an unknown exercise", textWith({ exercise: "calcul" })],
    ["an unknown range", textWith({ range: "0-50" })],
    ["an empty plan", textWith({ plan: [], position: 0, answers: [] })],
    [
      "a number outside the range",
      textWith({ plan: [{ ...PLAN[0], value: 12 }, ...PLAN.slice(1)] }),
    ],
    [
      "a number that is not whole",
      textWith({ plan: [{ ...PLAN[0], value: 71.5 }, ...PLAN.slice(1)] }),
    ],
    ["a question without its marks", textWith({ plan: [{ value: 71 }, ...PLAN.slice(1)] })],
    ["a position past the end", textWith({ position: 11 })],
    ["a negative position", textWith({ position: -1 })],
    ["fewer answers than questions passed", textWith({ answers: RECORD.answers.slice(1) })],
    [
      "an answer to another number",
      textWith({ answers: [{ value: 72, right: true }, ...RECORD.answers.slice(1)] }),
    ],
    [
      "an answer neither right nor wrong",
      textWith({ answers: [{ value: 71 }, ...RECORD.answers.slice(1)] }),
    ],
    ["a plan far too long", textWith({ plan: [...PLAN, ...PLAN, ...PLAN] })],
  ])("refuses a text that is %s", (_, text) => {
    expect(parseSeries(text)).toBeUndefined();
  });
});

/**
 * Each call without a profile gets a fresh one, so two stores share the chosen exercise only when
 * a test passes the same profile to both. The seed is fixed, which makes the numbers drawn
 * repeatable.
 */
function practice(series: FakeKeptText, profile = createFakeKeptText()): PracticeStore {
  return practiceStore({
    storage: createFakeProgressStorage(),
    random: seededRandom(7),
    series,
    profile: createProfileKeeper(profile),
  });
}

/**
 * Types the number in French words, so it suits the "lettres" exercise. It stops at the feedback:
 * the caller must call next to reach the following question.
 */
async function answerRight(store: PracticeStore): Promise<void> {
  const { question } = store.get();
  if (question === undefined) throw new Error("pas de question");
  store.setAnswer(question.result.displays.get("fr") ?? "");
  await store.submit();
}

describe("a series under way", () => {
  it("is kept at each answer, and taken up in a new store at the question it stood at", async () => {
    const kept = createFakeKeptText();
    const store = practice(kept);
    store.chooseExercise("lettres");
    store.chooseRange("70-99");
    await store.start();
    await answerRight(store);
    await store.next();
    await answerRight(store);
    await store.next();
    const third = store.get().question?.value;
    const before = parseSeries(kept.text ?? "");
    expect(before).toMatchObject({ exercise: "lettres", range: "70-99", position: 2 });
    expect(before?.answers).toEqual(store.get().answers);

    const again = practice(kept);
    // Read right after creation, with no wait: the kept series is taken from its text
    // synchronously, so the first screen can already show where the learner stood.
    expect(again.get()).toMatchObject({ phase: "question", position: 2 });
    expect(again.get().question).toBeUndefined();
    expect(again.get().answers).toEqual(store.get().answers);
    await again.resume(true);
    expect(again.get().question?.value).toBe(third);
    expect(again.get().plan).toEqual(store.get().plan);
  });

  it("after an answer is taken up at the next question, and after the last at the score", async () => {
    const kept = createFakeKeptText();
    const store = practice(kept);
    store.chooseExercise("lettres");
    await store.start();
    await answerRight(store);
    // The first store never moves on from its feedback, yet the second opens at position 1. An
    // answer given counts as a question passed, so it cannot be answered again after a reload.
    const next = store.get().plan[1]?.value;
    const again = practice(kept);
    await again.resume(true);
    expect(again.get()).toMatchObject({ phase: "question", position: 1 });
    expect(again.get().question?.value).toBe(next);

    const done = {
      ...RECORD,
      position: 10,
      answers: PLAN.map((q, i) => ({ value: q.value, right: i !== 4 })),
    };
    const last = practice(createFakeKeptText(serializeSeries(done)));
    await last.resume(true);
    expect(last.get().phase).toBe("summary");
    // Index 4 is the only wrong answer, so the score is 9 out of 10 and the number to review is
    // 99.
    expect(last.get().summary).toMatchObject({ score: 9, total: 10, toReview: [99] });
  });

  it("is forgotten when the learner leaves it or reaches the score", async () => {
    const kept = createFakeKeptText();
    const store = practice(kept);
    await store.start();
    expect(kept.text).toBeDefined();
    store.askQuit();
    // Asking to quit only raises the confirmation. Cancelling returns to the same question, and
    // the kept text goes only when quit itself is called.
    expect(store.get().confirmingQuit).toBe(true);
    store.cancelQuit();
    expect(store.get()).toMatchObject({ confirmingQuit: false, phase: "question" });
    store.askQuit();
    store.quit();
    expect(store.get()).toMatchObject({ confirmingQuit: false, phase: "setup" });
    expect(kept.calls.at(-1)).toBe("remove");

    const done = PLAN.map((q) => ({ value: q.value, right: true }));
    const finished = createFakeKeptText(
      serializeSeries({ ...RECORD, position: 10, answers: done }),
    );
    await practice(finished).resume(true);
    expect(finished.calls.at(-1)).toBe("remove");
  });

  it("reads a dictation's number when taken up by a press, not by a reload or the back gesture", async () => {
    const dictation = serializeSeries({ ...RECORD, exercise: "dictee", range: "70-99" });
    for (const aloud of [false, true]) {
      const player = createFakeAudioPlayer({ seconds: 0 });
      const store = practiceStore({ player, series: createFakeKeptText(dictation) });
      await store.resume(aloud);
      // Three answers are behind, so the question is the plan's fourth number, 70. The flag
      // changes nothing but the sound: the question is there either way.
      expect(store.get().question?.value).toBe(70);
      expect(player.calls.some((c) => c.startsWith("play"))).toBe(aloud);
    }
  });

  it("starts afresh over an unreadable record, which the next series replaces", async () => {
    const kept = createFakeKeptText("{cassé");
    const store = practice(kept);
    expect(store.get().phase).toBe("setup");
    // With nothing readable to take up, resuming leaves the setup screen as it is instead of
    // failing.
    await store.resume(true);
    expect(store.get().phase).toBe("setup");
    await store.start();
    expect(parseSeries(kept.text ?? "")).toMatchObject({ position: 0 });
  });

  it("keeps the exercise and range chosen for the next start", () => {
    const profile = createFakeKeptText();
    const store = practice(createFakeKeptText(), profile);
    store.chooseExercise("romains");
    store.chooseRange("1000-9999");
    // The two stores have separate series texts and share only the profile, so the choice can come
    // from nowhere else.
    expect(practice(createFakeKeptText(), profile).get()).toMatchObject({
      exercise: "romains",
      range: "1000-9999",
    });
  });
});
