/*
 * Checks the practice screen's state logic by feeding one event at a time to practiceTransition
 * and comparing the state it returns. States are written as patches laid over
 * initialPracticeState, so a test names just the fields that differ from the start. Two tables
 * cover the single-step behaviour: one pairs a starting patch and an event with the patch expected
 * after, the other lists events that must hand back the very same state object. The later groups
 * follow grading, the final score, a resumed series and the kept progress, where the plan, the
 * boxes and the record change together. The fixtures at the top are shared by these tests, and
 * their numbers depend on one another: the question's value is the first in the plan and lies in
 * the range used.
 */
import { describe, expect, it } from "vitest";
import type { PlannedQuestion } from "../../../src/app/practice/draw.ts";
import type { Verdict } from "../../../src/app/practice/grade.ts";
import {
  emptyProgress,
  exerciseProgress,
  recordAnswer,
  recordSeries,
  serializeProgress,
} from "../../../src/app/practice/progress.ts";
import type { Question } from "../../../src/app/practice/question_of_number.ts";
import { emptyRecord, recordGraded } from "../../../src/app/practice/record.ts";
import {
  initialPracticeState,
  type PracticePatch,
  type PracticeState,
} from "../../../src/app/practice/state.ts";
import { type PracticeEvent, practiceTransition } from "../../../src/app/practice/transitions.ts";
import { applyPatch } from "../../../src/app/shared/apply_patch.ts";
import { defaultFrenchOptions } from "../../../src/models/french_options.ts";
import { digitsResult } from "../shared/result_fixtures.ts";

/**
 * A fixed instant passed in as the event's time, so results don't depend on the clock. Date.UTC
 * counts months from 0 and ignores the machine's time zone.
 */
const DAY = new Date(Date.UTC(2026, 11, 20, 8, 30));

const result = digitsResult(97);
/**
 * A second number's result, distinct from the question's, so the test of a reading's first step
 * can tell that the reading comes from the event.
 */
const other = digitsResult(12);

/**
 * Its value 97 must stay equal to the first number of the plan, as the graded tests expect both an
 * answer for 97 and a plan that starts with it.
 */
const question: Question = {
  exercise: "lettres",
  value: 97,
  asked: "fr",
  shown: "97",
  result,
  french: defaultFrenchOptions,
  writings: [],
};

/**
 * Builds a plan with no repeats marked. Since again starts false everywhere, a true found later
 * can only have come from the transition.
 */
const planOf = (...values: number[]): readonly PlannedQuestion[] =>
  values.map((value) => ({ value, again: false, review: false }));
/**
 * Five numbers leave room to see a missed one come back three places on, and to see what happens
 * to the end of the plan.
 */
const plan = planOf(97, 12, 5, 40, 61);

/**
 * The rules list matters as much as the kind: a wrong verdict carries one rule, which the record
 * counts as missed, and a right one carries none. The rule's text "70-99" is the same as the
 * range's, but in record.missed it is the rule that is counted.
 */
const verdict = (kind: Verdict["kind"]): Verdict => ({
  kind,
  headline: kind === "right" ? "Juste !" : "Faux",
  answer: kind === "right" ? "quatre-vingt-dix-sept" : "quatre-vingt-dix-huit",
  expected: "quatre-vingt-dix-sept",
  explanation: [],
  rules: kind === "right" ? [] : ["70-99"],
  notes: [],
});

/** A series at its first question, the number being read aloud. */
const asking: PracticePatch = {
  exercise: "lettres",
  range: "70-99",
  phase: "question",
  plan,
  question,
  answer: "quatre-vingt",
  storage: "saved",
  playing: true,
  currentIndex: 2,
  reading: result,
};

/** The feedback on a wrong answer, its cards read aloud. */
const feedback: PracticePatch = {
  ...asking,
  phase: "feedback",
  verdict: verdict("wrong"),
  answers: [{ value: 97, right: false }],
  message: "Lecture impossible : sortie audio suspendue",
};

/**
 * Fields left out of a patch keep their start value, so an expected patch that omits a field
 * claims that the field is back at its start.
 */
const stateOf = (patch: PracticePatch): PracticeState => applyPatch(initialPracticeState, patch);
/**
 * For tests that don't need the earlier state object itself. Those that compare identity build the
 * state with stateOf and hold on to it.
 */
const transitioned = (before: PracticePatch, event: PracticeEvent): PracticeState =>
  practiceTransition(stateOf(before), event);

/** Each case: the state before, the event, and the state expected after, as patches of the start state. */
const cases: readonly (readonly [string, PracticePatch, PracticeEvent, PracticePatch])[] = [
  [
    "the screen opens on the choice last made",
    {},
    { type: "opened", exercise: "romains", range: "0-9999", series: undefined },
    { exercise: "romains", range: "0-9999" },
  ],
  [
    "the screen opens on a series kept, its question to be asked again",
    {},
    {
      type: "opened",
      exercise: "dictee",
      range: "0-100",
      series: {
        exercise: "lettres",
        range: "70-99",
        plan,
        position: 1,
        answers: [{ value: 97, right: true }],
      },
    },
    {
      exercise: "lettres",
      range: "70-99",
      plan,
      position: 1,
      answers: [{ value: 97, right: true }],
      phase: "question",
    },
  ],
  [
    "choosing an exercise takes the line that said why a series could not start",
    { message: "Impossible de charger « assets/tables/unites.csv »" },
    { type: "chosen", choice: { exercise: "romains" } },
    { exercise: "romains" },
  ],
  [
    "choosing a range keeps the exercise",
    { exercise: "lettres" },
    { type: "chosen", choice: { range: "70-99" } },
    { exercise: "lettres", range: "70-99" },
  ],
  [
    "a series starts on its plan, the last score and the reset's question gone, as a new series",
    {
      phase: "summary",
      plan: planOf(3),
      position: 9,
      answers: [{ value: 3, right: true }],
      summary: { score: 1, total: 1, toReview: [], newBest: false },
      confirmingReset: true,
      seriesId: 4,
    },
    { type: "seriesStarted", plan },
    { phase: "summary", plan, seriesId: 5 },
  ],
  [
    "a question being prepared ends the reading, the feedback and the answer typed",
    feedback,
    { type: "questionAsked", position: 1 },
    {
      exercise: "lettres",
      range: "70-99",
      phase: "question",
      plan,
      position: 1,
      busy: true,
      storage: "saved",
      answers: [{ value: 97, right: false }],
    },
  ],
  [
    "a question prepared is shown and waits for the answer",
    { phase: "question", busy: true },
    { type: "questionReady", question },
    { phase: "question", question },
  ],
  [
    "a question that cannot be prepared says why, the series waiting where it stands",
    { phase: "question", busy: true, position: 3 },
    {
      type: "questionFailed",
      error: new Error("Impossible de charger « assets/tables/unites.csv »"),
    },
    {
      phase: "question",
      position: 3,
      message: "Impossible de charger « assets/tables/unites.csv »",
    },
  ],
  [
    "typing keeps the answer as typed",
    asking,
    { type: "answerTyped", text: " XCVII " },
    { ...asking, answer: " XCVII " },
  ],
  [
    "an answer sent is being graded, the last line gone",
    { ...asking, message: "Écrivez le nombre en lettres." },
    { type: "answerSent" },
    { ...asking, busy: true },
  ],
  [
    "an answer refused says why and keeps what was typed",
    { ...asking, busy: true },
    { type: "answerRefused", message: "Écrivez le nombre en lettres." },
    { ...asking, message: "Écrivez le nombre en lettres." },
  ],
  [
    "the feedback shows the cards of the number the answer wrote",
    feedback,
    { type: "cardsShown", which: "answer" },
    { ...feedback, shownCards: "answer" },
  ],
  ["quitting asks first", asking, { type: "quitAsked" }, { ...asking, confirmingQuit: true }],
  [
    "the series goes on when quitting is cancelled",
    { ...asking, confirmingQuit: true },
    { type: "quitCancelled" },
    asking,
  ],
  [
    "leaving the series goes back to the choice, its answers kept, the reading ended, its series over",
    { ...feedback, confirmingQuit: true, busy: true },
    { type: "seriesLeft" },
    {
      seriesId: 1,
      exercise: "lettres",
      range: "70-99",
      plan,
      storage: "saved",
      answers: [{ value: 97, right: false }],
    },
  ],
  ["erasing asks first", {}, { type: "resetAsked" }, { confirmingReset: true }],
  [
    "the progress stays when erasing is cancelled",
    { confirmingReset: true },
    { type: "resetCancelled" },
    {},
  ],
  [
    "a reading's first step lights its first sound on the cards of the number read",
    { phase: "feedback" },
    { type: "readingStepped", result: other, step: { playing: true, currentIndex: 0 } },
    { phase: "feedback", playing: true, currentIndex: 0, reading: other },
  ],
  [
    "a reading's next step lights the next sound and nothing else",
    asking,
    { type: "readingStepped", result, step: { currentIndex: 3 } },
    { ...asking, currentIndex: 3 },
  ],
  [
    "a reading's end clears its highlight",
    asking,
    { type: "readingStepped", result, step: { playing: false, currentIndex: -1 } },
    { ...asking, playing: false, currentIndex: -1, reading: undefined },
  ],
  [
    "a reading stopped clears its highlight and keeps the question",
    asking,
    { type: "readingStopped" },
    { ...asking, playing: false, currentIndex: -1, reading: undefined },
  ],
  [
    "a reading that cannot play says why",
    asking,
    { type: "readingFailed", message: "Lecture impossible : sortie audio suspendue" },
    { ...asking, message: "Lecture impossible : sortie audio suspendue" },
  ],
  [
    "a reading that plays takes the line back",
    feedback,
    { type: "readingFailed", message: undefined },
    { ...feedback, message: undefined },
  ],
  [
    "no progress kept yet is saved from now on",
    {},
    { type: "progressLoaded", text: undefined },
    { storage: "saved" },
  ],
  [
    "a saved progress that cannot be read is left as it is, and said so",
    {},
    { type: "progressLoaded", text: '{"version":9,"exercises":{}}' },
    { storage: "corrupt" },
  ],
  ...(["blocked", "full"] as const).map(
    (kind) =>
      [
        `a storage ${kind} says so`,
        { storage: "saved" },
        { type: "storageFailed", kind },
        { storage: kind },
      ] as const,
  ),
  [
    "a progress written that cannot be read back stops the saving",
    { storage: "full" },
    { type: "progressSaved", text: "{" },
    { storage: "corrupt" },
  ],
];

describe("practiceTransition", () => {
  // The first element of each case is its title, filled in through %s, so the callback ignores it.
  it.each(cases)("%s", (_, before, event, expected) => {
    // Both sides are whole states, so a field the transition forgot to clear fails the case even
    // though the expected patch doesn't mention it. For seriesLeft, the verdict and the question
    // must be gone because they aren't listed. toEqual treats a key set to undefined like an
    // absent one, which lets cases write reading: undefined.
    expect(transitioned(before, event)).toEqual(stateOf(expected));
  });

  // Events that don't fit the current phase or status are ignored. The type argument makes the
  // compiler check each literal as a real patch and event. In the other tab's case the text is a
  // well-formed progress, so it is the blocked storage that has it ignored.
  it.each<readonly [string, PracticePatch, PracticeEvent]>([
    ["a choice during a series", asking, { type: "chosen", choice: { exercise: "romains" } }],
    ["an answer sent while one is graded", { ...asking, busy: true }, { type: "answerSent" }],
    ["an answer sent before its question is ready", { phase: "question" }, { type: "answerSent" }],
    ["an answer sent on the feedback", feedback, { type: "answerSent" }],
    [
      "an answer graded with no question",
      { phase: "question" },
      { type: "answerGraded", verdict: verdict("right"), at: DAY },
    ],
    ["a choice of cards before the feedback", asking, { type: "cardsShown", which: "answer" }],
    ["quitting asked on the choice", {}, { type: "quitAsked" }],
    ["quitting asked on the score", { phase: "summary" }, { type: "quitAsked" }],
    ["erasing asked during a series", asking, { type: "resetAsked" }],
    ["a reading stopped when none plays", { phase: "feedback" }, { type: "readingStopped" }],
    [
      "a progress heard from another tab when the storage is blocked",
      { storage: "blocked" },
      { type: "otherTabKept", text: serializeProgress(emptyProgress()) },
    ],
  ])("leaves the state as it is on %s", (_, before, event) => {
    const state = stateOf(before);
    // toBe asks for the same object, not an equal one: a transition that returned a fresh copy for
    // an ignored event would fail here.
    expect(practiceTransition(state, event)).toBe(state);
  });

  it("returns a new frozen state and leaves the old one as it was", () => {
    const state = stateOf(feedback);
    const next = practiceTransition(state, { type: "seriesLeft" });
    // Object.isFrozen looks at the top level only; it says nothing about the arrays and maps
    // inside the state.
    expect(Object.isFrozen(next)).toBe(true);
    // Compared with a second state built from the same patch, so a field reassigned on the old
    // state would show.
    expect(state).toEqual(stateOf(feedback));
  });
});

describe("an answer graded", () => {
  it("shows the feedback on a right answer and counts it, the plan as it was", () => {
    // The state starts with a reading under way (playing true, currentIndex 2), so the values
    // checked below show that grading also ends it.
    const state = transitioned(asking, {
      type: "answerGraded",
      verdict: verdict("right"),
      at: DAY,
    });
    expect(state).toMatchObject({
      phase: "feedback",
      busy: false,
      verdict: verdict("right"),
      shownCards: "question",
      answers: [{ value: 97, right: true }],
      plan,
      playing: false,
      currentIndex: -1,
    });
    // Checked apart from the object above because toBeUndefined accepts both a missing key and one
    // set to undefined.
    expect(state.reading).toBeUndefined();
    // The last argument is the verdict's list of missed rules, empty for a right answer.
    expect(state.record).toEqual(recordGraded(emptyRecord(), "lettres", 97, []));
    // A right answer to a number in no box leaves the boxes as they were.
    expect(exerciseProgress(state.progress, "lettres").boxes).toEqual(new Map());
  });

  // Worked through: 97 is missed at position 0 of 97, 12, 5, 40, 61. It is put in again at index
  // 3, 40 moves to index 4, and 61 drops off the end, so the series keeps its length of five.
  it("puts a number missed in the first box and asks it again three questions later", () => {
    const state = transitioned(asking, {
      type: "answerGraded",
      verdict: verdict("wrong"),
      at: DAY,
    });
    expect(state.answers).toEqual([{ value: 97, right: false }]);
    expect(state.plan.map((q) => q.value)).toEqual([97, 12, 5, 97, 40]);
    // The flag tells the repeat from the first 97, which has the same value.
    expect(state.plan[3]?.again).toBe(true);
    // The map goes from a number to its box, so 97 is now in box 1.
    expect(exerciseProgress(state.progress, "lettres").boxes).toEqual(new Map([[97, 1]]));
    // Counted by rule, not by number: the one rule in the wrong verdict gives one entry with a
    // count of 1.
    expect(state.record.missed).toEqual(new Map([["70-99", 1]]));
  });

  it("counts a question not known as missed, with no rule", () => {
    // The kind stays "wrong" while the rules are emptied. The number therefore still goes to box 1
    // and counts as a wrong answer, but no rule is charged in the record.
    const unknown: Verdict = {
      ...verdict("wrong"),
      headline: "Voici la réponse",
      answer: "",
      rules: [],
    };
    const state = transitioned(asking, { type: "answerGraded", verdict: unknown, at: DAY });
    expect(state).toMatchObject({ phase: "feedback", answers: [{ value: 97, right: false }] });
    expect(exerciseProgress(state.progress, "lettres").boxes.get(97)).toBe(1);
    expect(state.record.missed.size).toBe(0);
  });
});

describe("the last answer's score", () => {
  // Position 2 is the last index of a three-number plan, with an answer for each. 97 is missed
  // twice, which is what tests that the review list has no duplicates.
  const answered: PracticePatch = {
    ...feedback,
    plan: planOf(97, 12, 97),
    position: 2,
    answers: [
      { value: 97, right: false },
      { value: 12, right: true },
      { value: 97, right: false },
    ],
  };

  it("ends the series on the score and the numbers to review, each once", () => {
    const state = transitioned(answered, { type: "seriesFinished", at: DAY });
    // One right answer out of three gives a score of 1, and the two misses of 97 give a single
    // entry to review.
    expect(state).toMatchObject({
      phase: "summary",
      summary: { score: 1, total: 3, toReview: [97], newBest: false },
      playing: false,
    });
    expect(state.verdict).toBeUndefined();
    expect(state.question).toBeUndefined();
    const progress = exerciseProgress(state.progress, "lettres");
    // The score becomes the best for its range even though newBest is false: a first series sets a
    // best without beating one.
    expect(progress.best.get("70-99")).toBe(1);
    expect(progress.lastSeries).toBe(DAY.toISOString());
  });

  // The series always scores 1 here. With no earlier best there is nothing to beat, 1 beats 0, and
  // 1 against 1 is a tie, which doesn't count as a new best.
  it.each([
    [undefined, false],
    [0, true],
    [1, false],
  ] as const)("after a best of %s, says whether it is a new best: %s", (best, newBest) => {
    // No best at all is a different case from a best of 0, so undefined leaves the progress empty
    // instead of recording a series.
    const progress =
      best === undefined
        ? emptyProgress()
        : recordSeries(emptyProgress(), "lettres", "70-99", best, DAY);
    const state = transitioned({ ...answered, progress }, { type: "seriesFinished", at: DAY });
    expect(state.summary?.newBest).toBe(newBest);
  });
});

describe("a series taken up again after a reload", () => {
  // Position 2 with two answers means the third number of the plan, 5, is the next to ask. The
  // const assertion keeps the exercise and range as literal types, which the event needs.
  const series = {
    exercise: "romains",
    range: "0-100",
    plan,
    position: 2,
    answers: [
      { value: 97, right: true },
      { value: 12, right: false },
    ],
  } as const;
  // Run once while the tests are being collected. The exercise chosen on the screen differs from
  // the series' own on purpose.
  const opened = practiceTransition(initialPracticeState, {
    type: "opened",
    exercise: "dictee",
    range: "0-100",
    series,
  });

  // The order of events matters: asking clears the way for a question, questionReady supplies it,
  // and an answer graded while no question is there would be ignored.
  it("asks the question it stands at, and goes on counting its answers", () => {
    const asked = practiceTransition(opened, { type: "questionAsked", position: 2 });
    // The value is set to 5 to agree with the plan at position 2, as the shared question holds 97.
    const shown = practiceTransition(asked, {
      type: "questionReady",
      question: { ...question, exercise: "romains", value: 5 },
    });
    const graded = practiceTransition(shown, {
      type: "answerGraded",
      verdict: verdict("right"),
      at: DAY,
    });
    expect(graded).toMatchObject({ phase: "feedback", position: 2 });
    // The two answers from before the reload stay in front and the new one is added after them.
    expect(graded.answers).toEqual([...series.answers, { value: 5, right: true }]);
  });

  it("shows the score when it stood past its last question", () => {
    // With a plan of two numbers, position 2 equals the plan's length, so no question is left to
    // ask and seriesFinished can follow directly. The answers kept give 1 right out of 2, with 12
    // to review.
    const over = practiceTransition(initialPracticeState, {
      type: "opened",
      exercise: "dictee",
      range: "0-100",
      series: { ...series, plan: planOf(97, 12), position: 2 },
    });
    const state = practiceTransition(over, { type: "seriesFinished", at: DAY });
    expect(state.summary).toEqual({ score: 1, total: 2, toReview: [12], newBest: false });
  });
});

describe("the progress kept", () => {
  // A progress with one trace in it, 97 in box 1, so a merge or an erasure can be seen by looking
  // at that box.
  const missed = recordAnswer(emptyProgress(), "lettres", 97, false, DAY);
  const boxes = (state: PracticeState) => exerciseProgress(state.progress, "lettres").boxes;

  it("is taken in once read, and saved from then on", () => {
    const state = transitioned({}, { type: "progressLoaded", text: serializeProgress(missed) });
    expect(state.storage).toBe("saved");
    expect(boxes(state)).toEqual(new Map([[97, 1]]));
  });

  // Another tab's progress updates the boxes but doesn't lift the "full" status; the next test
  // shows that a progressSaved event does.
  it("merges in what another tab kept, a full storage staying full", () => {
    const state = transitioned(
      { storage: "full" },
      { type: "otherTabKept", text: serializeProgress(missed) },
    );
    expect(state.storage).toBe("full");
    expect(boxes(state)).toEqual(new Map([[97, 1]]));
  });

  it("merges in what was written, other tabs' changes with it, and is saved again", () => {
    const state = transitioned(
      { storage: "full" },
      { type: "progressSaved", text: serializeProgress(missed) },
    );
    expect(state.storage).toBe("saved");
    expect(boxes(state)).toEqual(new Map([[97, 1]]));
  });

  // The text "{" is not valid JSON. The status turns to "corrupt", while the progress in memory
  // must remain the same object, neither emptied nor replaced.
  it("stops being used once another tab keeps one that cannot be read", () => {
    const state = transitioned(
      { storage: "saved", progress: missed },
      { type: "otherTabKept", text: "{" },
    );
    expect(state.storage).toBe("corrupt");
    expect(state.progress).toBe(missed);
  });

  it("is erased when another tab erases it", () => {
    const state = transitioned(
      { storage: "saved", progress: missed },
      { type: "otherTabErased", at: DAY },
    );
    expect(boxes(state).size).toBe(0);
    // Strictly later than DAY, although the event carries DAY itself and the missed answer was
    // recorded at that same instant. Storing the event's time unchanged would fail this test.
    expect(exerciseProgress(state.progress, "lettres").erasedAt).toBeGreaterThan(DAY.getTime());
  });

  it("is erased with the record by a reset, the dialog closed", () => {
    // Filled with a missed rule so that the comparison with an empty record below proves it was
    // cleared.
    const record = recordGraded(emptyRecord(), "lettres", 97, ["et"]);
    const state = transitioned(
      { progress: missed, record, confirmingReset: true },
      { type: "resetConfirmed", at: DAY },
    );
    expect(state.confirmingReset).toBe(false);
    expect(boxes(state).size).toBe(0);
    expect(state.record).toEqual(emptyRecord());
  });

  it("keeps the record read from the phone", () => {
    const record = recordGraded(emptyRecord(), "dictee", 5, ["accord"]);
    // toBe checks that the loaded record is taken as it is, without being copied or merged.
    expect(transitioned({}, { type: "recordLoaded", record }).record).toBe(record);
  });
});
