import type { Pays } from "../../models/french_options.ts";
import type { Note } from "../../models/note.ts";
import { cleanInput } from "../entry/clean_input.ts";
import type { FrenchMarks, WordFix } from "./french_grammar.ts";
import { ET_WORD, frenchWords } from "./french_words.ts";
import { notes } from "./messages.ts";
import { REGIONAL_TENS } from "./regional_tens.ts";
import { traditionalSpelling } from "./traditional_spelling.ts";

/**
 * What the notes on a French entry are drawn from: its marks, the entry as read and as typed, the
 * cards' country and the writings a note may quote, each asked for only when a note needs it.
 */
export interface FrenchNoteContext {
  readonly marks: FrenchMarks;
  readonly entry: string;
  readonly typed: string;
  readonly pays: Pays;
  /** Returns the standard writing that the card shows. */
  writtenOf(): string;
  /** Returns the writing of France, or undefined when the cards write the French of France. */
  inFranceOf(): string | undefined;
  /** Returns a group that a note quotes, in the cards' spelling. */
  spell(text: string): string;
}

/**
 * Returns the notes on a French entry: each spelling put right and each other form of the number
 * it used, quoting the entry as typed against the card's writing, and a regional word that the
 * cards' country does not say against the writing of France; when nothing else differs, its "et"
 * or its spacing.
 */
export function frenchNotes(context: FrenchNoteContext): readonly Note[] {
  // Most entries are written as the cards write them: they need none of what follows, nor the
  // context that its closures would make at every call.
  if (!_marked(context.marks) && !HAS_SPACE.test(context.typed)) return NO_NOTES;
  return _notes(context);
}

function _notes(context: FrenchNoteContext): readonly Note[] {
  const { marks, entry, typed, pays } = context;
  // The card's writing is made only for a note that quotes it, which most entries never need.
  let card: string | undefined;
  const written = () => (card ??= context.writtenOf());
  const words = frenchWords(entry);
  // So is the entry's split into typed words, for the notes that quote it.
  let asTyped: _TypedWords | undefined;
  const typedWords = () => (asTyped ??= _typedWords(typed, words));
  const quote = (from: number, to: number) => _quote(typedWords(), words, from, to);
  const fixed = (fix: WordFix) => quote(fix.from, fix.to);
  const whole = () => quote(0, words.length - 1);
  const found: Note[] = [];
  // A count of hundreds in the style of dates has its standard writing in a note of its own,
  // which puts its spelling right with it.
  if (!marks.yearStyle) {
    for (const p of marks.plural) found.push(notes.plural(fixed(p), context.spell(p.written)));
  }
  if (marks.milles) found.push(notes.milleInvariable());
  for (const u of marks.unCount) {
    found.push(notes.unBeforeHundredOrThousand(fixed(u), context.spell(u.written)));
  }
  if (marks.une) found.push(notes.une());
  if (marks.zero) found.push(notes.zero());
  if (marks.mil) found.push(notes.mil());
  if (marks.yearStyle) found.push(notes.yearStyle(whole(), written()));
  if (marks.etSlip) {
    // French of France typed where the cards write another ("soixante-onze" in Belgium) is set
    // against the writing of France for its "et".
    const etNote = _etNote(words, written(), pays) ?? _etInFrance(words, context.inFranceOf());
    if (etNote) found.push(etNote);
  }
  // A word of the cards' own country is no other form of the number: nothing to note.
  const regional = marks.regional;
  if (regional !== undefined && !REGIONAL_TENS[pays].some((t) => t.word === regional)) {
    found.push(notes.regional(whole(), regional, context.inFranceOf() ?? written()));
  }
  if (found.length === 0 && HAS_SPACE.test(typed)) {
    const spacing = _spacingNote(typed, written());
    if (spacing !== undefined) found.push(spacing);
  }
  return found.length === 0 ? NO_NOTES : found;
}

const NO_NOTES: readonly Note[] = [];

function _marked(marks: FrenchMarks): boolean {
  return (
    marks.plural.length > 0 ||
    marks.unCount.length > 0 ||
    marks.milles ||
    marks.mil ||
    marks.une ||
    marks.zero ||
    marks.yearStyle ||
    marks.etSlip ||
    marks.regional !== undefined
  );
}
const SPACES = /\s+/g;
const HAS_SPACE = /\s/;
const AROUND_SPACES = /\s*-\s*/g;
const TYPED_WORD = /[^\s-]+/g;
const WRITTEN_GAPS = /[\s-]+/;

interface _TypedWord {
  readonly start: number;
  readonly end: number;
}

interface _TypedWords {
  readonly text: string;
  readonly at: readonly _TypedWord[];
}

// The words of the entry as typed, case and separators kept, when they match the normalised
// words one for one.
function _typedWords(typed: string, words: readonly string[]): _TypedWords {
  const text = cleanInput(typed).toLowerCase();
  const at: _TypedWord[] = [];
  for (const m of text.matchAll(TYPED_WORD))
    at.push({ start: m.index, end: m.index + m[0].length });
  return { text, at: at.length === words.length ? at : [] };
}

function _quote(asTyped: _TypedWords, words: readonly string[], from: number, to: number): string {
  const first = asTyped.at[from];
  const last = asTyped.at[to];
  if (first !== undefined && last !== undefined) return asTyped.text.slice(first.start, last.end);
  return words.slice(from, to + 1).join("-");
}

// The same word however it was spelt, so that only an "et" can set two writings apart.
const SAME_WORD: ReadonlyMap<string, string> = new Map([
  ["vingts", "vingt"],
  ["cents", "cent"],
  ["milles", "mille"],
  ["mil", "mille"],
  ["une", "un"],
  ["zero", "zéro"],
]);

function _etInFrance(words: readonly string[], writing: string | undefined): Note | undefined {
  return writing === undefined ? undefined : _etNote(words, writing, "fr");
}

function _etNote(words: readonly string[], writing: string, pays: Pays): Note | undefined {
  const et = _etDifference(words, writing);
  if (et === "extra") return notes.etExtra(writing, pays);
  return et === "missing" ? notes.etMissing(writing, pays) : undefined;
}

// "extra" or "missing" when the entry and the writing differ by their "et" and nothing else.
function _etDifference(words: readonly string[], written: string): "extra" | "missing" | undefined {
  const entryEt = words.filter((w) => w === ET_WORD).length;
  const writtenWords = written.split(WRITTEN_GAPS);
  const writtenEt = writtenWords.filter((w) => w === ET_WORD).length;
  if (entryEt === writtenEt) return undefined;
  const a = _withoutEt(words);
  const b = _withoutEt(writtenWords);
  if (a.length !== b.length || a.some((w, i) => w !== b[i])) return undefined;
  return entryEt > writtenEt ? "extra" : "missing";
}

// "un" before cent or mille is its own note.
function _withoutEt(words: readonly string[]): string[] {
  const kept: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const w = SAME_WORD.get(words[i] as string) ?? (words[i] as string);
    if (w === ET_WORD) continue;
    const next = SAME_WORD.get(words[i + 1] ?? "") ?? words[i + 1];
    if (w === "un" && (next === "cent" || next === "mille")) continue;
    kept.push(w);
  }
  return kept;
}

function _spacingNote(typed: string, written: string): Note | undefined {
  const spaced = cleanInput(typed).toLowerCase().replace(AROUND_SPACES, "-").replace(SPACES, " ");
  // Written as the cards write it, in the traditional spelling chosen: nothing to note.
  if (!HAS_SPACE.test(spaced) || spaced === written) return undefined;
  if (spaced === traditionalSpelling(written)) return notes.traditional(spaced);
  return spaced.replace(SPACES, "-") === written ? notes.hyphens(written) : undefined;
}
