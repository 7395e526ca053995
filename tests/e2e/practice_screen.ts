import type { Page } from "playwright-core";
import { expect } from "vitest";
import {
  type ExerciseKey,
  exerciseOf,
  RANGES,
  type RangeKey,
  rangeOf,
} from "../../src/app/practice/exercises.ts";
import type { Verdict } from "../../src/app/practice/grade.ts";
import { emptyProgress, recordAnswer, serializeProgress } from "../../src/app/practice/progress.ts";
import type { Question } from "../../src/app/practice/question_of_number.ts";
import {
  emptyRecord,
  RECORD_KEY,
  recordGraded,
  serializeRecord,
} from "../../src/app/practice/record.ts";
import type { PracticeStore } from "../../src/app/practice/store.ts";
import { seededRandom } from "../../src/app/shared/random.ts";
import { traditionalSpelling } from "../../src/core/rules/traditional_spelling.ts";
import type { FrenchOptions } from "../../src/models/french_options.ts";
import { PROGRESS_KEY } from "../../src/platform/local_progress_storage.ts";
import type { ProgressStorage } from "../../src/platform/progress_storage.ts";
import { practiceStore } from "../app/practice/fixtures.ts";
import { createFakeProgressStorage } from "../fakes/fake_progress_storage.ts";
import type { PhoneOptions } from "./harness.ts";
import { cardText, countSounds, screen } from "./screen.ts";

const SEED = 20261220;
/** The label of the practice answer field. */
export const ANSWER = "Votre réponse";

/** Makes the app's generator start from `SEED`, so that the test knows its numbers. */
function fixSeed(seed: number): void {
  const original = crypto.getRandomValues.bind(crypto);
  crypto.getRandomValues = ((array: ArrayBufferView<ArrayBuffer>) => {
    if (array instanceof Uint32Array && array.length === 1) {
      array[0] = seed;
      return array;
    }
    return original(array);
  }) as typeof crypto.getRandomValues;
}

/** The page's random numbers start from `SEED`, and its sounds are counted. */
export const seeded: PhoneOptions = {
  beforeLoad: async (s) => {
    await s.context.addInitScript(fixSeed, SEED);
    await s.context.addInitScript(countSounds);
  },
};

/**
 * The same practice in Node, fed the same answers as the page: it knows each question's number
 * before the page shows it, and what the engine says of each answer; in the learner's French when
 * the page's settings choose another than France's.
 */
export function twin(french?: FrenchOptions): PracticeStore {
  return _twinWith(createFakeProgressStorage(), french);
}

export function rangeKey(label: string): RangeKey {
  const range = RANGES.find((r) => r.label === label);
  if (range === undefined) throw new Error(`plage inconnue : ${label}`);
  return range.key;
}

export async function openPractice(page: Page): Promise<void> {
  await screen.button(page, "S'entraîner").click();
  await page.getByRole("button", { name: "Commencer la série" }).waitFor();
}

export async function choose(page: Page, exercise: string, range: string): Promise<void> {
  await page.getByRole("radio", { name: new RegExp(`^${exercise}`) }).check();
  // The range chips hide their radio button and draw the chip on its label.
  await page.locator("label").getByText(range, { exact: true }).click();
  expect(await page.getByRole("radio", { name: range, exact: true }).isChecked()).toBe(true);
}

/** Starts a series of "En lettres" over 0 to 20 on the page and in its twin; returns the twin. */
export function startLetters(page: Page): Promise<PracticeStore> {
  return startSeries(page, twin(), "lettres", "0-20");
}

/** Starts a series of the exercise over the range on the page and in the twin; returns the twin. */
export async function startSeries(
  page: Page,
  store: PracticeStore,
  exercise: ExerciseKey,
  range: RangeKey,
): Promise<PracticeStore> {
  await openPractice(page);
  await choose(page, exerciseOf(exercise).label, rangeOf(range).label);
  store.chooseExercise(exercise);
  store.chooseRange(range);
  await screen.button(page, "Commencer la série").click();
  await store.start();
  return store;
}

/** Answers on the page and in the twin, then goes on to the next question on both. */
export async function answerAndGoOn(
  page: Page,
  store: PracticeStore,
  wrong: boolean,
): Promise<void> {
  await answerBoth(page, store, answerFor(store, wrong ? "wrong" : "right"));
  await screen.button(page, "Question suivante").click();
  await store.next();
}

/** Leaves the series through "Quitter la série" and its dialog; returns once the choice is back. */
export async function quitSeries(page: Page): Promise<void> {
  await screen.button(page, "Quitter la série").click();
  const dialog = page.getByRole("dialog", { name: "Quitter la série ?" });
  await dialog.getByRole("button", { name: "Quitter", exact: true }).click();
  await page.getByRole("button", { name: "Commencer la série" }).waitFor();
}

export type Writing = "right" | "traditional" | "wrong";

/** The answer to the twin's question: right, right in the traditional spelling, or another number. */
export function answerFor(store: PracticeStore, writing: Writing): string {
  const question = store.get().question;
  if (question === undefined) throw new Error("pas de question");
  const displays = question.result.displays;
  if (question.exercise === "ordinaux") return _ordinalAnswer(question, writing);
  if (question.asked === "value") return String(question.value + (writing === "wrong" ? 1 : 0));
  if (question.asked === "rom") return `${displays.get("rom")}${writing === "wrong" ? "I" : ""}`;
  const fr = displays.get("fr") ?? "";
  if (writing === "wrong") return `${fr}-un`;
  return writing === "traditional" ? traditionalSpelling(fr).toUpperCase() : fr;
}

/**
 * The answer to an ordinal question: its abbreviation or its words; wrong, the abbreviation with
 * « ème » and the words without the accent of « ième » (« unième » for the first rank).
 */
function _ordinalAnswer(question: Question, writing: Writing): string {
  const displays = question.result.displays;
  const wrong = writing === "wrong";
  if (question.asked === "abbr")
    return wrong ? `${question.value}ème` : (displays.get("num") ?? "");
  const fr = displays.get("fr") ?? "";
  if (!wrong) return fr;
  return question.value === 1 ? "unième" : fr.replace(/ième$/u, "ieme");
}

/** Answers one question on the page and in the twin; returns the twin's verdict. */
export async function answerBoth(page: Page, store: PracticeStore, text: string): Promise<Verdict> {
  await page.getByLabel(ANSWER).and(page.locator(":not([readonly])")).fill(text);
  await screen.button(page, "Vérifier").click();
  store.setAnswer(text);
  await store.submit();
  const verdict = store.get().verdict;
  if (verdict === undefined) throw new Error(`réponse non notée : ${store.get().message}`);
  await page.getByRole("heading", { level: 2, name: verdict.headline }).waitFor();
  return verdict;
}

/** Plays a whole series on the page, the answers given by `plan`; returns the numbers asked. */
export async function playSeries(page: Page, store: PracticeStore, plan: readonly Writing[]) {
  await screen.button(page, "Commencer la série").click();
  await store.start();
  const asked: number[] = [];
  for (const [i, writing] of plan.entries()) {
    const question = store.get().question;
    if (question === undefined) throw new Error("pas de question");
    asked.push(question.value);
    await page.getByText(`Question ${i + 1} sur 10`).waitFor();
    if (question.shown !== undefined) {
      expect(await page.locator(".practice__shown").textContent()).toBe(question.shown);
    }
    const verdict = await answerBoth(page, store, answerFor(store, writing));
    expect(verdict.kind).toBe(writing === "wrong" ? "wrong" : "right");
    // The feedback always shows the cards of the number asked.
    expect(await cardText(page, "Numérique")).toBe(
      question.exercise === "ordinaux"
        ? question.result.displays.get("num")
        : String(question.value),
    );
    expect(await cardText(page, "Français")).toBe(question.result.displays.get("fr"));
    const last = i === plan.length - 1;
    await screen.button(page, last ? "Voir le score" : "Question suivante").click();
    await store.next();
  }
  return asked;
}

/** The plan of a series: two wrong answers among right ones. */
export const PLAN: readonly Writing[] = [
  "right",
  "wrong",
  "right",
  "right",
  "right",
  "wrong",
  "right",
  "right",
  "right",
  "right",
];

/** A twin that starts from the progress the page has saved. */
export async function twinOf(page: Page): Promise<PracticeStore> {
  const text = await page.evaluate((key) => localStorage.getItem(key), PROGRESS_KEY);
  const store = _twinWith(createFakeProgressStorage(text === null ? {} : { text }));
  await store.loaded;
  return store;
}

/** Returns the Node practice of the page's seed, its progress kept in `storage`. */
function _twinWith(storage: ProgressStorage, french?: FrenchOptions): PracticeStore {
  const learner = french === undefined ? {} : { french: () => french };
  return practiceStore({ random: seededRandom(SEED), storage, ...learner });
}

/** A learner who missed 71 and 72, then got 72 and 73 right, and missed two rules. */
export const PRACTISED: PhoneOptions = {
  beforeLoad: async (s) => {
    let progress = emptyProgress();
    for (const [value, right] of [
      [71, false],
      [72, false],
      [72, true],
    ] as const) {
      progress = recordAnswer(progress, "dictee", value, right, new Date(0));
    }
    let record = emptyRecord();
    record = recordGraded(record, "dictee", 71, ["70-99"]);
    record = recordGraded(record, "dictee", 72, ["accord"]);
    record = recordGraded(record, "dictee", 72, ["accord", "traits"]);
    record = recordGraded(record, "dictee", 73, []);
    const saved: readonly (readonly [string, string])[] = [
      [PROGRESS_KEY, serializeProgress(progress)],
      [RECORD_KEY, serializeRecord(record)],
    ];
    await s.context.addInitScript((items) => {
      for (const [key, text] of items) localStorage.setItem(key, text);
    }, saved);
  },
};

/**
 * How a walk through a series answers a question: rightly; with the right number in words but a
 * blank for its last hyphen, where words are asked or taken (another number elsewhere); with
 * another number; or by "Je ne sais pas".
 */
export type Reply = "right" | "misspelt" | "wrong" | "unknown";

/** Every kind of reply in turn, the misspelt one first, as it brings the longest feedback. */
export const REPLIES: readonly Reply[] = ["misspelt", "right", "wrong", "unknown"];

/** A step of a walk through a series: a question, the feedback on a reply, or the score. */
export type WalkStep =
  | { readonly kind: "question" }
  | { readonly kind: "feedback"; readonly reply: Reply; readonly verdict: Verdict }
  | { readonly kind: "summary" };

/**
 * Answers the series under way on the page and in the twin to its end, the replies taken from
 * `replies` in turn; `atEach` looks at every question, feedback and the score as they show.
 */
export async function walkSeries(
  page: Page,
  store: PracticeStore,
  replies: readonly Reply[],
  atEach: (step: WalkStep) => Promise<void>,
): Promise<void> {
  for (let i = 0; store.get().phase === "question"; i++) {
    await page.getByLabel(ANSWER).and(page.locator(":not([readonly])")).waitFor();
    await atEach({ kind: "question" });
    const reply = replies[i % replies.length] ?? "right";
    const verdict = await _replyBoth(page, store, reply);
    await atEach({ kind: "feedback", reply, verdict });
    const { position, plan } = store.get();
    await screen
      .button(page, position + 1 >= plan.length ? "Voir le score" : "Question suivante")
      .click();
    await store.next();
  }
  await page.getByRole("heading", { level: 2, name: "Série terminée" }).waitFor();
  await atEach({ kind: "summary" });
}

/** Gives the reply on the page and in the twin; returns the twin's verdict once the page shows it. */
async function _replyBoth(page: Page, store: PracticeStore, reply: Reply): Promise<Verdict> {
  if (reply !== "unknown") return answerBoth(page, store, _replyText(store, reply));
  await screen.button(page, "Je ne sais pas").click();
  await store.dontKnow();
  const verdict = store.get().verdict;
  if (verdict === undefined) throw new Error("pas de réponse montrée");
  await page.getByRole("heading", { level: 2, name: verdict.headline }).waitFor();
  return verdict;
}

function _replyText(store: PracticeStore, reply: Exclude<Reply, "unknown">): string {
  const question = store.get().question;
  if (question === undefined) throw new Error("pas de question");
  const inWords = question.asked === "fr" || question.exercise === "dictee";
  if (reply !== "misspelt" || !inWords)
    return answerFor(store, reply === "right" ? "right" : "wrong");
  const words = question.result.displays.get("fr") ?? "";
  return words.includes("-") ? words.replace(/-(?=[^-]*$)/u, " ") : `${words}s`;
}

/** The phones practice is tried on: the usual one, and the narrowest at twice the text size. */
export const PHONE_SIZES = [
  ["a 360 × 740 phone", { width: 360, height: 740 }, "100%"],
  ["a 320 × 740 phone at 200 % text", { width: 320, height: 740 }, "200%"],
] as const;

/** Sets the reader's text size, which reaches every rem through the root's font size. */
export async function setTextSize(page: Page, size: string): Promise<void> {
  await page.evaluate((fontSize) => {
    document.documentElement.style.fontSize = fontSize;
  }, size);
}
