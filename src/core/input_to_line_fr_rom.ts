import { type Line, line } from "../models/line.ts";
import type { TablesStore, UniteDef } from "../models/tables.ts";
import type { Operation, Unite } from "../models/unite.ts";
import { cleanInput } from "./clean_input.ts";
import { readFrench } from "./french_grammar.ts";
import { BEYOND_RANGE_WORDS, ET_WORD, frenchWords } from "./french_words.ts";
import { refusals } from "./messages.ts";
import { sharedUnit } from "./shared_unit.ts";
import { suggestNumeral } from "./suggest_numeral.ts";

const MULTIPLIED_LABELS: ReadonlySet<string> = new Set(["[20]", "[100]", "[1000]"]);
const MAX_SYMBOL_LENGTH = 4;

interface RomanSymbol {
  readonly label: string;
  readonly def: UniteDef;
  readonly end: number;
}

/**
 * Returns the French line of a normalised French entry; throws an ArgumentError for an unknown
 * word, quoting it as it stands in `typed`, the entry as the user wrote it.
 */
export function frToLine(entry: string, store: TablesStore, typed: string = entry): Line {
  const words: string[] = [];
  for (const word of frenchWords(entry)) {
    if (word !== ET_WORD) words.push(word);
  }
  const units: Unite[] = [];
  // Each word is looked up once: the next word's label becomes the current one.
  let nextLabel = _numeralLabel(words[0], store);
  for (let i = 0; i < words.length; i++) {
    const label = nextLabel;
    nextLabel = _numeralLabel(words[i + 1], store);
    if (label === undefined) throw _unknownWord(words[i] as string, entry, typed, store);
    const def = store.unites.get(label);
    if (def === undefined) throw refusals.unknownUnit(label);
    units.push(_tableUnit(store, label, def, _frenchOperation(def, nextLabel)));
  }
  return line({ system: "text_fr", units });
}

/** Returns the Roman line of a Roman entry, longest symbols first; throws an ArgumentError for an unknown symbol. */
export function romToLine(entry: string, store: TablesStore): Line {
  const text = entry.toUpperCase();
  const longest = _longestSymbol(store);
  const units: Unite[] = [];
  let position = 0;
  while (position < text.length) {
    const symbol = _symbolAt(text, position, longest, store);
    if (symbol === undefined) {
      throw refusals.unknownRomanSymbol(position, text.charAt(position));
    }
    units.push(
      _tableUnit(store, symbol.label, symbol.def, _romanOperation(symbol, text, longest, store)),
    );
    position = symbol.end;
  }
  return line({ system: "rom", units });
}

// The typed entry splits into the same words as the normalised one, unless joining spaced
// Roman letters merged two of them; the normalised word is quoted then. A word is quoted with its
// elision ("l'an"), and a suggestion offered only when the engine reads it.
function _unknownWord(word: string, entry: string, typed: string, store: TablesStore): Error {
  if (BEYOND_RANGE_WORDS.has(word)) return refusals.outOfRange(typed);
  const pieces = frenchWords(entry);
  const typedPieces = typed
    .split(TYPED_SEPARATORS)
    .map((p) => p.replace(OUTER_MARKS, ""))
    .filter((p) => p !== "");
  const index = pieces.indexOf(word);
  const asTyped = typedPieces.length === pieces.length ? typedPieces[index] : undefined;
  const quoted = asTyped !== undefined && _sameWord(asTyped, word) ? asTyped : word;
  return refusals.unknownNumeral(quoted, _readable(suggestNumeral(word, store), store));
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
function _frenchOperation(def: UniteDef, nextLabel: string | undefined): Operation {
  if (nextLabel === undefined || !MULTIPLIED_LABELS.has(nextLabel)) return "additif";
  const value = def.value;
  return value !== undefined && value >= 1 && value <= 9 ? "multiplicatif" : "additif";
}

// Symbols are tried from four letters down, but lengths that the table holds no symbol of are
// skipped: with single-letter symbols that spares three lookups per letter.
function _longestSymbol(store: TablesStore): number {
  let longest = 0;
  for (const symbol of store.symboles.keys()) longest = Math.max(longest, symbol.length);
  return Math.min(longest, MAX_SYMBOL_LENGTH);
}

function _numeralLabel(word: string | undefined, store: TablesStore): string | undefined {
  return word === undefined ? undefined : store.numeraux.get(word);
}

// The longest symbol at the position whose label has a row in the unit table.
function _symbolAt(
  text: string,
  position: number,
  longest: number,
  store: TablesStore,
): RomanSymbol | undefined {
  const end = _longestMatchEnd(text, position, longest, store, true);
  if (end === 0) return undefined;
  const label = store.symboles.get(text.slice(position, end)) as string;
  return { label, def: store.unites.get(label) as UniteDef, end };
}

// The next symbol is found in the symbol table alone: a label that the unit table lacks just
// leaves the current symbol additive.
function _romanOperation(
  symbol: RomanSymbol,
  text: string,
  longest: number,
  store: TablesStore,
): Operation {
  const nextLabel = _nextSymbolLabel(text, symbol.end, longest, store);
  const next = nextLabel === undefined ? undefined : store.unites.get(nextLabel);
  const own = symbol.def.value;
  if (next?.value === undefined || own === undefined) return "additif";
  return next.value > own ? "soustractif" : "additif";
}

function _nextSymbolLabel(
  text: string,
  position: number,
  longest: number,
  store: TablesStore,
): string | undefined {
  const end = _longestMatchEnd(text, position, longest, store, false);
  return end === 0 ? undefined : store.symboles.get(text.slice(position, end));
}

// Where the longest symbol of the table at the position ends, 0 when none is there; `withRow`
// passes over a symbol whose label the unit table lacks.
function _longestMatchEnd(
  text: string,
  position: number,
  longest: number,
  store: TablesStore,
  withRow: boolean,
): number {
  for (let length = longest; length >= 1; length--) {
    const end = position + length;
    if (end > text.length) continue;
    const label = store.symboles.get(text.slice(position, end));
    if (label !== undefined && (!withRow || store.unites.has(label))) return end;
  }
  return 0;
}
