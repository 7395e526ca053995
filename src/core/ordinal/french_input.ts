import type { FrenchOptions } from "../../models/french_options.ts";
import type { Note } from "../../models/note.ts";
import { type Genre, type OrdinalReading, ordinalReading } from "../../models/ordinal.ts";
import type { TablesStore } from "../../models/tables.ts";
import { cleanInput } from "../entry/clean_input.ts";
import { type FrenchMarks, readFrench, type WordFix } from "../rules/french_grammar.ts";
import { frenchNotes } from "../rules/french_notes.ts";
import { frenchWords } from "../rules/french_words.ts";
import { MAX_NUMBER } from "../rules/limits.ts";
import { notes } from "../rules/messages.ts";
import { spellFrench } from "../rules/spell_french.ts";
import { frToLine } from "../steps/input_to_line_fr_rom.ts";
import { type OrdinalWordFault, ordinalNotes, ordinalRefusals } from "./messages.ts";
import { type OrdinalWordReading, ordinalVocabulary } from "./vocabulary.ts";
import { ordinalWord, PREMIER } from "./word.ts";
import { ordinalWritings } from "./writings.ts";

/**
 * Returns the ordinal that a normalised French entry ends with ("vingt-et-unième", "premier"),
 * undefined when its last word is no ordinal word. The words before it and the cardinal of the
 * last one are read by the grammar of the cardinals, which refuses what French does not say,
 * quoting `typed`; the notes are those of the cardinal's words, set against the ordinal's writing
 * in the French of `options`, then those of the last word and, when nothing else differs, of
 * the spacing.
 */
export function readFrenchOrdinal(
  entry: string,
  typed: string,
  store: TablesStore,
  options: FrenchOptions,
): OrdinalReading | undefined {
  const words = frenchWords(entry);
  const lastAt = words.length - 1;
  const last = ordinalVocabulary(store).get(words[lastAt] ?? "");
  if (last === undefined) return undefined;
  return _read(words, last, typed, store, options);
}

function _read(
  words: readonly string[],
  last: OrdinalWordReading,
  typed: string,
  store: TablesStore,
  options: FrenchOptions,
): OrdinalReading {
  const lastAt = words.length - 1;
  const cardinal = [...words.slice(0, lastAt), last.cardinal].join("-");
  // The parser names an unknown word, with the word it plainly meant.
  frToLine(cardinal, store, typed);
  const { value, marks } = readFrench(cardinal, store, typed, (meant) =>
    meant >= 1 && meant <= MAX_NUMBER ? _writing(meant, "masculin", store, options) : undefined,
  );
  if (value < 1 || value > MAX_NUMBER) throw ordinalRefusals.rankOutOfRange(String(value));
  const genre = lastAt === 0 ? last.genre : "masculin";
  const written = () => _writing(value, genre, store, options);
  const found = [
    ...frenchNotes({
      marks: _ordinalMarks(marks, lastAt),
      entry: words.join("-"),
      // Its blanks are the ordinal's to note: the cardinals' spelling leaves centième and
      // millième tied to their count.
      typed: typed.replace(BLANKS, "-"),
      pays: options.pays,
      writtenOf: written,
      inFranceOf: () =>
        options.pays === "fr"
          ? undefined
          : _writing(value, genre, store, { pays: "fr", orthographe: options.orthographe }),
      spell: (text) => spellFrench(text, options.orthographe),
    }),
    ..._lastWordNotes(words[lastAt] as string, last, lastAt, value),
  ];
  if (found.length === 0 && BLANK.test(typed)) {
    const spacing = _spacingNote(typed, value, genre, store, options);
    if (spacing !== undefined) found.push(spacing);
  }
  return ordinalReading({ rank: value, genre, entrySystem: "fr", notes: found });
}

// The cardinal's last word ends no number here: vingt and cent take no plural s before -ième, and
// a word put right there is written as the ordinal ("un-centième" is "centième").
function _ordinalMarks(marks: FrenchMarks, lastAt: number): FrenchMarks {
  return {
    ...marks,
    plural: marks.plural.filter((fix) => fix.to !== lastAt),
    unCount: marks.unCount.map((fix) => _ordinalFix(fix, lastAt)),
  };
}

function _ordinalFix(fix: WordFix, lastAt: number): WordFix {
  return fix.to === lastAt ? { ...fix, written: ordinalWord(fix.written) } : fix;
}

function _lastWordNotes(
  typed: string,
  last: OrdinalWordReading,
  lastAt: number,
  rank: number,
): readonly Note[] {
  const { written, faults } = _lastWordFaults(last, lastAt, rank);
  const found: Note[] = [];
  if (faults.length > 0) found.push(ordinalNotes.word(typed, written, faults));
  if (last.alone === "second" && lastAt === 0) {
    found.push(ordinalNotes.second("fr", last.written, ordinalWord(last.cardinal)));
  }
  return found;
}

// Premier and second are said alone, unième only after other words.
function _lastWordFaults(
  last: OrdinalWordReading,
  lastAt: number,
  rank: number,
): { readonly written: string; readonly faults: readonly OrdinalWordFault[] } {
  if (last.alone !== undefined && lastAt > 0) {
    return { written: ordinalWord(last.cardinal), faults: [last.alone, ...last.faults] };
  }
  if (last.alone === undefined && lastAt === 0 && rank === 1) {
    return { written: PREMIER.masculin, faults: ["premier", ...last.faults] };
  }
  return last;
}

function _spacingNote(
  typed: string,
  rank: number,
  genre: Genre,
  store: TablesStore,
  options: FrenchOptions,
): Note | undefined {
  const spaced = cleanInput(typed).toLowerCase().replace(AROUND_HYPHENS, "-").replace(BLANKS, " ");
  const written = _writing(rank, genre, store, options);
  // Written as the cards write it, in the traditional spelling chosen: nothing to note.
  if (!BLANK.test(spaced) || spaced === written) return undefined;
  const traditional = _writing(rank, genre, store, { ...options, orthographe: "trad" });
  if (spaced === traditional) return notes.traditional(spaced);
  return spaced.replace(BLANKS, "-") === written ? notes.hyphens(written) : undefined;
}

function _writing(rank: number, genre: Genre, store: TablesStore, options: FrenchOptions): string {
  return ordinalWritings(rank, genre, store, options).get("fr") as string;
}

const BLANKS = /\s+/g;
const BLANK = /\s/;
const AROUND_HYPHENS = /\s*-\s*/g;
