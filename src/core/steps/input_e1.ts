import type { TablesStore } from "../../models/tables.ts";
import type { SystemKey } from "../../models/unite.ts";
import { cleanInput } from "../entry/clean_input.ts";
import { visibleText } from "../entry/visible_text.ts";
import { ET_WORD, frenchWords } from "../rules/french_words.ts";
import { MAX_ENTRY_LENGTH } from "../rules/limits.ts";
import { refusals } from "../rules/messages.ts";
import { readRoman } from "../rules/roman_grammar.ts";

const DIGIT_GAP = /(?<=\d)\s+(?=\d)/g;
const ROMAN_GAP = /(?<=[IVXLCDMivxlcdm])\s+(?=[IVXLCDMivxlcdm])/g;
const WHITESPACE = /\s+/g;
const ANY_WHITESPACE = /\s/;
const ROMAN_ANY_CASE = /^[IVXLCDMivxlcdm]+$/;
const ROMAN_UPPER = /^[IVXLCDM]+$/;
const NUMERIC = /^\d{1,4}$/;
const FRENCH = /^[a-zéèêëàâäôöùûüç-]+$/;
// Control characters that no keyboard types and no whitespace stands for: pasted bytes.
const CONTROL = /[^\P{Cc}\t\n\v\f\r]/u;
const ALL_DIGITS = /^\d+$/;
const NEGATIVE = /^-+\d/;
const DECIMAL = /^[\d.,]*\d[.,]\d[\d.,]*$|^\d+[.,]\d*$/;
const EXPONENT = /^\d+(?:[.,]\d+)?e[+-]?\d+$/;
const EXTRA_LEADING_ZEROS = /^0+(?=\d{4})/;
const DIGIT = /\d/;
const LETTER = /\p{L}/u;
// Anything but letters, marks, apostrophes, digits, hyphens and spaces: signs, fractions,
// symbols, emoji.
const SYMBOL = /[^\p{L}\p{M}'’\d\s-]/u;

/**
 * Returns the entry without its invisible format characters, for an entry the engine reads at
 * all; throws when it is too long or holds a control character.
 */
export function checkEntry(entry: string): string {
  // A character takes one or two code units, so only lengths in between need counting.
  const units = entry.length;
  if (units > 2 * MAX_ENTRY_LENGTH) throw refusals.tooLong();
  if (units > MAX_ENTRY_LENGTH && Array.from(entry).length > MAX_ENTRY_LENGTH) {
    throw refusals.tooLong();
  }
  if (CONTROL.test(entry)) throw refusals.controlCharacter();
  return visibleText(entry);
}

/** Returns the cleaned entry with spaced digits and Roman letters joined, words hyphenated, case settled. */
export function normalizeInput(typed: string, store: TablesStore): string {
  const entry = cleanInput(typed);
  // Most entries hold no whitespace, and then there is nothing to join or hyphenate.
  const spaced = ANY_WHITESPACE.test(entry);
  const compact = spaced ? entry.replace(WHITESPACE, "") : entry;
  // Spaced words that are all French numerals ("mil dix", "MIL DIX") are French even when their
  // letters are all Roman; a single word such as "DIX" is left to the Roman reading.
  const romanOnly = ROMAN_ANY_CASE.test(compact) && !(spaced && _allNumeralWords(entry, store));
  const joined = spaced ? _hyphenate(_joinRomanLetters(_joinDigits(entry), romanOnly)) : entry;
  if (!romanOnly) return _fourDigitsAtLeast(joined.toLowerCase());
  if (compact === compact.toUpperCase()) return joined.toUpperCase();
  if (store.numeraux.has(compact.toLowerCase())) return joined.toLowerCase();
  // Lower-case letters are read as Roman only in the standard form: "mill" or "dic" are
  // misspelt French words far more often than Roman numerals.
  const upper = joined.toUpperCase();
  return readRoman(upper).form === "standard" ? upper : joined.toLowerCase();
}

/** Returns the system a normalised entry is written in: "num", "rom", or "fr" by default. */
export function detectInputType(entry: string, store: TablesStore): SystemKey {
  if (NUMERIC.test(entry)) return "num";
  const roman = ROMAN_UPPER.test(entry);
  if (roman && _hasSymbolLetter(entry, store)) return "rom";
  if (_allNumerals(entry, store)) return "fr";
  return roman ? "rom" : "fr";
}

/**
 * Returns nothing for a normalised entry valid in its system; throws an ArgumentError with the
 * French message otherwise, quoting `typed`, the entry as the user wrote it.
 */
export function validateInput(entry: string, type: string, typed: string = entry): void {
  switch (type) {
    case "num":
      if (!NUMERIC.test(entry)) throw refusals.invalidNumeric(typed);
      return;
    case "rom":
      if (!ROMAN_UPPER.test(entry.toUpperCase())) throw refusals.invalidRoman(typed);
      return;
    case "fr":
      // A leading hyphen is a minus sign, never a joint between words.
      if (FRENCH.test(entry.toLowerCase()) && _hasNumeralWord(entry) && entry.charAt(0) !== "-") {
        return;
      }
      throw _notFrench(entry, typed);
    default:
      throw refusals.unknownType(type);
  }
}

// An entry that is not French gets a message naming what it is: too large a number, a negative
// or decimal one, something else than a number, or several writings at once.
function _notFrench(entry: string, typed: string): Error {
  if (ALL_DIGITS.test(entry)) return refusals.outOfRange(typed);
  if (NEGATIVE.test(entry)) return refusals.negative(typed);
  if (DECIMAL.test(entry)) return refusals.notInteger(typed);
  if (EXPONENT.test(entry) || SYMBOL.test(entry) || !LETTER.test(entry)) {
    return refusals.notRecognised(typed);
  }
  if (DIGIT.test(entry)) return refusals.mixedWritings(typed);
  return refusals.invalidFrench(typed);
}

// Leading zeros past the four places of a number say nothing: "01984" is 1984.
function _fourDigitsAtLeast(entry: string): string {
  return ALL_DIGITS.test(entry) ? entry.replace(EXTRA_LEADING_ZEROS, "") : entry;
}

function _allNumeralWords(entry: string, store: TablesStore): boolean {
  for (const word of entry.toLowerCase().split(WHITESPACE)) {
    if (word !== "" && !store.numeraux.has(word)) return false;
  }
  return true;
}

function _joinDigits(entry: string): string {
  return entry.replace(DIGIT_GAP, "");
}

// Joining across words made of French letters would glue "deux mille" into "deuxmille", so the
// letters are joined only in an entry that holds nothing but Roman letters and whitespace.
function _joinRomanLetters(entry: string, romanOnly: boolean): string {
  return romanOnly ? entry.replace(ROMAN_GAP, "") : entry;
}

function _hyphenate(entry: string): string {
  return entry.replace(WHITESPACE, "-");
}

// Only called on upper-case Roman letters, so every letter is one code unit.
function _hasSymbolLetter(entry: string, store: TablesStore): boolean {
  for (let i = 0; i < entry.length; i++) {
    if (store.symboles.has(entry.charAt(i))) return true;
  }
  return false;
}

function _allNumerals(entry: string, store: TablesStore): boolean {
  for (const word of frenchWords(entry.toLowerCase())) {
    if (!store.numeraux.has(word)) return false;
  }
  return true;
}

// "et" and hyphens alone would otherwise parse into an empty line read as zero.
function _hasNumeralWord(entry: string): boolean {
  for (const word of frenchWords(entry.toLowerCase())) {
    if (word !== ET_WORD) return true;
  }
  return false;
}
