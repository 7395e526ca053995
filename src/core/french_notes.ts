import type { Note } from "../models/note.ts";
import { cleanInput } from "./clean_input.ts";
import type { FrenchMarks } from "./french_grammar.ts";
import { notes } from "./messages.ts";
import { traditionalSpelling } from "./traditional_spelling.ts";

/**
 * Returns the notes on a French entry: each spelling put right and each other form of the number
 * it used, against `written`, the standard writing the card shows, and a regional word against
 * the writing of France (`inFranceOf`, left out when the cards write the French of France); when
 * nothing else differs, what its spacing was. Each writing is only asked for when a note needs
 * it; `spell` writes the groups it quotes in the cards' spelling.
 */
export function frenchNotes(
  marks: FrenchMarks,
  entry: string,
  typed: string,
  writtenOf: () => string,
  inFranceOf: (() => string) | undefined,
  spell: (text: string) => string,
): readonly Note[] {
  if (!_hasMarks(marks) && !HAS_SPACE.test(typed)) return NO_NOTES;
  const written = writtenOf();
  const found: Note[] = [];
  for (const p of marks.plural) found.push(notes.plural(spell(p.typed), spell(p.written)));
  if (marks.milles) found.push(notes.milleInvariable());
  for (const u of marks.unCount) {
    found.push(notes.unBeforeHundredOrThousand(spell(u.typed), spell(u.written)));
  }
  if (marks.une) found.push(notes.une());
  if (marks.zero) found.push(notes.zero());
  if (marks.mil) found.push(notes.mil());
  if (marks.yearStyle) found.push(notes.yearStyle(entry, written));
  if (marks.etExtra) found.push(notes.etExtra(written));
  if (marks.etMissing) found.push(notes.etMissing(written));
  if (marks.regional !== undefined) {
    found.push(notes.regional(entry, marks.regional, inFranceOf?.() ?? written));
  }
  if (found.length === 0) {
    const spacing = _spacingNote(typed, written);
    if (spacing !== undefined) found.push(spacing);
  }
  return found;
}

const NO_NOTES: readonly Note[] = [];
const SPACES = /\s+/g;
const HAS_SPACE = /\s/;
const AROUND_SPACES = /\s*-\s*/g;

function _hasMarks(marks: FrenchMarks): boolean {
  return (
    marks.plural.length > 0 ||
    marks.unCount.length > 0 ||
    marks.milles ||
    marks.mil ||
    marks.une ||
    marks.zero ||
    marks.yearStyle ||
    marks.etExtra ||
    marks.etMissing ||
    marks.regional !== undefined
  );
}

function _spacingNote(typed: string, written: string): Note | undefined {
  const spaced = cleanInput(typed).toLowerCase().replace(AROUND_SPACES, "-").replace(SPACES, " ");
  if (!HAS_SPACE.test(spaced)) return undefined;
  if (spaced === traditionalSpelling(written)) return notes.traditional(spaced);
  return spaced.replace(SPACES, "-") === written ? notes.hyphens(written) : undefined;
}
