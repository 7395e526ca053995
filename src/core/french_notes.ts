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
  // The card's writing is made only for a note that quotes it, which most entries never need.
  let card: string | undefined;
  const written = () => (card ??= writtenOf());
  const found: Note[] = [];
  for (const p of marks.plural) found.push(notes.plural(spell(p.typed), spell(p.written)));
  if (marks.milles) found.push(notes.milleInvariable());
  for (const u of marks.unCount) {
    found.push(notes.unBeforeHundredOrThousand(spell(u.typed), spell(u.written)));
  }
  if (marks.une) found.push(notes.une());
  if (marks.zero) found.push(notes.zero());
  if (marks.mil) found.push(notes.mil());
  if (marks.yearStyle) found.push(notes.yearStyle(entry, written()));
  if (marks.etExtra) found.push(notes.etExtra(written()));
  if (marks.etMissing) found.push(notes.etMissing(written()));
  if (marks.regional !== undefined) {
    found.push(notes.regional(entry, marks.regional, inFranceOf?.() ?? written()));
  }
  if (found.length === 0 && HAS_SPACE.test(typed)) {
    const spacing = _spacingNote(typed, written());
    if (spacing !== undefined) found.push(spacing);
  }
  return found.length === 0 ? NO_NOTES : found;
}

const NO_NOTES: readonly Note[] = [];
const SPACES = /\s+/g;
const HAS_SPACE = /\s/;
const AROUND_SPACES = /\s*-\s*/g;

function _spacingNote(typed: string, written: string): Note | undefined {
  const spaced = cleanInput(typed).toLowerCase().replace(AROUND_SPACES, "-").replace(SPACES, " ");
  if (!HAS_SPACE.test(spaced)) return undefined;
  if (spaced === traditionalSpelling(written)) return notes.traditional(spaced);
  return spaced.replace(SPACES, "-") === written ? notes.hyphens(written) : undefined;
}
