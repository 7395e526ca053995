import type { TablesStore } from "../../models/tables.ts";
import type { ArgumentError } from "../errors.ts";
import { readFrench } from "../rules/french_grammar.ts";
import { type NumericCharacterKind, numberFaults, refusals } from "../rules/messages.ts";
import { readRoman } from "../rules/roman_grammar.ts";
import { normalizeInput } from "../steps/input_e1.ts";
import { cutRefusal } from "./dictated_parts.ts";
import { type EntryCharacters, entryCharacters, typedSlice } from "./entry_characters.ts";
import { nonNumberKind } from "./non_number_words.ts";
import { type OrdinalWriter, ordinalRefusal } from "./ordinal_mark.ts";

/**
 * Returns the refusal that names what keeps an entry that was not read from being one whole
 * number, quoting the part at fault: a numeric character (⑫, ½, ²), digits of two scripts, a
 * minus sign or "moins", a decimal part or a fraction, an ordinal, a unit, currency, percent or
 * time beside the number, or a dictated number cut into parts. Nothing when none of these is the
 * fault; `writeOrdinal` writes an ordinal as the cards would, for a rank left unread.
 */
export function refusalFamily(
  typed: string,
  store: TablesStore,
  writeOrdinal: OrdinalWriter,
): ArgumentError | undefined {
  const entry = entryCharacters(typed);
  return (
    _numericCharacter(entry) ??
    _digitScripts(entry) ??
    _negative(entry, store) ??
    _decimal(entry) ??
    ordinalRefusal(entry, store, (words) => _frenchValue(words, store), writeOrdinal) ??
    _beside(entry, store) ??
    cutRefusal(entry, store, _frenchValue)
  );
}

function _frenchValue(words: string, store: TablesStore): number | undefined {
  try {
    return readFrench(normalizeInput(words, store), store, words).value;
  } catch {
    return undefined;
  }
}

const NUMERIC_CHARACTER = /[\p{No}\p{Nl}][\u20DD-\u20E4]?|\p{Nd}[\u20DD-\u20E4]/gu;
// The Unicode Roman numerals, which the reading takes as their letters.
const ROMAN_NUMERAL_CHARACTER = /^[\u2160-\u2188]$/;
const LETTERS_BEFORE = /[\p{L}\p{M}]+$/u;
const SUPERSCRIPTS = /^[\u00B2\u00B3\u00B9\u2070\u2074-\u2079]$/;
const SUBSCRIPTS = /^[\u2080-\u2089]$/;
const CIRCLED =
  /^(?:[\u2460-\u2473\u24EA-\u24FF\u2776-\u2793\u3251-\u325F\u32B1-\u32BF\u{1F10B}\u{1F10C}]|.[\u20DD-\u20E4])$/u;

function _numericCharacter(entry: EntryCharacters): ArgumentError | undefined {
  const { typed } = entry;
  for (const m of typed.matchAll(NUMERIC_CHARACTER)) {
    const ch = m[0];
    if (ROMAN_NUMERAL_CHARACTER.test(ch)) continue;
    // m² and cm³ are units, which a refusal of its own names.
    const letters = LETTERS_BEFORE.exec(typed.slice(0, m.index))?.[0];
    if (letters !== undefined && nonNumberKind(letters + ch) !== undefined) continue;
    return numberFaults.numericCharacter(ch, _numericKind(ch));
  }
  return undefined;
}

function _numericKind(ch: string): NumericCharacterKind {
  const plain = ch.normalize("NFKC");
  if (plain.includes("\u2044")) return "fraction";
  if (SUPERSCRIPTS.test(ch)) return "superscript";
  if (SUBSCRIPTS.test(ch)) return "subscript";
  if (PARENTHESIZED.test(plain)) return "parenthesized";
  if (WITH_STOP.test(plain)) return "withStop";
  return CIRCLED.test(ch) ? "circled" : "other";
}

const PARENTHESIZED = /^\(\d+\)$/;
const WITH_STOP = /^\d+[.,]$/;

function _digitScripts(entry: EntryCharacters): ArgumentError | undefined {
  let first = -1;
  let last = -1;
  const scripts = new Set<number>();
  entry.zeros.forEach((zero, i) => {
    if (zero === undefined) return;
    scripts.add(zero);
    if (first < 0) first = i;
    last = i;
  });
  return scripts.size > 1
    ? numberFaults.digitScripts(typedSlice(entry, first, last + 1))
    : undefined;
}

const SIGN = /^(?:-[\s-]*|moins[\s-]+)(?=\S)/iu;
const FIRST_WORD = /^[\p{L}\p{M}]+/u;
const DECIMAL_START = /^[.,]?\d/;
const ROMAN_LETTERS = /^(?:[IVXLCDM]+|[ivxlcdm]+)$/;

// A minus sign, a hyphen or "moins" before digits, a number word or Roman letters.
function _negative(entry: EntryCharacters, store: TablesStore): ArgumentError | undefined {
  const sign = SIGN.exec(entry.fold);
  if (sign === null) return undefined;
  const rest = entry.fold.slice(sign[0].length);
  if (DECIMAL_START.test(rest)) return refusals.negative(entry.typed);
  const word = FIRST_WORD.exec(rest)?.[0].normalize("NFC");
  if (word === undefined) return undefined;
  const number =
    store.numeraux.has(word.toLowerCase()) ||
    (ROMAN_LETTERS.test(word) && readRoman(word.toUpperCase()).form !== "refused");
  return number ? refusals.negative(entry.typed) : undefined;
}

// Digits with a decimal part after a comma (3,5  ,5  1 984,00  97,–), or after a point that does
// not open a group of thousands (.25  1.5).
const DECIMAL_NUMBER =
  /(?<![\d.,'])(?:\d(?:[\d '.]*\d)?)?(?:,(?:\d+|-+)|\.(?:-+|\d{1,2}(?!\d)|\d{4,}))/u;
const WORDS = /[\p{L}\p{M}]+/gu;

function _decimal(entry: EntryCharacters): ArgumentError | undefined {
  const m = DECIMAL_NUMBER.exec(entry.fold);
  if (m !== null) {
    return refusals.notInteger(typedSlice(entry, m.index, m.index + m[0].length));
  }
  for (const word of entry.fold.matchAll(WORDS)) {
    if (nonNumberKind(word[0]) === "fraction") return refusals.notInteger(entry.typed);
  }
  return undefined;
}

// A unit, currency, percent or time right before or after a number: digits or a number word,
// with nothing but blanks or hyphens between.
const TIME = /(?<!\d)\d{1,2} ?[h:] ?\d{2}(?!\d)/u;
const PERCENT_WORDS = /(?<![\p{L}\p{M}])pour[ -]+(?:cent|mille)(?![\p{L}\p{M}])/iu;
// A word after an apostrophe is elided ("l'an"), no unit.
const UNIT = /\p{Sc}|[%‰‱°]|(?<!['\p{L}\p{M}°º])[\p{L}\p{M}°º]+[²³]?(?:\/[\p{L}\p{M}]+)?/gu;
const NUMBER_BEFORE = /(?:\d|([\p{L}\p{M}]+))[ -]*$/u;
// An abbreviation keeps its point before the number: "Fr. 20".
const NUMBER_AFTER = /^\.?[ -]*(?:\d|([\p{L}\p{M}]+))/u;

function _beside(entry: EntryCharacters, store: TablesStore): ArgumentError | undefined {
  const { fold } = entry;
  const time = TIME.exec(fold);
  if (time !== null) {
    return numberFaults.beside(typedSlice(entry, time.index, time.index + time[0].length), "time");
  }
  const percent = PERCENT_WORDS.exec(fold);
  if (percent !== null && _nextToNumber(fold, percent.index, percent[0].length, store)) {
    const end = percent.index + percent[0].length;
    return numberFaults.beside(typedSlice(entry, percent.index, end), "percent");
  }
  for (const m of fold.matchAll(UNIT)) {
    const kind = nonNumberKind(m[0].normalize("NFC"));
    if (kind === undefined || kind === "fraction" || kind === "operator") continue;
    if (!_nextToNumber(fold, m.index, m[0].length, store)) continue;
    return numberFaults.beside(typedSlice(entry, m.index, m.index + m[0].length), kind);
  }
  return undefined;
}

function _nextToNumber(fold: string, at: number, length: number, store: TablesStore): boolean {
  const before = NUMBER_BEFORE.exec(fold.slice(0, at));
  const after = NUMBER_AFTER.exec(fold.slice(at + length));
  return [before, after].some(
    (m) => m !== null && (m[1] === undefined || store.numeraux.has(m[1].toLowerCase())),
  );
}
