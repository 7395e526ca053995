import { APOSTROPHES, DASH_MARKS } from "./clean_input.ts";
import { asFrenchCharacter, digitZero } from "./digit_scripts.ts";

/**
 * An entry seen one character at a time, so that a pattern found in `fold` can be quoted as it
 * was typed.
 */
export interface EntryCharacters {
  /**
   * One character per character of the entry: each digit as its ASCII digit, any whitespace as a
   * space, any dash as "-", any apostrophe as "'", the separators of another script's digits as
   * the French ones ("'" and ","), any other character as it is, or U+FFFD when it takes two
   * code units.
   */
  readonly fold: string;
  /** The zero of each character's digit script, absent for a character that is no digit. */
  readonly zeros: readonly (number | undefined)[];
  /** Each character's offset in the entry, and the entry's length after the last. */
  readonly offsets: readonly number[];
  readonly typed: string;
}

/** Returns the characters of an entry, folded for the patterns that find what it holds. */
export function entryCharacters(typed: string): EntryCharacters {
  const points = Array.from(typed);
  const zeros = points.map(digitZero);
  let zero: number | undefined;
  for (const z of zeros) {
    if (z === undefined) continue;
    // With digits of two scripts, the separators are read as French ones.
    zero = zero === undefined || zero === z ? z : LATIN_ZERO;
  }
  const offsets: number[] = [];
  let fold = "";
  let at = 0;
  points.forEach((ch, i) => {
    offsets.push(at);
    at += ch.length;
    fold += _folded(ch, zeros[i] !== undefined, zero ?? LATIN_ZERO);
  });
  offsets.push(at);
  return { fold, zeros, offsets, typed };
}

/** Returns the entry as typed from the character `from` of its fold to the character `to`. */
export function typedSlice(entry: EntryCharacters, from: number, to: number): string {
  return entry.typed.slice(entry.offsets[from], entry.offsets[to]);
}

const LATIN_ZERO = 0x30;
const WHITESPACE = /^\s$/;
const DASH = new RegExp(`^[-${DASH_MARKS}]$`);
const APOSTROPHE = new RegExp(`^[${APOSTROPHES}]$`);

function _folded(ch: string, digit: boolean, zero: number): string {
  if (digit) return asFrenchCharacter(ch, zero);
  if (WHITESPACE.test(ch)) return " ";
  if (DASH.test(ch)) return "-";
  if (APOSTROPHE.test(ch)) return "'";
  const folded = asFrenchCharacter(ch, zero);
  return folded.length === 1 ? folded : "\uFFFD";
}
