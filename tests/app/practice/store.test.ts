/*
 * Runs the practice store from setup to score, over fakes for sound, storage, clock and chance.
 * Helpers answer the current question rightly or wrongly and play ten-question series; the tests
 * then compare the state with what the storage holds. Later groups check that a screen never shows
 * as done what is not kept, that two tabs merge their changes by time, and that a failed reading
 * or question leaves practice usable. Saves partly settle in promises, so several tests let a
 * timer turn pass before they look at the storage or its status.
 */
import { describe, expect, it, vi } from "vitest";
import type { ExerciseKey } from "../../../src/app/practice/exercises.ts";
import { MESSAGES } from "../../../src/app/practice/grade.ts";
import { mergeProgress } from "../../../src/app/practice/merge_progress.ts";
import {
  emptyProgress,
  exerciseProgress,
  type Progress,
  parseProgress,
  serializeProgress,
} from "../../../src/app/practice/progress.ts";
import {
  emptyRecord,
  mergeRecords,
  parseRecord,
  RECORD_KEY,
  serializeRecord,
} from "../../../src/app/practice/record.ts";
import { parseSeries } from "../../../src/app/practice/series_record.ts";
import { type PracticeState, storageNote } from "../../../src/app/practice/state.ts";
import type { PracticeStore } from "../../../src/app/practice/store.ts";
import { seededRandom } from "../../../src/app/shared/random.ts";
import type { AudioPlayer } from "../../../src/platform/audio_player.ts";
import { createLocalKeptText, SERIES_KEY } from "../../../src/platform/local_kept_text.ts";
import {
  createLocalProgressStorage,
  PROGRESS_KEY,
} from "../../../src/platform/local_progress_storage.ts";
import { StorageFailure } from "../../../src/platform/progress_storage.ts";
import type { LockRunner } from "../../../src/platform/tab_sync.ts";
import { realEngine } from "../../core/fixtures.ts";
import { createFakeAudioPlayer } from "../../fakes/fake_audio_player.ts";
import { createFakeKeptText } from "../../fakes/fake_kept_text.ts";
import {
  createFakeProgressStorage,
  type FakeProgressStorage,
} from "../../fakes/fake_progress_storage.ts";
import { practiceStore } from "./fixtures.ts";

const DAY = new Date(Date.UTC(2026, 11, 20, 8, 30));

/**
 * The clock stands still and the seed is fixed, so a series draws the same numbers on each run.
 * Passing the same storage to two calls gives two stores over one saved progress.
 */
function practice(storage: FakeProgressStorage = createFakeProgressStorage(), seed = 42) {
  const player = createFakeAudioPlayer({ seconds: 0 });
  const store = practiceStore({ player, storage, random: seededRandom(seed), now: () => DAY });
  return { store, player, storage };
}

/** The right answer to the current question, as the learner would type it. */
function rightAnswer(store: PracticeStore): string {
  const { question } = store.get();
  if (question === undefined) throw new Error("pas de question");
  // The question says which writing it wants: French words, Roman numerals or, in the remaining
  // case, digits.
  if (question.asked === "fr") return question.result.displays.get("fr") ?? "";
  if (question.asked === "rom") return question.result.displays.get("rom") ?? "";
  return String(question.value);
}

/** A wrong answer in the writing asked for: the next number. */
function wrongAnswer(store: PracticeStore): string {
  const { question } = store.get();
  if (question === undefined) throw new Error("pas de question");
  // The neighbour serves only questions answered in digits. The range ends at 9999, where the
  // number below is taken so that the answer stays a number the exercise accepts.
  const other = question.value === 9999 ? 9998 : question.value + 1;
  // Each wrong answer has to be in the writing asked for. Digits typed for a question in words are
  // turned back with a message instead of being graded, so no miss would be counted.
  return question.asked === "fr" ? "zéro" : question.asked === "rom" ? "MMMMMMMMMM" : String(other);
}

/** Lets the saves under way reach the storage. */
function saved(): Promise<void> {
  // A timer callback runs after the promise callbacks already queued, so saves that wait on
  // nothing but the in-memory fakes have finished by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function answer(store: PracticeStore, text: string): Promise<void> {
  store.setAnswer(text);
  await store.submit();
}

/** Plays a series: answers the positions listed wrong, the others right; returns the numbers asked. */
async function playSeries(
  store: PracticeStore,
  exercise: ExerciseKey,
  wrongAt: readonly number[],
): Promise<number[]> {
  // Positions in wrongAt count from 0. The number is noted before the answer is sent, and the
  // tenth call to next leads to the score, so the store is left in its summary phase.
  store.chooseExercise(exercise);
  store.chooseRange("70-99");
  await store.start();
  const asked: number[] = [];
  for (let i = 0; i < 10; i++) {
    expect(store.get().phase).toBe("question");
    asked.push(store.get().question?.value ?? -1);
    await answer(store, wrongAt.includes(i) ? wrongAnswer(store) : rightAnswer(store));
    expect(store.get().verdict?.kind).toBe(wrongAt.includes(i) ? "wrong" : "right");
    await store.next();
  }
  return asked;
}

describe("a practice series", () => {
  it.each(["dictee", "lettres", "romains"] as const)(
    "plays ten questions of %s and ends on the score and the numbers to review",
    async (exercise) => {
      const { store } = practice();
      await store.loaded;
      const asked = await playSeries(store, exercise, [1, 4]);
      const { summary, phase } = store.get();
      expect(phase).toBe("summary");
      // The two misses are the same number, at positions 1 and 4, so eight answers are right and
      // one number is to review. A first series has no earlier best to beat, hence newBest is
      // false.
      expect(summary).toEqual({
        score: 8,
        total: 10,
        // Missed twice, it is one number to review.
        toReview: [asked[1]],
        newBest: false,
      });
      // A number missed is asked again three questions later, once in a series.
      expect(asked[4]).toBe(asked[1]);
      // Missed again at position 4, the number does not come back at position 7: the second chance
      // is given once.
      expect(asked.filter((n) => n === asked[1])).toHaveLength(2);
    },
  );

  it("alternates the Roman questions: digits to Roman numerals, then Roman numerals to digits", async () => {
    const { store } = practice();
    store.chooseExercise("romains");
    await store.start();
    const asked: string[] = [];
    for (let i = 0; i < 4; i++) {
      const q = store.get().question;
      // Records both sides of the question, the writing wanted and the writing shown. Checking one
      // alone would miss a question that shows the very form it asks for.
      asked.push(`${q?.asked} ${q?.shown === String(q?.value) ? "digits" : "roman"}`);
      await answer(store, rightAnswer(store));
      await store.next();
    }
    expect(asked).toEqual(["rom digits", "value roman", "rom digits", "value roman"]);
  });

  it("brings the numbers missed back in the next series of the exercise", async () => {
    const { store } = practice();
    // Position 9 is the last, so a number missed there has no later place in this series. Those
    // missed at 0 and 2 return at 3 and 5, are answered right and reach box 2 before the second
    // series starts.
    const first = await playSeries(store, "lettres", [0, 2, 9]);
    const missed = [first[0], first[2], first[9]];
    store.quit();
    const second = await playSeries(store, "lettres", []);
    // The order is left open: what counts is that the three numbers are among the ten asked.
    expect(second).toEqual(expect.arrayContaining(missed));
    // Each right answer moves a number up a box.
    const boxes = exerciseProgress(store.get().progress, "lettres").boxes;
    // The two missed early came back right in the first series already; the last one could not.
    expect(missed.map((n) => boxes.get(n ?? -1))).toEqual([3, 3, 2]);
  });

  it("keeps a blank or misplaced answer, says why and asks the same question", async () => {
    const { store } = practice();
    store.chooseExercise("lettres");
    await store.start();
    const before = store.get().question;
    await answer(store, "  ");
    expect(store.get()).toMatchObject({ phase: "question", message: MESSAGES.blank });
    // Digits in an exercise that wants words are misplaced, not wrong. The text stays in the field
    // and the list of answers stays empty, so the score is not touched.
    await answer(store, String(before?.value));
    expect(store.get()).toMatchObject({
      phase: "question",
      answer: String(before?.value),
      message: "Écrivez le nombre en lettres.",
      answers: [],
    });
    // The very same question object is kept; a newly drawn question would fail even with an equal
    // number.
    expect(store.get().question).toBe(before);
  });

  it("reads a dictation's number at once and again on « Réécouter »", async () => {
    const { store, player } = practice();
    store.chooseExercise("dictee");
    await store.start();
    const value = store.get().question?.value;
    const plays = () => player.calls.filter((c) => c.startsWith("play ")).length;
    const first = plays();
    expect(first).toBeGreaterThan(0);
    await store.replay();
    // The call log keeps growing, so replaying the same sounds doubles the count. Afterwards an
    // index of -1 means that no card is highlighted.
    expect(plays()).toBe(2 * first);
    expect(store.get()).toMatchObject({ playing: false, currentIndex: -1 });
    expect(store.get().question?.value).toBe(value);
  });

  it("shows either number's cards after an answer that wrote another number, and reads them", async () => {
    const { store, player } = practice();
    store.chooseExercise("lettres");
    await store.start();
    await answer(store, "zéro");
    expect(store.get().verdict?.answerResult?.value).toBe(0);
    store.showCards("answer");
    // Empties the log so that the sound of zero can only come from the reading that follows, made
    // after the cards were switched to the learner's own number.
    player.calls.length = 0;
    await store.read();
    expect(player.calls).toContain("play sounds/fr/mp3/fin/zero.mp3");
  });

  it("counts a first series' score as the best and keeps the date", async () => {
    const { store, storage } = practice();
    await playSeries(store, "dictee", [3]);
    const p = exerciseProgress(store.get().progress, "dictee");
    // One miss at position 3 leaves nine right answers out of ten; its second asking, at position
    // 6, is answered right.
    expect(p.best.get("70-99")).toBe(9);
    expect(p.lastSeries).toBe(DAY.toISOString());
    await saved();
    expect(storage.text).toBe(serializeProgress(store.get().progress));
  });

  it("says so when a later series beats the best", async () => {
    const { store } = practice();
    await playSeries(store, "dictee", [3, 5]);
    store.quit();
    await playSeries(store, "dictee", [3]);
    // The first series scores 8 and the second 9. Both use the range 70-99, which matters because
    // the best score is kept per range.
    expect(store.get().summary?.newBest).toBe(true);
  });
});

describe("the saved progress", () => {
  it("comes back in a new store over the same storage", async () => {
    const storage = createFakeProgressStorage();
    const { store } = practice(storage);
    await playSeries(store, "romains", [2]);
    await saved();
    // Another seed is used, so equal progress cannot come from drawing the same numbers; it has to
    // be read from the storage.
    const again = practice(storage, 7).store;
    await again.loaded;
    expect(again.get().progress).toEqual(store.get().progress);
    expect(again.get().storage).toBe("saved");
  });

  it("is erased by the reset, after its confirmation", async () => {
    const storage = createFakeProgressStorage();
    const { store } = practice(storage);
    await playSeries(store, "lettres", [0]);
    store.quit();
    store.askReset();
    expect(store.get().confirmingReset).toBe(true);
    store.cancelReset();
    // The cancelled reset must leave the saved text in place. Only the confirmed one, below,
    // empties the boxes and the best scores.
    expect(storage.text).not.toBeUndefined();
    store.askReset();
    await store.confirmReset();
    // What stays on the phone is the reset itself, which wins over the other tabs' older changes.
    const kept = parseProgress(storage.text ?? "");
    expect(kept && exerciseProgress(kept, "lettres")).toMatchObject({
      boxes: new Map(),
      best: new Map(),
    });
    expect(exerciseProgress(store.get().progress, "lettres").boxes.size).toBe(0);
  });

  it.each([
    ["blocked", "Stockage indisponible : la progression ne sera pas enregistrée."],
    ["full", "Stockage plein : la progression n'est plus enregistrée."],
  ] as const)(
    "when %s from the start, leaves practice working and says so",
    async (failing, line) => {
      const storage = createFakeProgressStorage({ failing });
      const { store } = practice(storage);
      await store.loaded;
      expect(storageNote(store.get().storage)).toBe(line);
      await playSeries(store, "lettres", [1]);
      // The score is counted in memory, so a storage that refuses from the start costs the saving
      // but not the series.
      expect(store.get().summary?.score).toBe(9);
      expect(storageNote(store.get().storage)).toBe(line);
    },
  );

  it("when it fills up during a series, keeps practice going, and saves again once there is room", async () => {
    const storage = createFakeProgressStorage();
    const { store } = practice(storage);
    store.chooseExercise("lettres");
    await store.start();
    // The storage fills up once the series is running, so the miss below stays in memory while its
    // save is refused.
    storage.failing = "full";
    await answer(store, wrongAnswer(store));
    await saved();
    expect(store.get().storage).toBe("full");
    await store.next();
    storage.failing = undefined;
    await answer(store, wrongAnswer(store));
    await saved();
    expect(store.get().storage).toBe("saved");
    // The text equals the whole progress in memory: the save that succeeds also carries the miss
    // that was refused earlier, so nothing has to be replayed.
    expect(storage.text).toBe(serializeProgress(store.get().progress));
  });

  it("when corrupt, is neither used nor overwritten until the learner resets it", async () => {
    const storage = createFakeProgressStorage({ text: '{"version":1,"exercises":' });
    const { store } = practice(storage);
    await store.loaded;
    expect(storageNote(store.get().storage)).toBe(
      "Progression enregistrée illisible : l'entraînement continue sans enregistrer.",
    );
    await playSeries(store, "dictee", [0]);
    await saved();
    // Only the opening calls appear, although a whole series was played. A write here would
    // replace a record that might still be recovered.
    expect(storage.calls).toEqual(["watch", "read"]);
    store.quit();
    store.askReset();
    await store.confirmReset();
    expect(store.get().storage).toBe("saved");
    await playSeries(store, "dictee", []);
    await saved();
    expect(storage.text).toBe(serializeProgress(store.get().progress));
  });

  it("when it throws something else than a storage failure, counts it as blocked", async () => {
    const storage = createFakeProgressStorage();
    // The read is replaced before the store is created, because the store starts reading at
    // creation. The error is a plain TypeError, not the storage's own failure type, so the status
    // has to fall back to "blocked".
    storage.read = async () => {
      throw new TypeError("localStorage is null");
    };
    const { store } = practice(storage);
    await store.loaded;
    expect(store.get().storage).toBe("blocked");
  });
});

/** A lock that another tab never lets go: what waits for it never runs. */
const neverGranted: LockRunner = () => new Promise(() => undefined);

/** The phone's `localStorage` in memory, whose writes are refused once `full` is set. */
function phoneStorage() {
  const items = new Map<string, string>();
  const phone = {
    items,
    full: false,
    storage: {
      // A getter keeps the length in step with the map; a plain field would stay at its first
      // value.
      get length() {
        return items.size;
      },
      clear: () => items.clear(),
      // The Storage interface promises null for an absent key, while a Map gives undefined.
      getItem: (key: string) => items.get(key) ?? null,
      key: (i: number) => [...items.keys()][i] ?? null,
      removeItem: (key: string) => items.delete(key),
      setItem: (key: string, value: string) => {
        // The flag is looked up at each write, so a test can fill or free the phone midway. The
        // throw comes before the map is touched, so a refused write leaves the earlier text
        // intact.
        if (phone.full)
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        items.set(key, value);
      },
    } satisfies Storage,
  };
  return phone;
}

/** A store over the phone's storage as the app makes it, the tabs' lock held elsewhere for good. */
function storeOnPhone(phone: ReturnType<typeof phoneStorage>, seed = 42): PracticeStore {
  // With a lock that is never granted, work waiting for it does not run. Whatever reaches the
  // phone in these tests was therefore written without the lock.
  const sync = { lock: neverGranted };
  return practiceStore({
    storage: createLocalProgressStorage(() => phone.storage, PROGRESS_KEY, sync),
    record: createLocalProgressStorage(() => phone.storage, RECORD_KEY, sync),
    series: createLocalKeptText(SERIES_KEY, () => phone.storage),
    random: seededRandom(seed),
    now: () => DAY,
  });
}

/**
 * Returns what the phone keeps but the state shows as done, at the moment the screen hears of
 * the state: the progress, the record and the series under way, each as the state holds them.
 */
function unkept(phone: ReturnType<typeof phoneStorage>, state: PracticeState): string[] {
  const missing: string[] = [];
  // An absent key counts as empty progress, so a store that has changed nothing yet is not
  // reported.
  const progress = parseProgress(
    phone.items.get(PROGRESS_KEY) ?? serializeProgress(emptyProgress()),
  );
  if (progress === undefined) missing.push("progression");
  else if (
    serializeProgress(mergeProgress(progress, state.progress)) !== serializeProgress(progress)
  )
    missing.push(`progression (${state.phase})`);
  const record = parseRecord(phone.items.get(RECORD_KEY) ?? serializeRecord(emptyRecord()));
  if (
    record === undefined ||
    serializeRecord(mergeRecords(record, state.record)) !== serializeRecord(record)
  )
    missing.push(`fiche (${state.phase})`);
  const series = parseSeries(phone.items.get(SERIES_KEY) ?? "");
  // At the feedback, the kept series must have as many answers as the state. An absent or
  // unreadable series gives undefined here, which differs from the count and is reported as well.
  if (state.phase === "feedback" && series?.answers.length !== state.answers.length)
    missing.push(`série (${state.answers.length} réponses)`);
  // A new series starts from the score with no answer yet: only the old one's keeping counts.
  const scored = state.phase === "summary" && state.answers.length > 0;
  // Once the score of a finished series shows, its kept text must be gone, or a reload would take
  // up a series that is over.
  if (scored && series !== undefined) missing.push("série finie");
  return missing;
}

describe("what the screen shows as done", () => {
  it("is kept on the phone by the time the screen hears of it, though the tabs' lock never comes", async () => {
    const phone = phoneStorage();
    const store = storeOnPhone(phone);
    const missing: string[] = [];
    // The check runs inside the notification itself, so a write made just after the screen is told
    // would already be reported. The listener is added before loading ends, so that step is
    // covered too.
    store.subscribe(() => missing.push(...unkept(phone, store.get())));
    await store.loaded;
    await playSeries(store, "lettres", [1, 4]);
    expect(store.get().phase).toBe("summary");
    await playSeries(store, "romains", [0]);
    store.quit();
    expect(phone.items.has(SERIES_KEY)).toBe(false);
    store.askReset();
    // Not awaited: the lock never comes, and the lines below look at the phone at once. The reset
    // must have been written by the time this call returns.
    store.confirmReset();
    expect(missing).toEqual([]);
    // Each took effect: the scores, then the reset over them.
    const kept = parseProgress(phone.items.get(PROGRESS_KEY) ?? "");
    // The first series had left a best score for "lettres", so an empty map shows that the reset
    // replaced it.
    expect(kept && exerciseProgress(kept, "lettres").best.size).toBe(0);
    expect(phone.items.get(RECORD_KEY)).toBe(serializeRecord(emptyRecord()));
  });

  it("is said not to be kept as soon as the storage refuses any part of an answer", async () => {
    const phone = phoneStorage();
    const store = storeOnPhone(phone);
    store.chooseExercise("lettres");
    await store.start();
    // A right answer to a number never missed changes no box: only the record and the series grow.
    phone.full = true;
    await answer(store, rightAnswer(store));
    expect(store.get()).toMatchObject({ phase: "feedback", storage: "full" });
    expect(storageNote(store.get().storage)).toBe(
      "Stockage plein : la progression n'est plus enregistrée.",
    );
    phone.full = false;
    await store.next();
    await answer(store, rightAnswer(store));
    // The status is not stuck: with room again, the next answer is kept whole and the warning
    // goes.
    expect(store.get().storage).toBe("saved");
  });

  it.each([
    ["the series under way", { series: "full" }],
    ["the learner record", { record: "full" }],
  ] as const)("is said not to be kept when %s alone is refused", async (_, refusing) => {
    const series = createFakeKeptText();
    const record = createFakeProgressStorage();
    const store = practiceStore({ series, record });
    store.chooseExercise("lettres");
    await store.start();
    // Set only after the start, so the refusal strikes the answer's own writes. In each case the
    // other storage keeps working, which shows that one refused part is enough for the warning.
    series.failing = "series" in refusing ? refusing.series : undefined;
    record.failing = "record" in refusing ? refusing.record : undefined;
    await answer(store, rightAnswer(store));
    expect(store.get().storage).toBe("full");
  });

  it("is said not to be kept when merging another tab's write is refused later", async () => {
    // Takes the reject function of the latest update, so that the test decides when the late
    // failure happens.
    let refuse = (_: StorageFailure) => {};
    const storage = createFakeProgressStorage();
    const update = storage.update;
    // An update gives two things: the text kept at once, and a promise for the later merge with
    // other tabs. The first is passed on as it is; the second stays pending until refused, so
    // "saved" is shown first and "full" after it.
    storage.update = (change) => ({
      text: update(change).text,
      settled: new Promise((_, reject) => {
        refuse = reject;
      }),
    });
    const store = practiceStore({ storage });
    store.chooseExercise("lettres");
    await store.start();
    await answer(store, wrongAnswer(store));
    expect(store.get().storage).toBe("saved");
    refuse(new StorageFailure("full", "quota"));
    // The rejection reaches the store's handler in a later microtask, so the status is read after
    // a timer turn.
    await saved();
    expect(store.get().storage).toBe("full");
  });
});

/**
 * The storages of two tabs of one phone: what one tab keeps, the other reads at once, and hears
 * once `deliver` plays the `storage` events; `rewrite` plays a third tab, of a later release.
 */
function twoTabs() {
  const tabs = [createFakeProgressStorage(), createFakeProgressStorage()] as const;
  const events: (() => void)[] = [];
  // Goes over the pair in both orders, so each tab's writes are wired to the other.
  for (const [self, other] of [tabs, [tabs[1], tabs[0]]] as const) {
    // The original function is held before it is replaced; calling self.update from the wrapper
    // would call the wrapper itself without end.
    const update = self.update;
    self.update = (change) => {
      const kept = update(change);
      // The text changes in the other tab's storage at once, but its store is not told. That gap
      // is the state the tests need, where a tab writes over a record it has not yet heard of.
      other.text = kept.text;
      // The event keeps the text of this very write, so events delivered late still arrive in
      // order, each with its own content.
      events.push(() => other.emit(kept.text));
      return kept;
    };
  }
  return {
    tabs,
    deliver() {
      // Taking the events out before running them leaves those queued meanwhile for the next
      // delivery. Otherwise, a store that writes in answer to an event could keep this loop going.
      for (const event of events.splice(0)) event();
    },
    rewrite(text: string) {
      // Both tabs get the new text and an event, since a write by a third tab is news to each of
      // them.
      for (const tab of tabs) {
        tab.text = text;
        events.push(() => tab.emit(text));
      }
    },
  };
}

/** Starts a series when none runs, misses its question and goes on; returns the number missed. */
async function miss(store: PracticeStore): Promise<number> {
  // A running series goes on, so repeated calls miss its successive questions. After a reset or a
  // finished series, a new one is started over the widest range, where two tabs rarely draw the
  // same number.
  if (store.get().phase !== "question") {
    store.quit();
    store.chooseExercise("lettres");
    store.chooseRange("0-9999");
    await store.start();
  }
  const value = store.get().question?.value ?? -1;
  await answer(store, wrongAnswer(store));
  await store.next();
  await saved();
  return value;
}

const UNREADABLE = '{"version":9,"exercises":{}}';

describe("two tabs practising at once", () => {
  type TabStep = "A" | "B" | "deliver" | "reset A";
  // Each case lists its steps and a function that picks, from the numbers missed in each tab,
  // those that must still be in a box at the end. In the third, B misses four numbers, two before
  // the reset in A and two after it, so the last two remain. In the fourth, only B's miss after
  // the reset remains.
  it.each<[string, readonly TabStep[], (missed: { A: number[]; B: number[] }) => number[]]>([
    [
      "keep every number that either missed, unaware of each other",
      ["A", "A", "B", "B", "A"],
      ({ A, B }) => [...A, ...B],
    ],
    [
      "keep every number that either missed, each hearing the other",
      ["A", "deliver", "B", "deliver", "A", "B", "deliver"],
      ({ A, B }) => [...A, ...B],
    ],
    [
      "let a reset in one tab win over the other's older misses, not its later ones",
      ["A", "B", "deliver", "B", "reset A", "B", "deliver", "B"],
      ({ B }) => B.slice(-2),
    ],
    [
      "let a reset win over the misses of a tab that has not heard of it yet",
      ["B", "reset A", "B"],
      ({ B }) => B.slice(-1),
    ],
  ])("%s", async (_, steps, expected) => {
    const phone = twoTabs();
    // Both tabs share this clock, and each reading moves it on by one second. Changes therefore
    // carry times in the order of the steps, which is what decides between a reset and a miss.
    let clock = DAY.getTime();
    const now = () => {
      clock += 1000;
      return new Date(clock);
    };
    // Different seeds give the two tabs different series; with the same one, a number lost from
    // one tab could be hidden by its twin in the other.
    const tab = (storage: FakeProgressStorage, seed: number) =>
      practiceStore({ storage, random: seededRandom(seed), now });
    const stores = { A: tab(phone.tabs[0], 1), B: tab(phone.tabs[1], 2) };
    const missed = { A: [] as number[], B: [] as number[] };
    for (const step of steps) {
      if (step === "deliver") phone.deliver();
      else if (step === "reset A") {
        stores.A.quit();
        stores.A.askReset();
        // The reset is awaited before the next step, so its time and its write come before any
        // later miss.
        await stores.A.confirmReset();
      } else missed[step].push(await miss(stores[step]));
    }
    const boxed = (progress: Progress | undefined) =>
      [...(progress === undefined ? [] : exerciseProgress(progress, "lettres").boxes.keys())].sort(
        (a, b) => a - b,
      );
    const kept = boxed(parseProgress(phone.tabs[0].text ?? ""));
    // Set removes a number present twice, since a box holds it once. Both sides are sorted by
    // value because the order of the map's keys depends on the order of the merges.
    expect(kept).toEqual([...new Set(expected(missed))].sort((a, b) => a - b));
    // Once the last changes are heard, both tabs show what is kept.
    phone.deliver();
    // One tab's text is enough to read above, because each write is copied to the other. The
    // states are a separate matter: they agree only after the pending events have been heard.
    expect([boxed(stores.A.get().progress), boxed(stores.B.get().progress)]).toEqual([kept, kept]);
  });

  it("leave a record that a later release wrote, unreadable, as it is, and say so", async () => {
    const phone = twoTabs();
    const stores = phone.tabs.map((storage, i) =>
      practiceStore({ storage, random: seededRandom(i) }),
    );
    // A readable record is kept first, so the later one replaces progress that the tabs had
    // already loaded, rather than one unreadable from the start.
    await miss(stores[0] as PracticeStore);
    phone.rewrite(UNREADABLE);
    phone.deliver();
    for (const store of stores) {
      expect(store.get().storage).toBe("corrupt");
      // Practice goes on in both tabs after the warning, and neither the miss nor its save may
      // touch the text, as the last check confirms.
      await miss(store);
    }
    expect(phone.tabs.map((t) => t.text)).toEqual([UNREADABLE, UNREADABLE]);
  });

  it("open a series kept since the page opened on their own choice: it is the other tab's", async () => {
    const other = createFakeKeptText();
    const first = practiceStore({ series: other });
    await first.start();
    await answer(first, rightAnswer(first));
    const kept = other.text;
    // With opensOnKept off, the store neither shows the kept series nor removes it, so the tab
    // that is running it loses nothing.
    const second = practiceStore({ series: other, opensOnKept: false });
    expect(second.get()).toMatchObject({ phase: "setup", answers: [] });
    expect(other.text).toBe(kept);
    // A tab that opened on it takes it up where it stands.
    expect(practiceStore({ series: other }).get()).toMatchObject({
      phase: "question",
      position: 1,
    });
  });

  it("stops hearing the other tabs once the screen is gone", () => {
    const storage = createFakeProgressStorage();
    practiceStore({ storage }).dispose();
    // Disposing ends the watch that creation began. Without it, a store whose screen is gone would
    // go on reacting to changes in the other tabs.
    expect(storage.calls).toEqual(["watch", "read", "unwatch"]);
  });
});

describe("reading aloud in practice", () => {
  it("highlights the number read on its cards and stops when the answer is sent", async () => {
    const { store, fake } = endlessReadings();
    store.chooseExercise("dictee");
    // Not awaited, because the reading that opens a dictation never ends here. The test waits
    // until the state says it is playing instead.
    void store.start();
    await vi.waitFor(() => expect(store.get().playing).toBe(true));
    const { question, reading, currentIndex } = store.get();
    expect(reading).toBe(question?.result);
    expect(currentIndex).toBe(0);
    store.setAnswer(String(question?.value));
    await store.submit();
    // Sending the answer has to end the reading by itself: the sound is stopped, the highlight
    // returns to -1 and the reading is cleared, although the sound never reported its end.
    expect(store.get()).toMatchObject({ phase: "feedback", playing: false, currentIndex: -1 });
    expect(store.get().reading).toBeUndefined();
    expect(fake.calls.at(-1)).toBe("stop");
  });

  it("stops the feedback's reading when asked, its highlight gone, the feedback kept", async () => {
    const { store, fake } = endlessReadings();
    store.chooseExercise("lettres");
    await store.start();
    await answer(store, "zéro");
    // The promise is kept aside and awaited after the stop. If stopping did not settle it, the
    // test would hang there until its time limit.
    const reading = store.read();
    await vi.waitFor(() => expect(store.get().playing).toBe(true));
    expect(store.get().currentIndex).toBe(0);
    store.stopReading();
    await reading;
    expect(store.get()).toMatchObject({ phase: "feedback", playing: false, currentIndex: -1 });
    expect(store.get().reading).toBeUndefined();
    // A reading stopped on request is not a failure, so no line saying that it could not play may
    // appear.
    expect(store.get().message).toBeUndefined();
    expect(fake.calls.at(-1)).toBe("stop");
  });
});

describe("a reading that cannot play", () => {
  /** A practice whose audio output refuses to play while `refused.now` is true. */
  function refusingOutput() {
    // An object rather than a plain boolean, so that the test and the player see the same flag
    // after it has been handed out.
    const refused = { now: true };
    const refusing = createFakeAudioPlayer({ seconds: 0, outputFailure: "sortie audio suspendue" });
    const playing = createFakeAudioPlayer({ seconds: 0 });
    // The output is chosen again at each call, so one store can meet a refusing player and then a
    // working one without being rebuilt.
    const player: AudioPlayer = {
      prepare: (paths) => (refused.now ? refusing : playing).prepare(paths),
      stop: () => (refused.now ? refusing : playing).stop(),
      play: (path) => (refused.now ? refusing : playing).play(path),
    };
    const store = practiceStore({ player, random: seededRandom(5) });
    return { store, refused };
  }

  it("says why under the dictation's question, and a reading that plays takes the line back", async () => {
    const { store, refused } = refusingOutput();
    store.chooseExercise("dictee");
    await store.start();
    expect(store.get()).toMatchObject({
      phase: "question",
      playing: false,
      message: "Lecture impossible : sortie audio suspendue",
    });
    refused.now = false;
    await store.replay();
    // Only a reading that succeeds takes back the line left by the failed one.
    expect(store.get().message).toBeUndefined();
  });

  it("says why on the feedback, and keeps a message that is not a reading's", async () => {
    const { store, refused } = refusingOutput();
    store.chooseExercise("lettres");
    await store.start();
    await answer(store, "");
    const blank = store.get().message;
    expect(blank).toBeDefined();
    refused.now = false;
    await store.replay();
    // The reading succeeds, yet the message about the blank answer stays: clearing is limited to
    // messages that came from a reading.
    expect(store.get().message).toBe(blank);
    await answer(store, "zéro");
    refused.now = true;
    await store.read();
    expect(store.get()).toMatchObject({
      phase: "feedback",
      playing: false,
      message: "Lecture impossible : sortie audio suspendue",
    });
  });
});

/** A practice whose sounds and pauses never end by themselves: a reading lasts until stopped. */
function endlessReadings() {
  const fake = createFakeAudioPlayer({ seconds: 1 });
  const player: AudioPlayer = {
    ...fake,
    async play(path) {
      // The call still goes through the fake, so it is logged and a refusal would still show. Only
      // the end of the sound is replaced, by a promise that never settles.
      const sound = await fake.play(path);
      return { seconds: sound.seconds, ended: () => new Promise<void>(() => undefined) };
    },
  };
  const store = practiceStore({
    player,
    random: seededRandom(3),
    // Sounds and pauses never end by themselves: the reading lasts until it is stopped.
    sleep: () => new Promise<void>(() => undefined),
  });
  return { store, fake };
}

describe("a question that cannot be prepared", () => {
  it("says why, stays where the series stands, and is asked once tried again and the engine answers", async () => {
    let failing = false;
    const series = createFakeKeptText();
    const store = practiceStore({
      engine: {
        // The flag is read at each call, so the engine can fail for one question and answer for
        // the next within the same store.
        process: (...args) =>
          failing
            ? Promise.reject(new Error("Impossible de charger « assets/tables/unites.csv »"))
            : realEngine().process(...args),
        convert: (...args) => realEngine().convert(...args),
      },
      random: seededRandom(1),
      series,
    });
    store.chooseExercise("lettres");
    await store.start();
    failing = true;
    await answer(store, rightAnswer(store));
    await store.next();
    // The same expected state serves twice, after the move to the next question and after a first
    // retry: a retry that fails must not advance the position or leave the store busy.
    const waiting = {
      phase: "question",
      position: 1,
      busy: false,
      message: "Impossible de charger « assets/tables/unites.csv »",
    };
    expect(store.get()).toMatchObject(waiting);
    expect(store.get().question).toBeUndefined();
    await store.resume(true);
    expect(store.get()).toMatchObject(waiting);
    failing = false;
    await store.resume(true);
    expect(store.get()).toMatchObject({ phase: "question", position: 1 });
    expect(store.get().message).toBeUndefined();
    // The question asked after the retry is the one the plan had at this place, not a new draw.
    // The single answer and the kept position of 1 show that the failed attempts added nothing.
    expect(store.get().question?.value).toBe(store.get().plan[1]?.value);
    expect(store.get().answers).toHaveLength(1);
    expect(parseSeries(series.text ?? "")?.position).toBe(1);
  });

  it("at the start of a series, is asked once tried again", async () => {
    let failing = true;
    const store = practiceStore({
      engine: {
        process: (...args) =>
          failing ? Promise.reject(new Error("hors ligne")) : realEngine().process(...args),
        convert: (...args) => realEngine().convert(...args),
      },
    });
    await store.start();
    // Even with no first question, the series has begun: it stands at position 0 with its plan
    // drawn, which is why resuming is enough and start is not called again.
    expect(store.get()).toMatchObject({ phase: "question", position: 0, busy: false });
    failing = false;
    await store.resume(true);
    expect(store.get().question?.value).toBe(store.get().plan[0]?.value);
  });
});
