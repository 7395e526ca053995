import type { TablesStore } from "../../models/tables.ts";
import { ET_ONE_VALUES, takesEt, takesPluralS } from "./et_and_plural.ts";
import { ET_WORD, frenchWords } from "./french_words.ts";
import { MAX_NUMBER } from "./limits.ts";
import { refusals } from "./messages.ts";
import { REGIONAL_VALUES } from "./regional_tens.ts";

/**
 * A group of words put right: the positions of its first and last word among the words of the
 * entry ("et" counted), and its standard spelling.
 */
export interface WordFix {
  readonly from: number;
  readonly to: number;
  readonly written: string;
}

/** A word that was put right or read in another form, as the grammar met it. */
export interface FrenchMarks {
  /** Plural s of vingt or cent. */
  readonly plural: readonly WordFix[];
  /** "un" written before cent or mille. */
  readonly unCount: readonly WordFix[];
  readonly milles: boolean;
  readonly mil: boolean;
  readonly une: boolean;
  readonly zero: boolean;
  readonly yearStyle: boolean;
  /** "et" left out or put where it has no place: the notes then compare the entry's "et". */
  readonly etSlip: boolean;
  /** The first Belgian or Swiss word of the entry. */
  readonly regional?: string;
}

/** A French entry read by the grammar: its value and what it wrote otherwise than the standard. */
export interface FrenchReading {
  readonly value: number;
  readonly marks: FrenchMarks;
}

/**
 * Returns the value of a normalised French entry read as French grammar has it: an optional
 * thousands count and "mille", an optional hundreds count and "cent", then tens and units, each
 * once and in falling order; without "mille", dates and prices also count hundreds from onze to
 * dix-neuf and by tens and units that are not a multiple of ten (dix-neuf-cent, vingt-deux-cents).
 * Throws "Nombre français mal formé" for any other sequence, with the standard writing that
 * `suggest` gives of a number it plainly meant ("vingt-cents"), and the out-of-range refusal when a
 * count of ten or more multiplies "mille"; both quote `typed`.
 */
export function readFrench(
  entry: string,
  store: TablesStore,
  typed: string,
  suggest?: (value: number) => string | undefined,
): FrenchReading {
  const tokens = _tokens(entry, store);
  const marks = _newMarks();
  const value = _number(tokens, marks, typed);
  if (value === undefined) {
    const meant = marks.meant;
    throw refusals.malformedFrench(typed, meant === undefined ? undefined : suggest?.(meant));
  }
  return { value, marks };
}

interface _Token {
  readonly word: string;
  /** The word's value; -1 for "et". */
  readonly value: number;
  /** Its position among the words of the entry. */
  readonly index: number;
}

type _Marks = { -readonly [K in keyof FrenchMarks]: FrenchMarks[K] } & {
  plural: WordFix[];
  unCount: WordFix[];
  /** The number that a refused count of hundreds plainly meant. */
  meant?: number | undefined;
};

const ET = -1;
const THOUSAND = 1000;
const HUNDRED = 100;

function _newMarks(): _Marks {
  return {
    plural: [],
    unCount: [],
    milles: false,
    mil: false,
    une: false,
    zero: false,
    yearStyle: false,
    etSlip: false,
  };
}

// The parser has already refused every word that the tables do not hold.
function _tokens(entry: string, store: TablesStore): _Token[] {
  const tokens: _Token[] = [];
  const words = frenchWords(entry);
  for (let index = 0; index < words.length; index++) {
    const word = words[index] as string;
    if (word === ET_WORD) {
      tokens.push({ word, value: ET, index });
      continue;
    }
    const label = store.numeraux.get(word);
    const value = label === undefined ? undefined : store.unites.get(label)?.value;
    tokens.push({ word, value: value ?? Number.NaN, index });
  }
  return tokens;
}

function _number(tokens: readonly _Token[], marks: _Marks, typed: string): number | undefined {
  if (tokens.length === 1 && tokens[0]?.value === 0) {
    marks.zero = tokens[0].word !== "zéro";
    return 0;
  }
  const groups = _splitAt(tokens, THOUSAND);
  const milles = groups.length - 1;
  // Every count of "mille" is checked: one of ten or more puts the number past 9999 whatever
  // else the entry says.
  for (let k = 0; k < milles; k++) {
    const group = groups[k] as readonly _Token[];
    const count = group.length === 0 ? 1 : _belowThousands(group, _newMarks(), true, false);
    if (count === undefined) return undefined;
    if (count * THOUSAND > MAX_NUMBER) throw refusals.outOfRange(typed);
  }
  if (milles > 1) return undefined;
  if (milles === 0) return _nonEmpty(tokens, _belowThousands(tokens, marks, true, true));
  for (const t of tokens) {
    if (t.value !== THOUSAND) continue;
    if (t.word === "milles") marks.milles = true;
    if (t.word === "mil") marks.mil = true;
  }
  const [countGroup, rest] = groups as [readonly _Token[], readonly _Token[]];
  const count = _count(countGroup, tokens[countGroup.length], "mille", marks);
  if (count === undefined) return undefined;
  const below = _belowThousands(rest, marks, false, true, true);
  return below === undefined ? undefined : count * THOUSAND + below;
}

function _nonEmpty(tokens: readonly _Token[], value: number | undefined): number | undefined {
  return tokens.length === 0 ? undefined : value;
}

// A count of hundreds or thousands: nothing, or a digit from deux to neuf; "un" is read too,
// "une" never: it only stands before a noun.
function _count(
  group: readonly _Token[],
  place: _Token | undefined,
  placeWritten: string,
  marks: _Marks,
): number | undefined {
  if (group.length === 0) return 1;
  if (group.length !== 1) return undefined;
  const t = group[0] as _Token;
  if (t.value === 1 && t.word !== UNE) {
    marks.unCount.push({ from: t.index, to: place?.index ?? t.index, written: placeWritten });
    return 1;
  }
  return t.value >= 2 && t.value <= 9 ? t.value : undefined;
}

const UNE = "une";

// A count of hundreds in dates and prices: onze to dix-neuf, or vingt-et-un to quatre-vingt-dix-
// neuf but the multiples of ten, never with "une".
function _yearStyleCount(group: readonly _Token[], marks: _Marks): number | undefined {
  const count = _tensAndUnits(group, marks, false, false);
  if (count === undefined) return undefined;
  const said = count >= 11 && count <= 99 && count % 10 !== 0;
  if (said && !group.some((t) => t.word === UNE)) return count;
  marks.meant = count * HUNDRED;
  return undefined;
}

function _belowThousands(
  tokens: readonly _Token[],
  marks: _Marks,
  yearStyle: boolean,
  ends: boolean,
  afterPart = false,
): number | undefined {
  const groups = _splitAt(tokens, HUNDRED);
  if (groups.length > 2) return undefined;
  if (groups.length === 1) return _tensAndUnits(tokens, marks, ends, afterPart);
  const [countGroup, rest] = groups as [readonly _Token[], readonly _Token[]];
  const cent = tokens[countGroup.length] as _Token;
  let count = _count(countGroup, cent, "cent", marks);
  if (count === undefined && yearStyle) {
    count = _yearStyleCount(countGroup, marks);
    if (count === undefined) {
      const meant = marks.meant;
      const units = meant === undefined ? undefined : _tensAndUnits(rest, _newMarks(), ends, true);
      marks.meant = meant === undefined || units === undefined ? undefined : meant + units;
      return undefined;
    }
    marks.yearStyle = true;
  }
  if (count === undefined) return undefined;
  const units = _tensAndUnits(rest, marks, ends, true);
  if (units === undefined) return undefined;
  _checkPlural(countGroup, cent, takesPluralS(count > 1, rest.length === 0 && ends), "cent", marks);
  return count * HUNDRED + units;
}

// The count is quoted with its word when it holds no word put right on its own, so that two
// notes never spell one word two ways.
function _checkPlural(
  before: readonly _Token[],
  place: _Token,
  plural: boolean,
  word: string,
  marks: _Marks,
): void {
  const written = plural ? `${word}s` : word;
  if (place.word === written) return;
  const first = before[0];
  const lead =
    first === undefined || (before.length === 1 && first.value === 1) || before.some(_misspelt)
      ? undefined
      : first;
  marks.plural.push({
    from: lead?.index ?? place.index,
    to: place.index,
    written: lead === undefined ? written : `${_joined(before)}-${written}`,
  });
}

function _misspelt(t: _Token): boolean {
  return t.word === "vingts";
}

function _joined(tokens: readonly _Token[]): string {
  return tokens.map((t) => t.word).join("-");
}

// Tens and units as French usage has them; `afterPart` when cent or mille stands before.
function _tensAndUnits(
  tokens: readonly _Token[],
  marks: _Marks,
  ends: boolean,
  afterPart: boolean,
): number | undefined {
  if (tokens.length === 0) return 0;
  const first = tokens[0] as _Token;
  if (first.value === ET) {
    // "mille-et-un", "cent-et-un": read, though "et" has no place there.
    if (!afterPart || tokens.length !== 2 || tokens[1]?.value !== 1) return undefined;
    marks.etSlip = true;
    _markUne(tokens[1] as _Token, marks);
    return 1;
  }
  if (first.word === "quatre" && tokens[1]?.value === 20) {
    return _eighties(tokens, marks, ends);
  }
  if (first.value >= 1 && first.value <= 16) return _unitsAndTeens(tokens, 0, marks);
  if (ET_ONE_VALUES.has(first.value)) return _tens(tokens, marks);
  return undefined;
}

// From un to dix-neuf, standing at `from` and ending the tokens.
function _unitsAndTeens(
  tokens: readonly _Token[],
  from: number,
  marks: _Marks,
): number | undefined {
  const first = tokens[from] as _Token | undefined;
  if (first === undefined || first.value < 1 || first.value > 16) return undefined;
  const next = tokens[from + 1];
  if (first.value === 10 && next !== undefined && next.value >= 7 && next.value <= 9) {
    return tokens.length === from + 2 ? 10 + next.value : undefined;
  }
  if (tokens.length !== from + 1) return undefined;
  _markUne(first, marks);
  return first.value;
}

function _markUne(t: _Token, marks: _Marks): void {
  if (t.word === "une") marks.une = true;
}

function _eighties(tokens: readonly _Token[], marks: _Marks, ends: boolean): number | undefined {
  const vingt = tokens[1] as _Token;
  const hasEt = tokens[2]?.value === ET;
  const from = hasEt ? 3 : 2;
  if (tokens.length === 2) {
    _checkPlural([tokens[0] as _Token], vingt, takesPluralS(true, ends), "vingt", marks);
    return 80;
  }
  const rest = _unitsAndTeens(tokens, from, marks);
  if (rest === undefined) return undefined;
  if (hasEt && rest !== 1 && rest !== 11) return undefined;
  if (hasEt) marks.etSlip = true;
  _checkPlural([tokens[0] as _Token], vingt, takesPluralS(true, false), "vingt", marks);
  return 80 + rest;
}

// Twenty to sixty, and the Belgian and Swiss seventy, eighty and ninety, with their units;
// sixty also takes dix to dix-neuf.
function _tens(tokens: readonly _Token[], marks: _Marks): number | undefined {
  const first = tokens[0] as _Token;
  const tens = first.value;
  if (REGIONAL_VALUES.has(tens)) marks.regional ??= first.word;
  if (first.word !== "vingt" && tens === 20) {
    marks.plural.push({ from: first.index, to: first.index, written: "vingt" });
  }
  if (tokens.length === 1) return tens;
  const hasEt = tokens[1]?.value === ET;
  const from = hasEt ? 2 : 1;
  const rest = _unitsAndTeens(tokens, from, marks);
  if (rest === undefined || (rest > 9 && tens !== 60)) return undefined;
  const joined = takesEt(tens, rest);
  if (hasEt && !joined) return undefined;
  if (!hasEt && joined) marks.etSlip = true;
  return tens + rest;
}

function _splitAt(tokens: readonly _Token[], value: number): (readonly _Token[])[] {
  const groups: _Token[][] = [[]];
  for (const t of tokens) {
    if (t.value === value) groups.push([]);
    else (groups[groups.length - 1] as _Token[]).push(t);
  }
  return groups;
}
