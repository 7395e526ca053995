import { defaultFrenchOptions, type FrenchOptions } from "../../models/french_options.ts";
import type { Note } from "../../models/note.ts";
import { type OrdinalReading, ordinalReading } from "../../models/ordinal.ts";
import type { TablesStore } from "../../models/tables.ts";
import type { SystemKey } from "../../models/unite.ts";
import { cleanInput } from "../entry/clean_input.ts";
import { MAX_NUMBER } from "../rules/limits.ts";
import { notes, refusals } from "../rules/messages.ts";
import { type RomanReading, readRoman } from "../rules/roman_grammar.ts";
import { checkEntry, normalizeInput } from "../steps/input_e1.ts";
import { readFrenchOrdinal } from "./french_input.ts";
import { ordinalNotes, ordinalRefusals } from "./messages.ts";
import { oneLetterRank, type SuffixForm, standardSuffix, suffixForm } from "./suffix.ts";
import { ordinalWritings } from "./writings.ts";

/**
 * Returns the ordinal that an entry writes, undefined when it writes none (a cardinal among
 * them): digits with the abbreviation's letters ("21e", "1er", "2de", "1ᵉʳ", "2ème"), French
 * words ending in an ordinal word ("vingt et unième", "premier"), or Roman letters with those of
 * the abbreviation ("XXIe", "Ier", "xxie", "XXIème"). Throws an ArgumentError, quoting `typed`,
 * for an ordinal that cannot be read: a rank of 0 or past 9999, a malformed number before the
 * ending; notes, in the French of `options`, name what the entry writes otherwise than the cards.
 */
export function readOrdinal(
  typed: string,
  store: TablesStore,
  options: FrenchOptions = defaultFrenchOptions,
): OrdinalReading | undefined {
  checkEntry(typed);
  // Every ordinal has letters, its abbreviation's, its words' or its Roman numeral's: plain ASCII
  // without any, the digits of most entries, writes none, and costs no reading.
  if (LETTERLESS_ASCII.test(typed)) return undefined;
  const entry = normalizeInput(typed, store);
  return (
    _digitsOrdinal(entry, store) ??
    readFrenchOrdinal(entry, typed, store, options) ??
    _romanOrdinal(typed, store)
  );
}

// Raised letters (1ᵉʳ, 2ᵉ) are the letters themselves in compatibility form.
function _compatible(text: string): string {
  return text.normalize("NFKC");
}

function _digitsOrdinal(entry: string, store: TablesStore): OrdinalReading | undefined {
  const parts = DIGITS_AND_LETTERS.exec(_compatible(entry));
  const form = parts === null ? undefined : suffixForm(parts[2] as string, false);
  if (parts === null || form === undefined) return undefined;
  const digits = (parts[1] as string).replace(LEADING_ZEROS, "");
  const rank = _inRange(
    digits.length > MAX_DIGITS ? Number.POSITIVE_INFINITY : Number(digits),
    digits,
  );
  return _abbreviated("num", rank, form, entry, digits, store);
}

const LETTERLESS_ASCII = /^[^A-Za-z\u0080-\uffff]*$/;
const DIGITS_AND_LETTERS = /^(\d+)(\p{L}+)$/u;
const LEADING_ZEROS = /^0+(?=\d)/;
const MAX_DIGITS = String(MAX_NUMBER).length;

function _inRange(rank: number, asWritten: string): number {
  if (rank < 1 || rank > MAX_NUMBER) throw ordinalRefusals.rankOutOfRange(asWritten);
  return rank;
}

// Digits or Roman letters and the letters after them: the notes name the standard letters of
// the rank, and second beside deuxième.
function _abbreviated(
  system: SystemKey,
  rank: number,
  form: SuffixForm,
  typed: string,
  number: string,
  store: TablesStore,
  before: readonly Note[] = [],
): OrdinalReading {
  const letters = standardSuffix(form, rank);
  const standard = number + letters;
  const found = [...before];
  if (form.letters !== letters) found.push(ordinalNotes.abbreviation(system, typed, standard));
  if (rank === 2 && form.word === "second") {
    found.push(
      ordinalNotes.second(
        system,
        standard,
        ordinalWritings(rank, form.genre, store).get(system) as string,
      ),
    );
  }
  return ordinalReading({ rank, genre: form.genre, entrySystem: system, notes: found });
}

/** Roman letters split from the ending after them. */
interface _RomanParts {
  readonly letters: string;
  readonly form: SuffixForm;
  readonly reading: RomanReading;
}

function _romanOrdinal(typed: string, store: TablesStore): OrdinalReading | undefined {
  const text = _compatible(cleanInput(typed));
  const parts = _romanParts(text);
  if (parts === undefined) return undefined;
  const { letters, form, reading } = parts;
  // A capital keeps the card's writing (Le, Ce, De, Me); in lower case the letter is a word.
  if (!UPPER.test(text) && letters.length === 1 && !oneLetterRank(letters, form.letters)) {
    return undefined;
  }
  if (reading.form === "refused") throw refusals.malformedRoman(typed, reading.fault);
  const rank = _inRange(reading.value, String(reading.value));
  const before: Note[] = [];
  if (reading.form === "lenient") {
    const standard = ordinalWritings(rank, form.genre, store).get("rom") as string;
    before.push(notes.romanForm(standard, reading.fault));
  }
  return _abbreviated("rom", rank, form, text, letters, store, before);
}

// When an entry mixes cases, its capitals are the numeral's letters ("XXième" is XX, "XXIème"
// XXI); in one case, the numeral is the longest run of letters before a known ending that reads.
// Lower-case letters are read only in the standard form, ending included: "mille" and "ième" are
// French.
function _romanParts(text: string): _RomanParts | undefined {
  if (UPPER.test(text) && LOWER.test(text)) {
    const letters = ROMAN_CAPITALS.exec(text)?.[0] ?? "";
    const form = suffixForm(text.slice(letters.length).toLowerCase(), true);
    return letters === "" || form === undefined
      ? undefined
      : { letters, form, reading: readRoman(letters) };
  }
  const upper = !LOWER.test(text);
  const lower = text.toLowerCase();
  for (let cut = lower.length - 1; cut > 0; cut--) {
    const form = suffixForm(lower.slice(cut), true);
    const letters = lower.slice(0, cut).toUpperCase();
    if (form === undefined || !ROMAN_ONLY.test(letters)) continue;
    const reading = readRoman(letters);
    if (upper ? reading.form !== "refused" : _standard(reading, form)) {
      return { letters, form, reading };
    }
  }
  return undefined;
}

function _standard(reading: RomanReading, form: SuffixForm): boolean {
  return reading.form === "standard" && standardSuffix(form, reading.value) === form.letters;
}

const UPPER = /\p{Lu}/u;
const LOWER = /\p{Ll}/u;
const ROMAN_CAPITALS = /^[IVXLCDM]+/;
const ROMAN_ONLY = /^[IVXLCDM]+$/;
