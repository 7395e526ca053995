/*
 * Exercises the learner record, the knowledge grids drawn from it and from the progress, and the
 * practice store that fills both. The first group folds graded answers into a record, then merges,
 * ranks, saves and parses it. The grids combine two sources: the progress tells which box a number
 * is in, the record whether it was ever answered. The store tests then go through choosing,
 * starting and answering, and look at what reached the fake storage, which takes a turn of the
 * event loop after an answer.
 */
import { describe, expect, it } from "vitest";
import { MESSAGES } from "../../../src/app/practice/grade.ts";
import { knowledgeCounts, knowledgeGrids } from "../../../src/app/practice/knowledge.ts";
import { emptyProgress, recordAnswer } from "../../../src/app/practice/progress.ts";
import {
  emptyRecord,
  mergeRecords,
  mostMissed,
  parseRecord,
  recordGraded,
  serializeRecord,
} from "../../../src/app/practice/record.ts";
import type { PracticeStore } from "../../../src/app/practice/store.ts";
import { SLOW_GAP_MS } from "../../../src/app/shared/play_timeline.ts";
import { createFakeAudioPlayer } from "../../fakes/fake_audio_player.ts";
import { createFakeProgressStorage } from "../../fakes/fake_progress_storage.ts";
import { practiceStore } from "./fixtures.ts";

describe("the learner record", () => {
  const record = [
    ["dictee", 74, ["70-99"]],
    ["dictee", 80, ["accord", "traits"]],
    ["lettres", 80, ["accord"]],
    ["dictee", 74, []],
  ] as const;
  // Folds the four answers in order. The number 74 comes twice in the dictation but is kept once,
  // while "accord" is missed in two exercises and counts 2, since missed rules are not split by
  // exercise.
  const filled = record.reduce(
    (r, [exercise, value, rules]) => recordGraded(r, exercise, value, rules),
    emptyRecord(),
  );

  it("meets another tab's record with the numbers of both and the larger count of each rule", () => {
    const other = recordGraded(recordGraded(emptyRecord(), "romains", 9, []), "dictee", 3, [
      "et",
      "accord",
    ]);
    // Counts of a rule are not added: "accord" is 2 on one side and 1 on the other, and stays 2
    // rather than becoming 3. Merging the same record again therefore cannot inflate it.
    const met = mergeRecords(filled, other);
    // The merge must not depend on which tab's record comes first, or two tabs could settle on
    // different records.
    expect(met).toEqual(mergeRecords(other, filled));
    expect([...(met.answered.get("dictee") ?? [])].sort((a, b) => a - b)).toEqual([3, 74, 80]);
    expect(met.answered.get("romains")).toEqual(new Set([9]));
    expect(Object.fromEntries(met.missed)).toEqual({ "70-99": 1, accord: 2, traits: 1, et: 1 });
  });

  it("keeps the numbers answered in each exercise and counts each rule missed", () => {
    expect([...(filled.answered.get("dictee") ?? [])]).toEqual([74, 80]);
    expect(mostMissed(filled)).toEqual([
      ["accord", 2],
      ["70-99", 1],
      ["traits", 1],
    ]);
    // The optional second argument caps the list after ranking, so 1 leaves the rule with the
    // highest count.
    expect(mostMissed(filled, 1)).toEqual([["accord", 2]]);
  });

  it("comes back from its saved text", () => {
    expect(parseRecord(serializeRecord(filled))).toEqual(filled);
    expect(parseRecord(serializeRecord(emptyRecord()))).toEqual(emptyRecord());
  });

  it.each([
    "",
    "{",
    "[]",
    '{"version":2,"answered":{},"missed":{}}',
    '{"version":1,"answered":{"dictee":[10000]},"missed":{}}',
    '{"version":1,"answered":{"dictee":[1.5]},"missed":{}}',
    '{"version":1,"answered":{"calcul":[1]},"missed":{}}',
    '{"version":1,"answered":{"dictee":{}},"missed":{}}',
    '{"version":1,"answered":{},"missed":{"orthographe":1}}',
    '{"version":1,"answered":{},"missed":{"et":0}}',
    '{"version":1,"answered":{}}',
  ])("refuses the saved text %j", (text) => {
    // A number must be whole and at most 9999, exercises and rules must be known ones, and a rule
    // listed as missed needs a count of at least 1. Leaving out the "missed" part is refused too,
    // rather than read as empty.
    expect(parseRecord(text)).toBeUndefined();
  });
});

describe("knowledgeGrids", () => {
  // Leaves 71 in box 1, 72 in box 2 after a miss and a right answer, and 1072 in box 1. The
  // numbers 73, 1073 and 2573 enter the record below but no box, which is what makes them known.
  // The tests of this group share these values and only read them.
  let progress = emptyProgress();
  progress = recordAnswer(progress, "dictee", 71, false, new Date(0));
  progress = recordAnswer(progress, "dictee", 72, false, new Date(0));
  progress = recordAnswer(progress, "dictee", 72, true, new Date(0));
  progress = recordAnswer(progress, "dictee", 1072, false, new Date(0));
  let record = emptyRecord();
  for (const n of [71, 72, 73, 1072, 1073, 2573]) record = recordGraded(record, "dictee", n, []);

  it("gives one square per number of a range: missed, in review, known or never asked", () => {
    const [grid, ...more] = knowledgeGrids(progress, record, "dictee", "70-99");
    expect(more).toEqual([]);
    expect(grid?.cells.slice(0, 5)).toEqual([
      { label: "70", knowledge: "never" },
      { label: "71", knowledge: "missed" },
      { label: "72", knowledge: "review" },
      { label: "73", knowledge: "known" },
      { label: "74", knowledge: "never" },
    ]);
    // From 70 to 99 there are 30 squares; with one missed, one in review and one known, 27 remain
    // never asked.
    expect(grid?.cells).toHaveLength(30);
    expect(knowledgeCounts(grid?.cells ?? [])).toEqual(
      new Map([
        ["missed", 1],
        ["review", 1],
        ["known", 1],
        ["never", 27],
      ]),
    );
  });

  it("gives the thousands by family, each as little known as its least known number asked", () => {
    const grids = knowledgeGrids(progress, record, "dictee", "1000-9999");
    expect(grids.map((g) => [g.title, g.cells.length])).toEqual([
      ["Dizaines et unités", 100],
      ["Centaines", 9],
      ["Milliers", 9],
    ]);
    const [tens, hundreds, thousands] = grids;
    // 1072 missed; 1073 and 2573 known; 71 to 73 are not of the range.
    expect(tens?.cells.slice(71, 74).map((c) => `${c.label} ${c.knowledge}`)).toEqual([
      "71 never",
      "72 missed",
      "73 known",
    ]);
    // Only 2573 has 5 as its hundreds digit, and it is known. Index 4 is 500 because this grid
    // starts at 100 and has no square for zero hundreds.
    expect(hundreds?.cells[4]).toEqual({ label: "500", knowledge: "known" });
    // The first square covers 1072, missed, and 1073, known, so the less known of the two decides.
    // The second has 2573 alone, and nothing from 3000 on was asked.
    expect(thousands?.cells.slice(0, 3).map((c) => c.knowledge)).toEqual([
      "missed",
      "known",
      "never",
    ]);
  });

  it("starts the Roman range at 1, Roman numerals having no zero", () => {
    expect(knowledgeGrids(progress, record, "romains", "0-20")[0]?.cells[0]?.label).toBe("1");
  });
});

describe("the practice store and the learner", () => {
  // Builds a store whose sounds last no time and whose pauses return at once, while the length of
  // each pause is noted. Without the record option the storage starts with no text at all, which
  // differs from holding an unreadable one.
  function practice(options: { readonly record?: string } = {}) {
    const player = createFakeAudioPlayer({ seconds: 0 });
    const record = createFakeProgressStorage(
      options.record === undefined ? {} : { text: options.record },
    );
    const sleeps: number[] = [];
    const store = practiceStore({
      player,
      record,
      sleep: async (ms) => {
        sleeps.push(ms);
      },
      french: () => ({ pays: "be", orthographe: "trad" }),
    });
    return { store, player, record, sleeps };
  }

  async function start(store: PracticeStore, exercise: "dictee" | "lettres" = "lettres") {
    store.chooseExercise(exercise);
    store.chooseRange("70-99");
    await store.start();
  }

  it("asks in the learner's French: the cards and the reading are Belgian", async () => {
    const { store } = practice();
    await start(store);
    const question = store.get().question;
    expect(question?.french).toEqual({ pays: "be", orthographe: "trad" });
    // Belgian French says septante and nonante, so a number from 70 to 99 never contains
    // "soixante", which standard French uses from 70 to 79.
    expect(question?.result.displays.get("fr")).toMatch(/septante|nonante|quatre-vingt/u);
    expect(question?.result.displays.get("fr")).not.toMatch(/soixante/u);
  });

  it("shows the answer on « Je ne sais pas », counts it missed and keeps the number", async () => {
    const { store, record } = practice();
    await start(store);
    const value = store.get().question?.value ?? -1;
    await store.dontKnow();
    expect(store.get()).toMatchObject({
      phase: "feedback",
      verdict: { kind: "wrong", headline: MESSAGES.unknown, answer: "" },
      answers: [{ value, right: false }],
    });
    expect(store.get().progress.get("lettres")?.boxes.get(value)).toBe(1);
    // The record is read back from the storage only after a timer turn, which lets the pending
    // promises of the save run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(parseRecord(record.text ?? "")?.answered.get("lettres")).toEqual(new Set([value]));
  });

  it("counts the rules an answer missed, saves them and reads them back in a new store", async () => {
    const { store, record } = practice();
    await start(store);
    // Ten for a number from 70 to 99: the rule of 70–99 missed.
    store.setAnswer("dix");
    await store.submit();
    expect(store.get().verdict?.rules).toEqual(["70-99"]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const again = practice({ record: record.text ?? "" });
    // The saved record is there only once loading has ended; before that, the new store could
    // still show an empty one.
    await again.store.loaded;
    expect(mostMissed(again.store.get().record)).toEqual([["70-99", 1]]);
    await again.store.confirmReset();
    expect(again.store.get().record).toEqual(emptyRecord());
    // The reset writes an empty record instead of removing the text.
    expect(again.record.text).toBe(serializeRecord(emptyRecord()));
  });

  it("leaves a record it cannot read as it is", async () => {
    const { store, record } = practice({ record: "{" });
    await start(store);
    await store.dontKnow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A single read and no write: the miss counts on screen, but the unreadable text is not
    // replaced.
    expect(record.calls).toEqual(["read"]);
    expect(record.text).toBe("{");
  });

  it("replays the dictation slowly: each sound once it has ended, a silence between two", async () => {
    const { store, player, sleeps } = practice();
    await start(store, "dictee");
    const events = store.get().question?.result.timelines.get("fr")?.events.length ?? 0;
    // With a single sound there would be no gap to count, and the checks on silences below would
    // prove nothing.
    expect(events).toBeGreaterThan(1);
    // Starting a dictation already reads the number once. Both arrays are emptied in place,
    // because the fake player and the sleep function go on pushing into these same arrays.
    player.calls.length = 0;
    sleeps.length = 0;
    await store.replaySlowly();
    const sounds = player.calls.filter((c) => c.startsWith("play ") || c.startsWith("ended "));
    expect(sounds).toHaveLength(2 * events);
    // Even places must be starts and odd places ends, so no sound begins before the previous one
    // has ended. Pauses fall between sounds only, hence one fewer than the sounds.
    expect(sounds.every((c, i) => c.startsWith(i % 2 === 0 ? "play " : "ended "))).toBe(true);
    expect(sleeps.filter((ms) => ms === SLOW_GAP_MS)).toHaveLength(events - 1);
  });
});
