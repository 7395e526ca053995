import { cleanInput } from "../../core/entry/clean_input.ts";
import { ArgumentError, errorEcho, errorText } from "../../core/errors.ts";
import { SECOND } from "../../core/ordinal/word.ts";
import type { FrenchOptions, Orthographe } from "../../models/french_options.ts";
import type { NumResult } from "../../models/nombre.ts";
import type { Note } from "../../models/note.ts";
import type { SystemKey } from "../../models/unite.ts";
import type { ScreenEngine } from "../shared/screen_engine.ts";
import { diffWritings, type WritingDiff } from "./diff.ts";
import {
  type Explanation,
  explainSpelling,
  explainValues,
  frenchBreakdown,
  joinExplanations,
  type MissedRule,
  NOTHING,
  quotedValues,
  romanBreakdown,
  type Writer,
} from "./explain.ts";
import {
  ABBREVIATION_MODEL,
  explainAbbreviation,
  ordinalFormation,
  ordinalWordRules,
} from "./explain_ordinal.ts";
import { CENTURY, type Question } from "./question_of_number.ts";
import {
  closestWriting,
  type FrenchWriting,
  foldAnswer,
  IN_SPELLING,
  matchWriting,
  otherFrench,
  writingIn,
} from "./writings.ts";

/** An answer that is not graded: the learner is told why and keeps what they typed. */
export interface Refusal {
  readonly kind: "invalid";
  readonly message: string;
}

/** A graded answer and what the feedback shows. */
export interface Verdict {
  readonly kind: "right" | "wrong";
  /** "Juste !", "Juste — en France : …", "Faux" or, when the learner did not know, "Voici la réponse". */
  readonly headline: string;
  /** The answer, trimmed; empty when the learner did not know. */
  readonly answer: string;
  /** The expected writing, in the system the answer was asked in or written in. */
  readonly expected: string;
  /** Why the answer is wrong, or what else is worth knowing. */
  readonly detail?: string;
  /** The part of `detail` that repeats the learner's answer, set apart on screen. */
  readonly detailEcho?: string;
  /** The pieces of the answer and of the expected writing that differ. */
  readonly diff?: WritingDiff;
  /** What the two numbers or writings differ by, and how the expected one is made. */
  readonly explanation: readonly string[];
  /** The rules that the answer missed. */
  readonly rules: readonly MissedRule[];
  /**
   * The engine's notes on the writing of a wrong answer, in its own system; none on a right
   * answer, nor on a French answer of another number.
   */
  readonly notes: readonly Note[];
  /** The engine's result for the answer when it is another number: its cards. */
  readonly answerResult?: NumResult;
}

export type Grade = Refusal | Verdict;

/** @internal */
export const MESSAGES = {
  blank: "Écrivez une réponse, ou touchez « Je ne sais pas ».",
  valueOnly: "Répondez en chiffres ou en lettres.",
  wordsOnly: "Écrivez le nombre en lettres.",
  romanOnly: "Écrivez le nombre en chiffres romains.",
  ordinalWordsOnly: "Écrivez l'ordinal en lettres.",
  abbreviationOnly: "Écrivez l'ordinal abrégé, en chiffres suivis de leurs lettres.",
  right: "Juste !",
  wrong: "Faux",
  unknown: "Voici la réponse",
} as const;

/**
 * Returns the grade of an answer to a question, the engine reading the answer: right only when it
 * is a correct writing of the number (French of any country in either spelling, or the standard
 * Roman numeral, up to case and blanks) or its value in digits. The verdict's headline, notes,
 * explanation and rules all follow from that one judgement.
 */
export async function gradeAnswer(
  engine: ScreenEngine,
  question: Question,
  typed: string,
): Promise<Grade> {
  const answer = typed.trim();
  if (answer === "") return { kind: "invalid", message: MESSAGES.blank };
  if (question.asked === "abbr") return _gradeAbbreviation(engine, question, answer);
  if (question.exercise === "ordinaux") return _gradeOrdinalWords(engine, question, answer);
  const exact = _exactWriting(question, answer);
  if (exact !== undefined) return exact;
  const entry = await _entryOf(engine, question, answer);
  let read: NumResult;
  try {
    read = await engine.process(entry, "fr", true, question.french);
  } catch (error) {
    if (!(error instanceof ArgumentError)) return { kind: "invalid", message: errorText(error) };
    return _refused(engine, question, answer, error);
  }
  // The engine names the system of every entry it converts; only its fallback result does not.
  const system = read.entrySystem ?? _likelySystem(answer);
  const refusal = _wrongSystem(question, system);
  if (refusal !== undefined) return refusal;
  if (read.value !== question.value) return _otherNumber(engine, question, answer, read, system);
  if (system === "fr") return _misspelt(engine, question, answer, read);
  if (system === "rom") return _nonStandard(engine, question, answer, read);
  return _right(answer, _expected(question, system));
}

/** Returns the feedback of a question the learner did not know: the answer and how it is made. */
export async function unknownAnswer(engine: ScreenEngine, question: Question): Promise<Verdict> {
  const system = _systemAsked(question);
  const explanation =
    question.exercise === "ordinaux"
      ? await _ordinalModel(engine, question)
      : _model(question, await _writer(engine, question.french, [question.value]));
  return {
    kind: "wrong",
    headline: MESSAGES.unknown,
    answer: "",
    expected: _expected(question, system),
    explanation: explanation.lines,
    rules: [],
    notes: [],
  };
}

/** The answers that need no engine: a correct writing of the number, up to case and blanks. */
function _exactWriting(question: Question, answer: string): Verdict | undefined {
  if (question.asked === "rom") {
    const expected = _expected(question, "rom");
    return _romanLetters(answer) === expected ? _right(answer, expected) : undefined;
  }
  const folded = foldAnswer(answer);
  if (question.asked === "value" && folded === String(question.value)) {
    return _right(answer, folded);
  }
  const match = matchWriting(question.writings, answer);
  return match === undefined ? undefined : _rightInFrench(question, answer, match);
}

/**
 * What the engine is given to read: the answer as typed, or, to a Roman question, its Roman
 * letters in capitals and without blanks ("x liii", "il"), unless it reads as French words ("dix",
 * "mil"), which are then refused as not Roman.
 */
async function _entryOf(engine: ScreenEngine, question: Question, answer: string) {
  const letters = question.asked === "rom" ? _romanLetters(answer) : undefined;
  if (letters === undefined || letters === answer) return answer;
  try {
    const asTyped = await engine.convert(answer, question.french);
    return asTyped.entrySystem === "fr" ? answer : letters;
  } catch {
    return letters;
  }
}

/** The letters of an answer written in Roman numerals alone, in capitals and without blanks. */
function _romanLetters(answer: string): string | undefined {
  const letters = cleanInput(answer).replace(/\s+/gu, "").toUpperCase();
  return /^[IVXLCDM]+$/u.test(letters) ? letters : undefined;
}

/** A right French writing: the headline names the learner's own French when it is another's. */
function _rightInFrench(question: Question, answer: string, match: FrenchWriting): Verdict {
  const { french, writings } = question;
  const own = writingIn(writings, french.pays, french.orthographe);
  const where = otherFrench(match, french);
  if (where !== "") return { ..._right(answer, own), headline: `Juste — ${where} : ${own}` };
  const other: Orthographe = french.orthographe === "1990" ? "trad" : "1990";
  const otherSpelling = writingIn(writings, french.pays, other);
  if (question.asked !== "fr" || otherSpelling === own) return _right(answer, own);
  return { ..._right(answer, own), detail: `${_capital(IN_SPELLING[other])} : ${otherSpelling}` };
}

/**
 * A French answer of the right value that no country writes so: set against the correct writing
 * it comes closest to, with the engine's notes on it quoted in that writing's spelling.
 */
async function _misspelt(
  engine: ScreenEngine,
  question: Question,
  answer: string,
  read: NumResult,
): Promise<Verdict> {
  const folded = foldAnswer(answer);
  const closest = closestWriting(question.writings, folded);
  const expected = closest?.text ?? _expected(question, "fr");
  const orthographe = closest?.orthographe ?? question.french.orthographe;
  const noted =
    orthographe === question.french.orthographe
      ? read
      : await engine.process(answer, "fr", true, { ...question.french, orthographe });
  return _wrong(question, answer, "fr", {
    detail: `C'est bien ${question.value}, mais l'orthographe n'est pas la bonne.`,
    notes: _notesOn(noted, "fr"),
    explanation: explainSpelling(folded, expected),
    expected,
  });
}

/** A Roman numeral of the right value in a form other than the standard one. */
async function _nonStandard(
  engine: ScreenEngine,
  question: Question,
  answer: string,
  read: NumResult,
): Promise<Verdict> {
  const writer = await _writer(engine, question.french, [question.value]);
  return _wrong(question, answer, "rom", {
    detail: `C'est bien ${question.value}, mais la forme standard s'écrit ${_expected(question, "rom")}.`,
    notes: _notesOn(read, "rom"),
    explanation: romanBreakdown(question.value, writer),
  });
}

async function _otherNumber(
  engine: ScreenEngine,
  question: Question,
  answer: string,
  read: NumResult,
  system: SystemKey,
): Promise<Verdict> {
  const given = read.value;
  const detail = given === undefined ? {} : { detail: `C'est le nombre ${given}.` };
  const writer = await _writer(
    engine,
    question.french,
    given === undefined ? [question.value] : [question.value, given],
  );
  let explanation: Explanation;
  if (system === "rom") {
    // A standard numeral of another number is shown made up as well; the engine notes the others.
    const standard = given !== undefined && !read.notes.some((n) => n.system === "rom");
    explanation = joinExplanations(
      romanBreakdown(question.value, writer),
      standard ? romanBreakdown(given, writer) : NOTHING,
    );
  } else if (question.shown !== undefined && question.asked === "value") {
    explanation = romanBreakdown(question.value, writer);
  } else {
    explanation = given === undefined ? NOTHING : explainValues(question.value, given, writer);
  }
  return _wrong(question, answer, system, {
    ...detail,
    // The engine's notes on French words are about their spelling, not about the number missed.
    notes: system === "rom" ? _notesOn(read, "rom") : [],
    answerResult: read,
    explanation,
  });
}

async function _refused(
  engine: ScreenEngine,
  question: Question,
  answer: string,
  error: ArgumentError,
): Promise<Verdict> {
  const system =
    question.asked === "fr" || question.asked === "rom" ? question.asked : _likelySystem(answer);
  const typed = errorEcho(error);
  const echo = typed === undefined ? {} : { detailEcho: typed };
  const writer = await _writer(engine, question.french, [question.value]);
  return _wrong(question, answer, system, {
    detail: error.message,
    notes: [],
    explanation: _model(question, writer),
    ...echo,
  });
}

/**
 * An ordinal written in words: right when it is a correct writing of the rank in the gender
 * shown (second and seconde beside deuxième), the word of a century shown after it or not.
 */
async function _gradeOrdinalWords(
  engine: ScreenEngine,
  question: Question,
  answer: string,
): Promise<Grade> {
  const words = question.shown?.endsWith(` ${CENTURY}`)
    ? answer.replace(CENTURY_AFTER, "")
    : answer;
  const match = matchWriting(question.writings, words);
  if (match !== undefined) return _rightInFrench(question, answer, match);
  const folded = foldAnswer(words);
  if (question.value === 2 && (folded === SECOND.masculin || folded === SECOND.féminin)) {
    return _right(answer, _expected(question, "fr"));
  }
  const read = await _readOrdinal(engine, question, words);
  if (!("displays" in read)) return read;
  if ((read.entrySystem ?? _likelySystem(words)) !== "fr") {
    return { kind: "invalid", message: MESSAGES.ordinalWordsOnly };
  }
  const other = await _otherRank(engine, question, answer, read, "fr");
  if (other !== undefined) return other;
  const closest = closestWriting(question.writings, folded);
  const expected = closest?.text ?? _expected(question, "fr");
  return _wrong(question, answer, "fr", {
    detail: `C'est bien le ${_expected(question, "num")}, mais l'orthographe n'est pas la bonne.`,
    notes: [],
    explanation: joinExplanations(explainSpelling(folded, expected), ordinalWordRules(read.notes)),
    expected,
  });
}

/**
 * An ordinal abbreviated in digits: right when its letters are the standard ones of the rank in
 * the gender shown (2d and 2de beside 2e), raised or not.
 */
async function _gradeAbbreviation(
  engine: ScreenEngine,
  question: Question,
  answer: string,
): Promise<Grade> {
  const expected = _expected(question, "num");
  const letters = cleanInput(answer).normalize("NFKC").replace(/\s+/gu, "").toLowerCase();
  if (letters === expected || (question.value === 2 && SECOND_LETTERS.has(letters))) {
    return _right(answer, expected);
  }
  const read = await _readOrdinal(engine, question, letters);
  if (!("displays" in read)) return read;
  if (read.entrySystem !== "num") return { kind: "invalid", message: MESSAGES.abbreviationOnly };
  const other = await _otherRank(engine, question, answer, read, "num");
  if (other !== undefined) return other;
  return _wrong(question, answer, "num", {
    detail: `C'est bien le rang ${question.value}, mais son abréviation s'écrit ${expected}.`,
    notes: [],
    explanation: explainAbbreviation(letters, expected),
  });
}

/** The engine's result for an ordinal answer, or the grade of an answer it refuses. */
async function _readOrdinal(
  engine: ScreenEngine,
  question: Question,
  entry: string,
): Promise<NumResult | Grade> {
  try {
    return await engine.process(entry, "fr", true, question.french);
  } catch (error) {
    if (!(error instanceof ArgumentError)) return { kind: "invalid", message: errorText(error) };
    const typed = errorEcho(error);
    return _wrong(question, entry, _systemAsked(question), {
      detail: error.message,
      ...(typed === undefined ? {} : { detailEcho: typed }),
      notes: [],
      explanation: await _ordinalModel(engine, question),
    });
  }
}

/**
 * The verdict of an ordinal answer that writes a cardinal, another rank or the other gender,
 * undefined when it writes the rank asked.
 */
async function _otherRank(
  engine: ScreenEngine,
  question: Question,
  answer: string,
  read: NumResult,
  system: SystemKey,
): Promise<Verdict | undefined> {
  const model = await _ordinalModel(engine, question);
  if (read.ordinal === undefined) {
    return _wrong(question, answer, system, {
      detail: `C'est le nombre ${read.value}, pas un ordinal.`,
      notes: [],
      answerResult: read,
      explanation: { lines: model.lines, rules: [system === "num" ? "abreviation" : "ieme"] },
    });
  }
  if (read.value !== question.value) {
    return _wrong(question, answer, system, {
      detail: `C'est le ${read.displays.get("num") ?? read.value}.`,
      notes: [],
      answerResult: read,
      explanation: model,
    });
  }
  if (question.value !== 1 || read.ordinal === question.genre) return undefined;
  const expected = _expected(question, system);
  return _wrong(question, answer, system, {
    detail: `C'est bien le rang 1, mais au ${question.genre} : ${expected}.`,
    notes: [],
    explanation: system === "num" ? explainAbbreviation(answer, expected) : model,
  });
}

/** How the ordinal asked is made: its word from the cardinal's, or the abbreviation's rule. */
async function _ordinalModel(engine: ScreenEngine, question: Question): Promise<Explanation> {
  if (question.asked === "abbr") return ABBREVIATION_MODEL;
  const cardinal = await engine.convert(String(question.value), question.french);
  return ordinalFormation(
    question.value,
    cardinal.displays.get("fr") ?? String(question.value),
    _expected(question, "fr"),
  );
}

const CENTURY_AFTER = new RegExp(`\\s+${CENTURY}$`, "iu");
const SECOND_LETTERS: ReadonlySet<string> = new Set(["2d", "2de"]);

/** The system the answer to a question is written in. */
function _systemAsked(question: Question): SystemKey {
  if (question.asked === "value" || question.asked === "abbr") return "num";
  return question.asked;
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
    readonly explanation: Explanation;
    /** The writing compared with the answer, when not the learner's own French. */
    readonly expected?: string;
  },
): Verdict {
  const { explanation, expected: chosen, ...rest } = more;
  const folded =
    system === "fr" ? foldAnswer(answer) : system === "rom" ? _romanShown(answer) : answer;
  const expected =
    chosen ?? (system === "fr" ? _followedWriting(question, folded) : _expected(question, system));
  const diff = diffWritings(folded, expected, system === "fr" ? "word" : "sign");
  return {
    kind: "wrong",
    headline: MESSAGES.wrong,
    answer,
    expected,
    diff,
    explanation: explanation.lines,
    rules: explanation.rules,
    ...rest,
  };
}

/** A right answer: nothing to explain, no note, no rule missed. */
function _right(answer: string, expected: string): Verdict {
  return {
    kind: "right",
    headline: MESSAGES.right,
    answer,
    expected,
    notes: [],
    explanation: [],
    rules: [],
  };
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

/** How the number asked is made: its Roman numeral, where Roman numerals are asked or shown. */
function _model(question: Question, writer: Writer): Explanation {
  return question.exercise === "romains"
    ? romanBreakdown(question.value, writer)
    : frenchBreakdown(question.value, writer);
}

/**
 * The learner's country's writing in the spelling an answer follows: the traditional one when it
 * joins its words by more blanks than hyphens, the 1990 one when by more hyphens.
 */
function _followedWriting(question: Question, folded: string): string {
  const blanks = folded.match(/\s/gu)?.length ?? 0;
  const hyphens = folded.match(/-/gu)?.length ?? 0;
  const follows: Orthographe =
    blanks > hyphens ? "trad" : hyphens > blanks ? "1990" : question.french.orthographe;
  return writingIn(question.writings, question.french.pays, follows);
}

/** The engine's notes on the answer's own writing: a French answer is told nothing of Roman numerals. */
function _notesOn(read: NumResult, system: SystemKey): readonly Note[] {
  return read.notes.filter((n) => n.system === system);
}

/** A Roman answer as it is set against the expected numeral. */
function _romanShown(answer: string): string {
  return _romanLetters(answer) ?? foldAnswer(answer).toUpperCase();
}

function _expected(question: Question, system: SystemKey): string {
  return question.result.displays.get(system) ?? String(question.value);
}

/** The writings of the numbers that the explanations of some values quote, asked once each. */
async function _writer(
  engine: ScreenEngine,
  french: FrenchOptions,
  values: readonly number[],
): Promise<Writer> {
  const quoted = [...new Set(values.flatMap(quotedValues))];
  const written = await Promise.all(quoted.map((v) => engine.convert(String(v), french)));
  const byValue = new Map(quoted.map((v, i) => [v, written[i]?.displays]));
  return {
    french: (value) => byValue.get(value)?.get("fr") ?? String(value),
    roman: (value) => byValue.get(value)?.get("rom") ?? String(value),
  };
}

function _capital(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The system an answer that the engine refused seems written in. */
function _likelySystem(answer: string): SystemKey {
  return /^\d+$/.test(answer) ? "num" : "fr";
}
