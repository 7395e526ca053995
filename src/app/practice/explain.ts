import { ET_WORD } from "../../core/rules/french_words.ts";
import { commonPieces } from "./diff.ts";

/** The rules whose misses the practice counts, to show the learner the ones most often missed. */
export type MissedRule = "accord" | "traits" | "et" | "70-99" | "ieme" | "unieme" | "abreviation";

/** Each counted rule as the choice screen names it. */
export const RULE_LABELS: Readonly<Record<MissedRule, string>> = {
  accord: "accord de vingt et cent",
  traits: "traits d'union",
  et: "et",
  "70-99": "70–99",
  ieme: "ordinaux en -ième",
  unieme: "premier et unième",
  abreviation: "abréviation des ordinaux",
};

/** What a feedback says about an answer, line by line, and the rules that the answer missed. */
export interface Explanation {
  readonly lines: readonly string[];
  readonly rules: readonly MissedRule[];
}

/** The writings an explanation quotes, by value: in the learner's French, in Roman numerals. */
export interface Writer {
  french(value: number): string;
  roman(value: number): string;
}

/** A part of a writing and the value it stands for. */
export interface WritingPart {
  readonly text: string;
  readonly value: number;
}

export const NOTHING: Explanation = { lines: [], rules: [] };

/**
 * Returns the values whose writings an explanation of `value` quotes: the number, its part below
 * 1000 and below 100, and the value of each of its Roman places.
 */
export function quotedValues(value: number): readonly number[] {
  const places = _placeDigits(value).map(([place, digit]) => place * digit);
  return [value, value % 1000, value % 100, ...places];
}

/**
 * Returns the parts of a number's French words: its thousands, its hundreds, the rest below 100,
 * as the words of the whole number write them ("quatre-cent" in "quatre-cent-seize"); the whole
 * writing as one part when it does not end with the writing of its lower part.
 * @internal
 */
export function frenchParts(value: number, writer: Writer): readonly WritingPart[] {
  const whole: readonly WritingPart[] = [{ text: writer.french(value), value }];
  if (value === 0) return whole;
  const low = value % 1000;
  const rest = value % 100;
  const lowText = low === 0 ? "" : writer.french(low);
  const restText = rest === 0 ? "" : writer.french(rest);
  const thousands = value >= 1000 ? _before(writer.french(value), lowText) : "";
  const hundreds = low >= 100 ? _before(lowText, restText) : "";
  if (thousands === undefined || hundreds === undefined) return whole;
  const parts: WritingPart[] = [];
  if (value >= 1000) parts.push({ text: thousands, value: value - low });
  if (low >= 100) parts.push({ text: hundreds, value: low - rest });
  if (rest > 0) parts.push({ text: restText, value: rest });
  return parts;
}

/** Returns a number's French words shown as their parts: "cent-seize = cent (100) + seize (16)". */
export function frenchBreakdown(value: number, writer: Writer): Explanation {
  const parts = frenchParts(value, writer);
  if (parts.length < 2) return NOTHING;
  const sum = parts.map((p) => `${p.text} (${p.value})`).join(" + ");
  return { lines: [`${writer.french(value)} = ${sum}`], rules: [] };
}

/**
 * Returns what differs between the number asked and the other number an answer gave, place by
 * place: "seize (16), pas vingt-six (26)"; a miss below 100 of a number from 70 to 99 counts
 * against the rule of 70–99.
 */
export function explainValues(expected: number, answer: number, writer: Writer): Explanation {
  const rules: MissedRule[] =
    _in70to99(expected) && expected % 100 !== answer % 100 ? ["70-99"] : [];
  if (expected === 0 || answer === 0) {
    return { lines: [_instead(_whole(expected, writer), _whole(answer, writer))], rules };
  }
  const mine = _byPlace(frenchParts(expected, writer));
  const theirs = _byPlace(frenchParts(answer, writer));
  const lines: string[] = [];
  for (const place of PLACES) {
    const asked = mine.get(place);
    const given = theirs.get(place);
    if (asked?.value === given?.value) continue;
    if (asked !== undefined && given !== undefined) lines.push(_instead(asked, given));
    else if (asked !== undefined) lines.push(`il manque ${_named(asked)}`);
    else if (given !== undefined) lines.push(`${_named(given)} en trop`);
  }
  return { lines, rules };
}

/**
 * Returns what an answer of the right value spells otherwise than `expected`, a correct writing
 * of it, word by word: a plural s of vingt, cent or mille, another form of one word, an « et »
 * more or less, a hyphen or a blank. An answer built otherwise (the hundreds counted past nine, a
 * word more or less) is set against the whole writing, since its words do not stand for the same
 * parts.
 */
export function explainSpelling(answer: string, expected: string): Explanation {
  const mine = _split(answer);
  const theirs = _split(expected);
  const whole: Explanation = { lines: [`« ${answer} » s'écrit « ${expected} »`], rules: [] };
  if (_thousands(mine.words) !== _thousands(theirs.words)) return whole;
  const pairs = commonPieces(mine.words.map(singular), theirs.words.map(singular));
  const lines: string[] = [];
  const rules = new Set<MissedRule>();
  let i = 0;
  let k = 0;
  // Each shared word, and what comes before it; past the last one, what ends the writings.
  for (const [pi, pk] of [...pairs, [mine.words.length, theirs.words.length] as const]) {
    if (pi > i || pk > k) {
      const gap = _gap(mine.words.slice(i, pi), theirs.words.slice(k, pk), expected);
      if (gap === undefined) return whole;
      lines.push(gap.line);
      if (gap.rule !== undefined) rules.add(gap.rule);
    }
    const plural = pk < theirs.words.length ? _plural(mine.words[pi] as string, theirs, pk) : "";
    if (plural !== "") {
      lines.push(plural);
      rules.add("accord");
    }
    i = pi + 1;
    k = pk + 1;
  }
  pairs.forEach(([pi, pk], n) => {
    const [ni, nk] = pairs[n + 1] ?? [];
    if (ni !== pi + 1 || nk !== pk + 1 || mine.joints[pi] === theirs.joints[pk]) return;
    rules.add("traits");
    const pair = _group(theirs, pk, nk);
    lines.push(
      theirs.joints[pk] === "-"
        ? `${pair} prend un trait d'union`
        : `${pair} s'écrit sans trait d'union`,
    );
  });
  return { lines, rules: [...rules] };
}

/** Returns a word without the plural s that vingt, cent and mille may be written with. */
export function singular(word: string): string {
  return PLURALS.get(word) ?? word;
}

const PLURALS: ReadonlyMap<string, string> = new Map([
  ["vingts", "vingt"],
  ["cents", "cent"],
  ["milles", "mille"],
]);

/**
 * Returns the Roman numeral of a number from 1 to 9999 cut into its places, a place of six to
 * eight cut again into its five and its ones: XVIII → X, V, III.
 * @internal
 */
export function romanParts(value: number, writer: Writer): readonly WritingPart[] {
  return _placeDigits(value).flatMap(([place, digit]): WritingPart[] => {
    const letters = writer.roman(place * digit);
    const five = letters.charAt(0);
    if (digit < 6 || digit > 8 || letters.charAt(1) === five) {
      return [{ text: letters, value: place * digit }];
    }
    return [
      { text: five, value: 5 * place },
      { text: letters.slice(1), value: (digit - 5) * place },
    ];
  });
}

/** Returns a Roman numeral shown as its parts: "XVIII = X + V + III = 10 + 5 + 3". */
export function romanBreakdown(value: number, writer: Writer): Explanation {
  const parts = romanParts(value, writer);
  const numeral = writer.roman(value);
  if (parts.length < 2) return { lines: [`${numeral} = ${value}`], rules: [] };
  const letters = parts.map((p) => p.text).join(" + ");
  const values = parts.map((p) => p.value).join(" + ");
  return { lines: [`${numeral} = ${letters} = ${values}`], rules: [] };
}

/** Returns the explanations one after the other. */
export function joinExplanations(...explanations: readonly Explanation[]): Explanation {
  return {
    lines: explanations.flatMap((e) => e.lines),
    rules: [...new Set(explanations.flatMap((e) => e.rules))],
  };
}

type _Place = "thousands" | "hundreds" | "rest";
const PLACES: readonly _Place[] = ["thousands", "hundreds", "rest"];

function _byPlace(parts: readonly WritingPart[]): ReadonlyMap<_Place, WritingPart> {
  return new Map(parts.map((p) => [_placeOf(p.value), p]));
}

function _placeOf(value: number): _Place {
  if (value >= 1000) return "thousands";
  return value >= 100 ? "hundreds" : "rest";
}

/** The places of a number from the thousands down, each with its digit, zeros left out. */
function _placeDigits(value: number): readonly (readonly [place: number, digit: number])[] {
  const digits: [number, number][] = [
    [1000, Math.floor(value / 1000)],
    [100, Math.floor(value / 100) % 10],
    [10, Math.floor(value / 10) % 10],
    [1, value % 10],
  ];
  return digits.filter(([, digit]) => digit > 0);
}

/** The writing before `tail` and the hyphen or blank that joins them, the whole when no tail. */
function _before(whole: string, tail: string): string | undefined {
  if (tail === "") return whole;
  const cut = whole.length - tail.length - 1;
  if (cut <= 0 || !whole.endsWith(tail) || !/[\s-]/u.test(whole.charAt(cut))) return undefined;
  return whole.slice(0, cut);
}

/** How many words of a writing stand for a thousand, however spelt. */
function _thousands(words: readonly string[]): number {
  return words.filter((w) => w === "mille" || w === "milles" || w === "mil").length;
}

/**
 * What the answer writes between two shared words in place of the expected ones: one « et » more
 * or less, or one word for another; undefined for anything else.
 */
function _gap(
  typed: readonly string[],
  written: readonly string[],
  expected: string,
): { readonly line: string; readonly rule?: MissedRule } | undefined {
  const [one, ...more] = typed;
  const [other, ...others] = written;
  if (more.length > 0 || others.length > 0) return undefined;
  if (one === undefined && other === ET_WORD) {
    return { line: `avec « et » : ${expected}`, rule: "et" };
  }
  if (one === ET_WORD && other === undefined) {
    return { line: `pas de « et » ici : ${expected}`, rule: "et" };
  }
  if (one === undefined || other === undefined || one === ET_WORD || other === ET_WORD) {
    return undefined;
  }
  return { line: `« ${one} » s'écrit « ${other} »` };
}

/**
 * The line on a plural s that the answer puts or leaves out, "" when it writes the word as
 * expected: vingt and cent are quoted with what multiplies them, and with what follows when that
 * is why they take none.
 */
function _plural(typed: string, writing: _Split, at: number): string {
  const word = writing.words[at] as string;
  if (typed === word) return "";
  if (word === "mille") return "mille ne prend jamais de s";
  const before = writing.words[at - 1];
  const multiplied =
    word === "vingt" ? before === "quatre" : before !== undefined && before !== "mille";
  const from = multiplied ? at - 1 : at;
  if (word.endsWith("s")) return `${_group(writing, from, at)} prend un s ici`;
  const to = multiplied && at + 1 < writing.words.length ? at + 1 : at;
  return `${_group(writing, from, to)} ne prend pas de s ici`;
}

/** The words of a writing from one position to another, with the joints between them. */
function _group(writing: _Split, from: number, to: number): string {
  let text = writing.words[from] as string;
  for (let n = from; n < to; n++) text += `${writing.joints[n]}${writing.words[n + 1]}`;
  return text;
}

interface _Split {
  readonly words: readonly string[];
  readonly joints: readonly string[];
}

function _split(writing: string): _Split {
  const pieces = writing.split(/([\s-]+)/u).filter((p) => p !== "");
  return {
    words: pieces.filter((_, i) => i % 2 === 0),
    joints: pieces.filter((_, i) => i % 2 === 1),
  };
}

function _whole(value: number, writer: Writer): WritingPart {
  return { text: writer.french(value), value };
}

function _named(part: WritingPart): string {
  return `${part.text} (${part.value})`;
}

function _instead(asked: WritingPart, given: WritingPart): string {
  return `${_named(asked)}, pas ${_named(given)}`;
}

function _in70to99(value: number): boolean {
  return value % 100 >= 70;
}
