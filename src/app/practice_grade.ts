import { ArgumentError, errorEcho, errorText } from "../core/errors.ts";
import { traditionalSpelling } from "../core/traditional_spelling.ts";
import type { NumResult } from "../models/nombre.ts";
import type { Note } from "../models/note.ts";
import type { SystemKey } from "../models/unite.ts";
import type { HomeEngine } from "./home_store.ts";
import { diffWritings, type WritingDiff } from "./practice_diff.ts";
import type { Question } from "./practice_question.ts";

/** An answer that is not graded: the learner is told why and keeps what they typed. */
export interface Refusal {
  readonly kind: "invalid";
  readonly message: string;
}

/** A graded answer and what the feedback shows. */
export interface Verdict {
  readonly kind: "right" | "wrong";
  /** "Juste !", "Juste — en orthographe de 1990 : …" or "Faux". */
  readonly headline: string;
  /** The answer, trimmed. */
  readonly answer: string;
  /** The expected writing, in the system the answer was asked in or written in. */
  readonly expected: string;
  /** Why the answer is wrong, or what else is worth knowing. */
  readonly detail?: string;
  /** The part of `detail` that repeats the learner's answer, set apart on screen. */
  readonly detailEcho?: string;
  /** The pieces of the answer and of the expected writing that differ. */
  readonly diff?: WritingDiff;
  /** The engine's notes on the answer. */
  readonly notes: readonly Note[];
  /** The engine's result for the answer when it is another number: its cards. */
  readonly answerResult?: NumResult;
}

export type Grade = Refusal | Verdict;

export const MESSAGES = {
  blank: "Écrivez une réponse.",
  valueOnly: "Répondez en chiffres ou en lettres.",
  wordsOnly: "Écrivez le nombre en lettres.",
  romanOnly: "Écrivez le nombre en chiffres romains.",
  right: "Juste !",
  wrong: "Faux",
} as const;

/** Returns the grade of an answer to a question, the engine reading the answer. */
export async function gradeAnswer(
  engine: HomeEngine,
  question: Question,
  typed: string,
): Promise<Grade> {
  const answer = typed.trim();
  if (answer === "") return { kind: "invalid", message: MESSAGES.blank };
  const exact = _exactWriting(question, answer);
  if (exact !== undefined) return exact;
  let read: NumResult;
  try {
    read = await engine.process(answer, "fr", true);
  } catch (error) {
    if (!(error instanceof ArgumentError)) return { kind: "invalid", message: errorText(error) };
    return _refused(question, answer, error);
  }
  // The engine names the system of every entry it converts; only its fallback result does not.
  const system = read.entrySystem ?? _likelySystem(answer);
  const refusal = _wrongSystem(question, system);
  if (refusal !== undefined) return refusal;
  return read.value === question.value
    ? _sameNumber(question, answer, read, system)
    : _otherNumber(question, answer, read, system);
}

/** The two answers that need no engine: the expected French words or Roman numerals. */
function _exactWriting(question: Question, answer: string): Verdict | undefined {
  const expected = _expected(question, question.asked === "rom" ? "rom" : "fr");
  if (question.asked === "rom" && answer.toUpperCase() === expected) {
    return _right(answer, expected, []);
  }
  if (question.asked !== "fr") return undefined;
  const lower = answer.toLowerCase();
  const traditional = traditionalSpelling(expected);
  if (lower === expected) {
    const verdict = _right(answer, expected, []);
    return traditional === expected
      ? verdict
      : { ...verdict, detail: `En orthographe traditionnelle : ${traditional}` };
  }
  if (lower === traditional) {
    return {
      ..._right(answer, expected, []),
      headline: `Juste — en orthographe de 1990 : ${expected}`,
    };
  }
  return undefined;
}

function _sameNumber(
  question: Question,
  answer: string,
  read: NumResult,
  system: SystemKey,
): Verdict {
  if (question.asked === "value") return _right(answer, _expected(question, system), read.notes);
  const expected = _expected(question, system);
  const detail =
    system === "rom"
      ? `C'est bien ${question.value}, mais la forme standard s'écrit ${expected}.`
      : `C'est bien ${question.value}, mais l'orthographe n'est pas la bonne.`;
  return _wrong(question, answer, system, { detail, notes: read.notes });
}

function _otherNumber(
  question: Question,
  answer: string,
  read: NumResult,
  system: SystemKey,
): Verdict {
  const detail = read.value === undefined ? undefined : `C'est le nombre ${read.value}.`;
  return _wrong(question, answer, system, {
    ...(detail === undefined ? {} : { detail }),
    notes: read.notes,
    answerResult: read,
  });
}

function _refused(question: Question, answer: string, error: ArgumentError): Verdict {
  const system = question.asked === "value" ? _likelySystem(answer) : question.asked;
  const typed = errorEcho(error);
  const echo = typed === undefined ? {} : { detailEcho: typed };
  return _wrong(question, answer, system, { detail: error.message, notes: [], ...echo });
}

function _wrong(
  question: Question,
  answer: string,
  system: SystemKey,
  more: {
    readonly detail?: string;
    readonly detailEcho?: string;
    readonly notes: readonly Note[];
    readonly answerResult?: NumResult;
  },
): Verdict {
  const folded =
    system === "fr" ? answer.toLowerCase() : system === "rom" ? answer.toUpperCase() : answer;
  const { expected, diff } = _closestExpected(question, folded, system);
  return { kind: "wrong", headline: MESSAGES.wrong, answer, expected, diff, ...more };
}

function _right(answer: string, expected: string, notes: readonly Note[]): Verdict {
  return { kind: "right", headline: MESSAGES.right, answer, expected, notes };
}

function _wrongSystem(question: Question, system: SystemKey): Refusal | undefined {
  if (question.asked === "value" && system === "rom")
    return { kind: "invalid", message: MESSAGES.valueOnly };
  if (question.asked === "fr" && system !== "fr")
    return { kind: "invalid", message: MESSAGES.wordsOnly };
  if (question.asked === "rom" && system !== "rom")
    return { kind: "invalid", message: MESSAGES.romanOnly };
  return undefined;
}

/**
 * The expected writing in a system and what differs from the answer; French words in the spelling
 * the answer follows: the traditional one when it joins its words by more blanks than hyphens.
 */
function _closestExpected(question: Question, folded: string, system: SystemKey) {
  const written = _expected(question, system);
  const blanks = folded.match(/\s+/g)?.length ?? 0;
  const hyphens = folded.match(/-/g)?.length ?? 0;
  const expected = system === "fr" && blanks > hyphens ? traditionalSpelling(written) : written;
  return { expected, diff: diffWritings(folded, expected, system === "fr" ? "word" : "sign") };
}

function _expected(question: Question, system: SystemKey): string {
  return question.result.displays.get(system) ?? String(question.value);
}

/** The system an answer that the engine refused seems written in. */
function _likelySystem(answer: string): SystemKey {
  return /^\d+$/.test(answer) ? "num" : "fr";
}
