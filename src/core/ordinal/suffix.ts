import type { Genre } from "../../models/ordinal.ts";
import { ordinalSuffix } from "./ordinal_suffix.ts";

/**
 * The abbreviation of ordinals (French typography), for the writer, the reader and the notes
 * alike: the number followed by raised letters, 1er, 1re, 2e, 21e, 2d, 2de, XXIe.
 */

/** The word that the letters after a number abbreviate. */
export type SuffixWord = "premier" | "second" | "ième";

/** Letters that end an abbreviated ordinal, as typed: the word they abbreviate and its gender. */
export interface SuffixForm {
  readonly letters: string;
  readonly word: SuffixWord;
  readonly genre: Genre;
  /** Whether Roman numerals take these letters too: the letters of second would read as D. */
  readonly roman: boolean;
}

/**
 * Returns the form of the letters after a number (lower case), the standard ones and those
 * common in use ("2ème", "2è", "2ième", "1ère", "1ier", "2nd"), undefined for letters that end no
 * ordinal; `roman` asks only for the letters a Roman numeral takes.
 */
export function suffixForm(letters: string, roman: boolean): SuffixForm | undefined {
  const form = FORMS.get(letters);
  return form === undefined || (roman && !form.roman) ? undefined : form;
}

/**
 * Returns the letters that the cards' abbreviation puts after a rank for a typed form: second
 * keeps 2d and 2de, and any other form takes the rank's own letters ("21er" is 21e, "1e" is 1er).
 */
export function standardSuffix(form: SuffixForm, rank: number): string {
  if (rank === 2 && form.word === "second") return SECOND_LETTERS[form.genre];
  return ordinalSuffix(rank, form.genre);
}

/**
 * Returns whether one Roman letter and the letters after it (lower case) write a rank rather
 * than a French word (Le, De, Ce, Me): I takes every ending, V and X the e of -ième too, and the
 * other letters only -ième written out.
 */
export function oneLetterRank(letter: string, ending: string): boolean {
  if (letter === "I" || WRITTEN_OUT.has(ending)) return true;
  return (letter === "V" || letter === "X") && (ending === "e" || ending === "è");
}

const WRITTEN_OUT: ReadonlySet<string> = new Set(["ème", "eme", "ième", "ieme"]);

const FORMS: ReadonlyMap<string, SuffixForm> = new Map(
  [
    _form("ième", "ième", "masculin", true),
    _form("ieme", "ième", "masculin", true),
    _form("ère", "premier", "féminin", true),
    _form("ere", "premier", "féminin", true),
    _form("ier", "premier", "masculin", false),
    _form("ème", "ième", "masculin", true),
    _form("eme", "ième", "masculin", true),
    _form("nde", "second", "féminin", false),
    _form("er", "premier", "masculin", true),
    _form("re", "premier", "féminin", true),
    _form("de", "second", "féminin", false),
    _form("nd", "second", "masculin", false),
    _form("me", "ième", "masculin", false),
    _form("e", "ième", "masculin", true),
    _form("è", "ième", "masculin", true),
    _form("d", "second", "masculin", false),
  ].map((form) => [form.letters, form]),
);

const SECOND_LETTERS: Readonly<Record<Genre, string>> = { masculin: "d", féminin: "de" };

function _form(letters: string, word: SuffixWord, genre: Genre, roman: boolean): SuffixForm {
  return { letters, word, genre, roman };
}
