/*
 * Plays series whose numbers and French were fixed in advance through the practice store, and
 * checks what they leave behind in the summary, the answers, the progress and the kept series. A
 * case starts the series with startPrepared, then answers with setAnswer and submit, or with
 * dontKnow, and moves on with next until the phase is the summary. The kept text and the progress
 * storage are fakes passed in where a case must read them afterwards or share them between two
 * stores.
 */
import { describe, expect, it } from "vitest";
import type { PreparedSeries } from "../../../src/app/kit/prepared_series.ts";
import { exerciseProgress, parseProgress } from "../../../src/app/practice/progress.ts";
import { parseSeries } from "../../../src/app/practice/series_record.ts";
import type { PracticeStore } from "../../../src/app/practice/store.ts";
import { createFakeKeptText } from "../../fakes/fake_kept_text.ts";
import { createFakeProgressStorage } from "../../fakes/fake_progress_storage.ts";
import { practiceStore } from "../practice/fixtures.ts";

/** A series of "En lettres" in the French of Belgium, traditional spelling, its numbers in order. */
const SERIES: PreparedSeries = {
  exercise: "lettres",
  numbers: [71, 12, 1984, 71, 80],
  french: { pays: "be", orthographe: "trad" },
};

/** Answers every question of the store: right but for the positions in `missed`. */
async function playThrough(store: PracticeStore, missed: ReadonlySet<number>): Promise<number[]> {
  const asked: number[] = [];
  for (let i = 0; store.get().phase !== "summary"; i++) {
    const { question } = store.get();
    // A missing question would otherwise be answered with an empty text and counted as a mistake,
    // hiding the real failure.
    if (question === undefined) throw new Error("pas de question");
    asked.push(question.value);
    if (missed.has(i)) await store.dontKnow();
    else {
      store.setAnswer(question.result.displays.get("fr") ?? "");
      await store.submit();
    }
    await store.next();
  }
  return asked;
}

describe("a series prepared by a teacher", () => {
  it("asks exactly its numbers in their order, in its own French whatever the settings", async () => {
    const store = practiceStore({ french: () => ({ pays: "fr", orthographe: "1990" }) });
    await store.startPrepared(SERIES);
    expect(store.get().question?.french).toEqual(SERIES.french);
    // Belgian French says septante; the traditional spelling puts no hyphen around "et".
    expect(store.get().question?.result.displays.get("fr")).toBe("septante et un");
    // Positions 0 and 2 are 71 and 1984. The second 71, at position 3, is answered right, so the
    // score is 3 out of 5 while 71 still stands among the numbers to review. Missed numbers are
    // not asked again here, or the list asked would differ from the one prepared.
    const asked = await playThrough(store, new Set([0, 2]));
    expect(asked).toEqual(SERIES.numbers);
    expect(store.get().summary).toMatchObject({ score: 3, total: 5, toReview: [71, 1984] });
  });

  it("keeps each missed answer with the right one, for the result sent back", async () => {
    const store = practiceStore();
    await store.startPrepared({ ...SERIES, numbers: [80, 81] });
    // The final s of quatre-vingts is left out, which makes the answer wrong. The text is kept as
    // typed, whereas dontKnow below leaves an empty one.
    store.setAnswer("quatre-vingt");
    await store.submit();
    await store.next();
    await store.dontKnow();
    await store.next();
    expect(store.get().answers).toEqual([
      { value: 80, right: false, given: "quatre-vingt", expected: "quatre-vingts" },
      { value: 81, right: false, given: "", expected: "quatre-vingt-un" },
    ]);
  });

  it("counts in the progress its answers and its date, but no best score of a range", async () => {
    const storage = createFakeProgressStorage();
    const store = practiceStore({ storage });
    await store.startPrepared(SERIES);
    // Position 1 is the number 12, which the miss puts in box 1.
    await playThrough(store, new Set([1]));
    const kept = parseProgress(storage.text ?? "");
    const progress = kept === undefined ? undefined : exerciseProgress(kept, "lettres");
    expect(progress?.boxes.get(12)).toBe(1);
    expect(progress?.lastSeries).toBeDefined();
    expect(progress?.best.size).toBe(0);
  });

  it("is taken up again after a reload at its question, in its French", async () => {
    const series = createFakeKeptText();
    const first = practiceStore({ series });
    await first.startPrepared(SERIES);
    first.setAnswer(first.get().question?.result.displays.get("fr") ?? "");
    await first.submit();
    expect(parseSeries(series.text ?? "")?.preparedFrench).toEqual(SERIES.french);
    // The second store shares only the kept text with the first. The first question was submitted
    // but next was not called, and the series still goes on at 12, the second number, not at the
    // 71 already answered.
    const again = practiceStore({ series });
    await again.resume(false);
    expect(again.get().question?.value).toBe(12);
    expect(again.get().question?.french).toEqual(SERIES.french);
  });

  it("leaves the series under way, whose answers stay counted", async () => {
    const store = practiceStore();
    store.chooseExercise("dictee");
    await store.start();
    store.setAnswer(String(store.get().question?.value));
    await store.submit();
    await store.startPrepared(SERIES);
    expect(store.get()).toMatchObject({ exercise: "lettres", position: 0, answers: [] });
    expect(exerciseProgress(store.get().progress, "dictee").boxes.size).toBe(0);
    expect(store.get().question?.value).toBe(71);
  });

  it("is followed by a series drawn as usual, in the learner's French", async () => {
    const store = practiceStore();
    // One number is enough to reach the summary after a single next, from which an ordinary series
    // can start.
    await store.startPrepared({ ...SERIES, numbers: [5] });
    await store.dontKnow();
    await store.next();
    // The ordinary start must clear the prepared French, or the new series would go on in that of
    // Belgium. The plan is back to ten questions instead of one.
    await store.start();
    expect(store.get().preparedFrench).toBeUndefined();
    expect(store.get().plan).toHaveLength(10);
    expect(store.get().question?.french).toEqual({ pays: "fr", orthographe: "1990" });
  });
});
