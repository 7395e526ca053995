import type { TablesStore } from "../../models/tables.ts";
import type { ArgumentError } from "../errors.ts";
import { MAX_NUMBER } from "../rules/limits.ts";
import { numberFaults } from "../rules/messages.ts";
import type { EntryCharacters } from "./entry_characters.ts";

/**
 * Returns the refusal of a number that dictation cut into parts ("2000 24", "deux mille 24"),
 * with the number the parts make when each one fills the zeros of the parts before it (2024);
 * `readWords` reads a part written in French words. Digits alone are said to be cut only when they
 * make a number: otherwise they are one number too large. Nothing for an entry that is not a few
 * numbers in a row, each from 0 to 9999.
 */
export function cutRefusal(
  entry: EntryCharacters,
  store: TablesStore,
  readWords: (words: string, store: TablesStore) => number | undefined,
): ArgumentError | undefined {
  const parts = _parts(entry.fold.trim().split(BLANKS));
  if (parts === undefined || parts.length < 2) return undefined;
  const values: number[] = [];
  for (const part of parts) {
    const value = part.words ? readWords(part.text, store) : Number(part.text);
    if (value === undefined || value > MAX_NUMBER) return undefined;
    values.push(value);
  }
  const joined = _joined(values);
  if (joined === undefined && !parts.some((p) => p.words)) return undefined;
  return numberFaults.cut(entry.typed, joined);
}

interface _Part {
  text: string;
  readonly words: boolean;
  /** Whether three more digits continue it as a group of thousands ("2 000"). */
  groups: boolean;
}

const BLANKS = / +/;
const DIGITS = /^\d+$/;
const WORDS = /^[\p{L}\p{M}-]+$/u;

// Words in a row are one part; digits are one part with the groups of three that follow them.
function _parts(tokens: readonly string[]): _Part[] | undefined {
  const parts: _Part[] = [];
  for (const token of tokens) {
    const last = parts[parts.length - 1];
    if (WORDS.test(token)) {
      if (last?.words) last.text += ` ${token}`;
      else parts.push({ text: token, words: true, groups: false });
    } else if (DIGITS.test(token)) {
      if (last !== undefined && !last.words && last.groups && token.length === 3)
        last.text += token;
      else parts.push({ text: token, words: false, groups: token.length <= 3 });
    } else {
      return undefined;
    }
  }
  return parts;
}

// Each part after the first must fit in the zeros that end the number so far: 1900 and 84 make
// 1984, 2000 and 24 make 2024, but 1900 and 184 make nothing.
function _joined(values: readonly number[]): number | undefined {
  let total = values[0] as number;
  for (let i = 1; i < values.length; i++) {
    const part = values[i] as number;
    if (part === 0 || String(part).length > _trailingZeros(total)) return undefined;
    total += part;
  }
  return total;
}

function _trailingZeros(n: number): number {
  let zeros = 0;
  for (let rest = n; rest > 0 && rest % 10 === 0; rest /= 10) zeros += 1;
  return zeros;
}
