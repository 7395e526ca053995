import type { Orthographe } from "../../models/french_options.ts";
import { type Line, line } from "../../models/line.ts";
import type { TablesStore, UniteDef } from "../../models/tables.ts";
import type { Operation, Unite } from "../../models/unite.ts";
import { cleanInput } from "../entry/clean_input.ts";
import { suggestNumeral } from "../entry/suggest_numeral.ts";
import { readFrench } from "../rules/french_grammar.ts";
import { BEYOND_RANGE_WORDS, ET_WORD, frenchWords } from "../rules/french_words.ts";
import { refusals } from "../rules/messages.ts";
import { spellFrench } from "../rules/spell_french.ts";
import { keptWith } from "../tables/kept_with.ts";
import { sharedUnit } from "./shared_unit.ts";

const MULTIPLIED_LABELS: ReadonlySet<string> = new Set(["[20]", "[100]", "[1000]"]);
const MAX_SYMBOL_LENGTH = 4;

/**
 * Returns the French line of a normalised French entry; throws an ArgumentError for an unknown
 * word, quoting it as it stands in `typed`, the entry as the user wrote it, with the numerals it
 * was probably meant as in the `orthographe` chosen.
 */
export function frToLine(
  entry: string,
  store: TablesStore,
  typed: string = entry,
  orthographe: Orthographe = "1990",
): Line {
  const words: string[] = [];
  for (const word of frenchWords(entry)) {
    if (word !== ET_WORD) words.push(word);
  }
  const numerals = _numeralsOf(store);
  const units: Unite[] = [];
  // Each word is looked up once: the next word's numeral becomes the current one.
  let next = _numeral(words[0], numerals, store);
  for (let i = 0; i < words.length; i++) {
    const numeral = next;
    next = _numeral(words[i + 1], numerals, store);
    if (numeral === undefined) {
      throw _unknownWord(words[i] as string, entry, typed, store, orthographe);
    }
    const def = numeral.def;
    if (def === undefined) throw refusals.unknownUnit(numeral.label);
    const operation = _frenchOperation(def, next);
    if (operation === "multiplicatif") {
      numeral.multiplying ??= _tableUnit(store, numeral.label, def, operation);
      units.push(numeral.multiplying);
    } else {
      numeral.added ??= _tableUnit(store, numeral.label, def, operation);
      units.push(numeral.added);
    }
  }
  return line({ system: "text_fr", units });
}

/** Returns the Roman line of a Roman entry, longest symbols first; throws an ArgumentError for an unknown symbol. */
export function romToLine(entry: string, store: TablesStore): Line {
  const text = entry.toUpperCase();
  const symbols = _romanSymbols(store);
  const units: Unite[] = [];
  let position = 0;
  let symbol = _symbolAt(text, position, symbols, true);
  while (position < text.length) {
    if (symbol === undefined) {
      throw refusals.unknownRomanSymbol(position, text.charAt(position));
    }
    const end = position + symbol.text.length;
    const next = _symbolAt(text, end, symbols, false);
    units.push(_romanUnit(store, symbol, _romanOperation(symbol, next)));
    position = end;
    // The longest symbol there is the next one to read, unless the unit table lacks its label.
    symbol = next?.def === undefined ? _symbolAt(text, end, symbols, true) : next;
  }
  return line({ system: "rom", units });
}

// The typed entry splits into the same words as the normalised one, unless joining spaced
// Roman letters merged two of them; the normalised word is quoted then. A word is quoted with its
// elision ("l'an"), and a suggestion offered only when the engine reads it.
function _unknownWord(
  word: string,
  entry: string,
  typed: string,
  store: TablesStore,
  orthographe: Orthographe,
): Error {
  if (BEYOND_RANGE_WORDS.has(word)) return refusals.outOfRange(typed);
  const pieces = frenchWords(entry);
  const typedPieces = typed
    .split(TYPED_SEPARATORS)
    .map((p) => p.replace(OUTER_MARKS, ""))
    .filter((p) => p !== "");
  const index = pieces.indexOf(word);
  const asTyped = typedPieces.length === pieces.length ? typedPieces[index] : undefined;
  const quoted = asTyped !== undefined && _sameWord(asTyped, word) ? asTyped : word;
  const meant = _readable(suggestNumeral(word, store), store);
  return refusals.unknownNumeral(quoted, meant && spellFrench(meant, orthographe));
}

const TYPED_SEPARATORS = /[\s\u2010-\u2015\u2212-]+/;
const OUTER_MARKS = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;

function _sameWord(asTyped: string, word: string): boolean {
  return cleanInput(asTyped).toLowerCase() === word;
}

function _readable(suggestion: string | undefined, store: TablesStore): string | undefined {
  if (suggestion === undefined) return undefined;
  try {
    readFrench(suggestion, store, suggestion);
    return suggestion;
  } catch {
    return undefined;
  }
}

function _tableUnit(store: TablesStore, label: string, def: UniteDef, operation: Operation): Unite {
  return sharedUnit(store.unites, label, def.base, "principale", operation, def.value);
}

// Only a digit multiplies, and only the word for twenty, hundred or thousand right after it.
function _frenchOperation(def: UniteDef, next: _Numeral | undefined): Operation {
  if (next === undefined || !next.multiplied) return "additif";
  const value = def.value;
  return value !== undefined && value >= 1 && value <= 9 ? "multiplicatif" : "additif";
}

/** A word of the numeral table, with the row of its label and the units it is read as. */
interface _Numeral {
  readonly label: string;
  /** The row of its label in the unit table, absent when the table lacks it. */
  readonly def: UniteDef | undefined;
  /** Whether a digit before it multiplies it: the word for twenty, hundred or thousand. */
  readonly multiplied: boolean;
  added?: Unite;
  multiplying?: Unite;
}

// Each word of an entry asks for its label, its row and the next word's: the numeral table is
// read once per store and word, and each word's units are built once. Only the table's own
// words are kept, so this stays as small as the table.
const _numeralsOf = keptWith((_store: TablesStore) => new Map<string, _Numeral>());

function _numeral(
  word: string | undefined,
  numerals: Map<string, _Numeral>,
  store: TablesStore,
): _Numeral | undefined {
  if (word === undefined) return undefined;
  const known = numerals.get(word);
  if (known !== undefined) return known;
  const label = store.numeraux.get(word);
  if (label === undefined) return undefined;
  const numeral = {
    label,
    def: store.unites.get(label),
    multiplied: MULTIPLIED_LABELS.has(label),
  };
  numerals.set(word, numeral);
  return numeral;
}

/** A symbol of the symbol table, with the row of its label and the units it is read as. */
interface _RomanSymbol {
  readonly text: string;
  readonly label: string;
  /** The row of its label in the unit table, absent when the table lacks it. */
  readonly def: UniteDef | undefined;
  added?: Unite;
  subtracted?: Unite;
}

interface _RomanSymbols {
  /** The length of the longest symbol, at most four letters: lengths without a symbol are skipped. */
  readonly longest: number;
  readonly byText: ReadonlyMap<string, _RomanSymbol>;
}

// Each letter of an entry asks for its symbol and the next one: the symbol table and the rows of
// its labels are read once per store, and each symbol's units are built once.
const _romanSymbols = keptWith((store: TablesStore): _RomanSymbols => {
  let longest = 0;
  const byText = new Map<string, _RomanSymbol>();
  store.symboles.forEach((label, text) => {
    longest = Math.max(longest, text.length);
    byText.set(text, { text, label, def: store.unites.get(label) });
  });
  return { longest: Math.min(longest, MAX_SYMBOL_LENGTH), byText };
});

// The longest symbol at the position; `withRow` passes over a symbol whose label the unit table
// lacks.
function _symbolAt(
  text: string,
  position: number,
  symbols: _RomanSymbols,
  withRow: boolean,
): _RomanSymbol | undefined {
  for (let length = symbols.longest; length >= 1; length--) {
    const end = position + length;
    if (end > text.length) continue;
    const symbol = symbols.byText.get(text.slice(position, end));
    if (symbol !== undefined && (!withRow || symbol.def !== undefined)) return symbol;
  }
  return undefined;
}

// The next symbol is found in the symbol table alone: a label that the unit table lacks just
// leaves the current symbol additive.
function _romanOperation(symbol: _RomanSymbol, next: _RomanSymbol | undefined): Operation {
  const nextValue = next?.def?.value;
  const own = symbol.def?.value;
  if (nextValue === undefined || own === undefined) return "additif";
  return nextValue > own ? "soustractif" : "additif";
}

function _romanUnit(store: TablesStore, symbol: _RomanSymbol, operation: Operation): Unite {
  const def = symbol.def as UniteDef;
  if (operation === "soustractif") {
    symbol.subtracted ??= _tableUnit(store, symbol.label, def, operation);
    return symbol.subtracted;
  }
  symbol.added ??= _tableUnit(store, symbol.label, def, operation);
  return symbol.added;
}
