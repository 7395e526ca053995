import type { Genre } from "../../models/ordinal.ts";
import type { TablesStore } from "../../models/tables.ts";
import type { SystemKey } from "../../models/unite.ts";
import type { ArgumentError } from "../errors.ts";
import { oneLetterRank } from "../ordinal/suffix.ts";
import { ET_WORD } from "../rules/french_words.ts";
import { numberFaults } from "../rules/messages.ts";
import { readRoman } from "../rules/roman_grammar.ts";
import { type EntryCharacters, typedSlice } from "./entry_characters.ts";

/** Returns a rank's ordinal in a system as the cards write it, undefined for a rank out of range. */
export type OrdinalWriter = (rank: number, genre: Genre, system: SystemKey) => string | undefined;

/**
 * Returns the refusal of an entry that holds a rank the reading of ordinals leaves unread (one
 * among other words, in the plural, cut by a blank, with English or foreign letters), naming it
 * and the ordinal as the cards write it: digits or Roman letters with the mark of a rank (1er
 * janvier, 1ers, 21 ème, 21th, XIXᵉ siècle), or French words ending in an ordinal (premiers);
 * `rankOf` reads the words of the number meant. Nothing for an entry without an ordinal.
 */
export function ordinalRefusal(
  entry: EntryCharacters,
  store: TablesStore,
  rankOf: (words: string) => number | undefined,
  writeOrdinal: OrdinalWriter,
): ArgumentError | undefined {
  return _markedOrdinal(entry, writeOrdinal) ?? _wordOrdinal(entry, store, rankOf, writeOrdinal);
}

// The endings of ranks in French typography, with the common misspellings, the plural and the
// raised letters read as plain ones; the English endings too.
const SUFFIXES: ReadonlySet<string> = new Set(
  "e è ème eme ième ieme iéme iè er ère ere re ier ière iere ers ères eres res iers ières es èmes emes ièmes iemes st nd rd th".split(
    " ",
  ),
);
// The endings that no French word is, which may stand a blank away from the digits (21 ème).
const SPACED_SUFFIXES: ReadonlySet<string> = new Set(
  "ème eme ième ieme er ère ere ier ière ers ères èmes ièmes".split(" "),
);
// Second and seconde abbreviated (2d, 2de) belong to two alone.
const SECOND_SUFFIXES: ReadonlySet<string> = new Set(["d", "de", "ds", "des"]);
// The ordinal indicators º and ª, which plain o and a are not ("12a" is a house number).
const INDICATOR_SUFFIXES: ReadonlySet<string> = new Set(["º", "ª", "ºs", "ªs"]);

const MARKED = /(?<![\p{L}\p{M}\d])(\d+ ?|[IVXLCDM]+)([\p{L}\p{M}]+)(?![\p{L}\p{M}\d])/gu;

function _markedOrdinal(
  entry: EntryCharacters,
  writeOrdinal: OrdinalWriter,
): ArgumentError | undefined {
  for (const m of entry.fold.matchAll(MARKED)) {
    const [whole, number, ending] = m as unknown as [string, string, string];
    if (!_isRank(number, ending)) continue;
    const digits = number.trimEnd();
    const numeric = DIGITS.test(digits);
    const roman = readRoman(digits);
    const rank = numeric ? Number(digits) : roman.form === "refused" ? 0 : roman.value;
    const genre = FEMININE_ENDING.test(ending.normalize("NFKC").toLowerCase())
      ? "féminin"
      : "masculin";
    return numberFaults.ordinal(
      typedSlice(entry, m.index, m.index + whole.length),
      writeOrdinal(rank, genre, numeric ? "num" : "rom"),
    );
  }
  return undefined;
}

// The endings of première and seconde.
const FEMININE_ENDING = /^(?:i?[eèé]?re|de)s?$/;

function _isRank(number: string, ending: string): boolean {
  const digits = number.trimEnd();
  if (digits !== number) return SPACED_SUFFIXES.has(ending.normalize("NFKC").toLowerCase());
  if (INDICATOR_SUFFIXES.has(ending)) return DIGITS.test(number);
  const plain = ending.normalize("NFKC");
  if (DIGITS.test(number)) {
    const lower = plain.toLowerCase();
    return SUFFIXES.has(lower) || (number === "2" && SECOND_SUFFIXES.has(lower));
  }
  // A capital ending makes a word of capitals (IIE, XIE), never a rank.
  if (plain !== plain.toLowerCase()) return false;
  if (!SUFFIXES.has(plain) || readRoman(number).form === "refused") return false;
  if (number.length > 1) return true;
  return oneLetterRank(number, plain);
}

const DIGITS = /^\d+$/;
const DIGITS_BEFORE = /\d[\s-]*$/;
const WORD = /[\p{L}\p{M}]+/gu;
const WORD_GAP = /^[\s-]+$/;
const FIRST = new Set(["premier", "première", "premiere", "premiers", "premières", "premieres"]);
const SECOND = new Set(["second", "seconde", "seconds", "secondes"]);
const IEME = /i[eèé]mes?$/;
const FEMININE_WORD = /^(?:premi[eè]re|seconde)s?$/;

function _wordOrdinal(
  entry: EntryCharacters,
  store: TablesStore,
  rankOf: (words: string) => number | undefined,
  writeOrdinal: OrdinalWriter,
): ArgumentError | undefined {
  const words = [...entry.fold.matchAll(WORD)];
  for (let k = 0; k < words.length; k++) {
    const raw = (words[k] as RegExpExecArray)[0];
    const word = raw.normalize("NFC").toLowerCase();
    const first = _firstOfNumber(entry.fold, words, k, store);
    const at = (words[k] as RegExpExecArray).index;
    // "seconde" after a number is a unit of time, not a rank.
    const afterNumber = first < k || DIGITS_BEFORE.test(entry.fold.slice(0, at));
    const cardinal = _cardinalWord(word, store, afterNumber);
    if (cardinal === undefined) continue;
    const start = (words[first] as RegExpExecArray).index;
    const rank = rankOf(`${typedSlice(entry, start, at)}${cardinal}`);
    const genre = first === k && FEMININE_WORD.test(word) ? "féminin" : "masculin";
    return numberFaults.ordinal(
      typedSlice(entry, start, at + raw.length),
      rank === undefined ? undefined : writeOrdinal(rank, genre, "fr"),
    );
  }
  return undefined;
}

// The first of the number words and "et" that run up to the word `k`, joined by blanks or hyphens.
function _firstOfNumber(
  fold: string,
  words: readonly RegExpExecArray[],
  k: number,
  store: TablesStore,
): number {
  let first = k;
  while (first > 0) {
    const previous = words[first - 1] as RegExpExecArray;
    const gap = fold.slice(
      previous.index + previous[0].length,
      (words[first] as RegExpExecArray).index,
    );
    const word = previous[0].normalize("NFC").toLowerCase();
    if (!WORD_GAP.test(gap) || (word !== ET_WORD && !store.numeraux.has(word))) break;
    first -= 1;
  }
  return first;
}

// The number word an ordinal is made from: its ending -ième taken off, with the e, the u of cinq
// and the f of neuf that it had dropped or changed.
function _cardinalWord(word: string, store: TablesStore, afterNumber: boolean): string | undefined {
  if (FIRST.has(word)) return "un";
  if (SECOND.has(word)) return afterNumber ? undefined : "deux";
  if (!IEME.test(word)) return undefined;
  const stem = word.replace(IEME, "");
  const candidates = [stem, `${stem}e`, stem.replace(/qu$/, "q"), stem.replace(/v$/, "f")];
  return candidates.find((c) => c !== "" && store.numeraux.has(c));
}
