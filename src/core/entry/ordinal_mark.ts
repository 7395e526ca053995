import type { TablesStore } from "../../models/tables.ts";
import type { ArgumentError } from "../errors.ts";
import { ET_WORD } from "../rules/french_words.ts";
import { numberFaults } from "../rules/messages.ts";
import { readRoman } from "../rules/roman_grammar.ts";
import { type EntryCharacters, typedSlice } from "./entry_characters.ts";

/**
 * Returns the refusal of an entry that writes a rank rather than a number, naming the ordinal
 * and the number it ranks by: digits or Roman letters with the mark of a rank (1er, 2e, 21ème,
 * 1ᵉʳ, XXIe, Ier), or French words ending in an ordinal (vingt et unième, premier); `cardinalOf`
 * reads the words of the number meant and writes them as the cards would. Nothing for an entry
 * without an ordinal.
 */
export function ordinalRefusal(
  entry: EntryCharacters,
  store: TablesStore,
  cardinalOf: (words: string) => string | undefined,
): ArgumentError | undefined {
  return _markedOrdinal(entry) ?? _wordOrdinal(entry, store, cardinalOf);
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
// One letter and a plain ending can be a French word (Le, De, Ce, Me, Vers): only I takes every
// ending, V and X the endings of -ième, and the other letters -ième written out.
const WRITTEN_OUT: ReadonlySet<string> = new Set(["ème", "eme", "ième", "ieme"]);
const IEME_ENDINGS: ReadonlySet<string> = new Set(["e", "è", ...WRITTEN_OUT]);
const ONE_LETTER_ENDINGS: Readonly<Record<string, ReadonlySet<string>>> = {
  I: SUFFIXES,
  V: IEME_ENDINGS,
  X: IEME_ENDINGS,
};

const MARKED = /(?<![\p{L}\p{M}\d])(\d+ ?|[IVXLCDM]+)([\p{L}\p{M}]+)(?![\p{L}\p{M}\d])/gu;

function _markedOrdinal(entry: EntryCharacters): ArgumentError | undefined {
  for (const m of entry.fold.matchAll(MARKED)) {
    const [whole, number, ending] = m as unknown as [string, string, string];
    if (!_isRank(number, ending)) continue;
    const from = m.index;
    return numberFaults.ordinal(
      typedSlice(entry, from, from + whole.length),
      typedSlice(entry, from, from + number.trimEnd().length),
    );
  }
  return undefined;
}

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
  return (ONE_LETTER_ENDINGS[number] ?? WRITTEN_OUT).has(plain);
}

const DIGITS = /^\d+$/;
const DIGITS_BEFORE = /\d[\s-]*$/;
const WORD = /[\p{L}\p{M}]+/gu;
const WORD_GAP = /^[\s-]+$/;
const FIRST = new Set(["premier", "première", "premiere", "premiers", "premières", "premieres"]);
const SECOND = new Set(["second", "seconde", "seconds", "secondes"]);
const IEME = /i[eèé]mes?$/;

function _wordOrdinal(
  entry: EntryCharacters,
  store: TablesStore,
  cardinalOf: (words: string) => string | undefined,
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
    const before = typedSlice(entry, start, at);
    return numberFaults.ordinal(
      typedSlice(entry, start, at + raw.length),
      cardinalOf(`${before}${cardinal}`),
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
