import {
  defaultFrenchOptions,
  type FrenchOptions,
  type Orthographe,
  type Pays,
} from "../../models/french_options.ts";
import type { Line } from "../../models/line.ts";
import { type Nombre, nombre } from "../../models/nombre.ts";
import type { Note } from "../../models/note.ts";
import type { TablesStore } from "../../models/tables.ts";
import type { SystemKey } from "../../models/unite.ts";
import { type LenientEntry, lenientEntry } from "../entry/lenient_entry.ts";
import type { OrdinalWriter } from "../entry/ordinal_mark.ts";
import { refusalFamily } from "../entry/refusal_family.ts";
import { ArgumentError } from "../errors.ts";
import { ordinalWritings } from "../ordinal/writings.ts";
import { type FrenchMarks, readFrench } from "../rules/french_grammar.ts";
import { type FrenchNoteContext, frenchNotes } from "../rules/french_notes.ts";
import { MAX_NUMBER } from "../rules/limits.ts";
import { notes, readingNotes, refusals } from "../rules/messages.ts";
import { ROMAN_STANDARD_MAX, readRoman } from "../rules/roman_grammar.ts";
import { spellFrench } from "../rules/spell_french.ts";
import { buildDisplaySimple } from "./display_helper.ts";
import { checkEntry, detectInputType, normalizeInput, validateInput } from "./input_e1.ts";
import { frToLine, romToLine } from "./input_to_line_fr_rom.ts";
import { numToLine, valueToNumLine } from "./input_to_line_num.ts";
import { linenumToLinefr, linenumToLineroman, lineromToLinenum } from "./line_to_line.ts";
import { linenumToValue, lineromToValue } from "./line_to_value_num.ts";
import { ajustLinefr, ajustLinenum, ajustLinerom, enricheUnites } from "./postprocess.ts";
import { romanFormNote } from "./roman_form.ts";

interface EntryReading {
  readonly line: Line;
  readonly value: number;
  readonly marks?: FrenchMarks;
}

/**
 * One entry under conversion: as the steps read it and as it was typed (for the messages), in the
 * system it is written in, with the tables and the French chosen.
 */
interface _Entry {
  readonly text: string;
  readonly typed: string;
  readonly type: SystemKey;
  readonly store: TablesStore;
  readonly options: FrenchOptions;
}

interface SystemLines {
  readonly num: Line;
  readonly fr: Line;
  readonly rom: Line;
}

/**
 * Returns the number of an entry with its value, its finished "num", "fr" and "rom" lines and its
 * notes; the French line and the notes write French as `options` choose.
 */
export async function pipelineEtape1(
  entry: string,
  store: TablesStore,
  options: FrenchOptions = defaultFrenchOptions,
): Promise<Nombre> {
  const typed = checkEntry(entry);
  try {
    return _number(typed, typed, store, options);
  } catch (error) {
    return _readLeniently(typed, store, options, error);
  }
}

// An entry refused as it stands is read again without the marks around it or between its Roman
// letters; a refusal then names what keeps it from being a number, when it can.
function _readLeniently(
  typed: string,
  store: TablesStore,
  options: FrenchOptions,
  error: unknown,
): Nombre {
  if (!_quotesEntry(error)) throw error;
  const write: OrdinalWriter = (rank, genre, system) =>
    rank >= 1 && rank <= MAX_NUMBER
      ? ordinalWritings(rank, genre, store, options).get(system)
      : undefined;
  const lenient = lenientEntry(typed, store);
  if (lenient === undefined) throw refusalFamily(typed, store, write) ?? error;
  let n: Nombre;
  try {
    n = _number(lenient.text, lenient.typed, store, options);
  } catch (again) {
    if (!_quotesEntry(again)) throw again;
    throw refusalFamily(lenient.typed, store, write) ?? again;
  }
  if (lenient.lettersJoined && n.entrySystem !== "rom") {
    throw refusalFamily(typed, store, write) ?? error;
  }
  return _withLenientNotes(n, lenient);
}

// The refusals that quote the entry are those of what it says; the others (empty, too long, a
// table without a unit) have nothing more to name.
function _quotesEntry(error: unknown): boolean {
  return error instanceof ArgumentError && error.echo !== undefined;
}

function _withLenientNotes(n: Nombre, lenient: LenientEntry): Nombre {
  const found: Note[] = [];
  if (lenient.leftOut.length > 0) {
    found.push(readingNotes.leftOut(n.entrySystem ?? "num", lenient.leftOut.join(" ")));
  }
  if (lenient.lettersJoined) {
    found.push(readingNotes.romanLettersJoined(lenient.text.toUpperCase()));
  }
  return nombre({
    valeur: n.valeur,
    lines: n.lines,
    lectures: n.lectures,
    soundTracks: n.soundTracks,
    displayTracks: n.displayTracks,
    entrySystem: n.entrySystem,
    notes: [...found, ...(n.notes ?? [])],
  });
}

function _number(text: string, typed: string, store: TablesStore, options: FrenchOptions): Nombre {
  const normalized = normalizeInput(text, store);
  if (normalized === "") throw refusals.emptyEntry();
  const type = detectInputType(normalized, store);
  validateInput(normalized, type, typed);
  const e: _Entry = { text: normalized, typed, type, store, options };
  const reading = _readEntry(e);
  // Roman letters can add up past four digits, which no numeric line can write.
  if (reading.value > MAX_NUMBER) throw refusals.outOfRange(typed);
  const lines = _finish(_convert(reading, type, store, options.pays), store);
  return nombre({
    valeur: reading.value,
    lines,
    lectures: NOTHING_YET,
    soundTracks: NOTHING_YET,
    displayTracks: NOTHING_YET,
    entrySystem: type,
    notes: _withRomanBeyond(reading.value, _entryNotes(e, reading, lines)),
  });
}

// Stage 2 gives every number its reading maps: until then all numbers share this empty one.
const NOTHING_YET: ReadonlyMap<string, never> = new Map<string, never>();

function _readEntry(e: _Entry): EntryReading {
  switch (e.type) {
    case "num": {
      const l = numToLine(e.text);
      return { line: l, value: linenumToValue(l) };
    }
    case "fr":
      return _readFrenchEntry(e);
    case "rom": {
      const l = romToLine(e.text, e.store);
      const form = readRoman(e.text);
      if (form.form === "refused") throw refusals.malformedRoman(e.typed, form.fault);
      return { line: l, value: lineromToValue(l) };
    }
  }
}

// Apart from the other entries, so that only a French one makes the context of its suggestion.
function _readFrenchEntry(e: _Entry): EntryReading {
  const { text, store, typed, options } = e;
  const l = frToLine(text, store, typed, options.orthographe);
  const { value, marks } = readFrench(text, store, typed, (meant) =>
    _suggestion(meant, store, options),
  );
  return { line: l, value, marks };
}

// A numeric entry keeps its typed digits for the other two lines; the other entries go through
// the value, so their numeric line never holds a leading zero. A French entry keeps its own line
// only when it holds the units of the standard writing: the card then shows what was typed,
// and otherwise the number as it is written.
function _convert(
  reading: EntryReading,
  type: SystemKey,
  store: TablesStore,
  pays: Pays,
): SystemLines {
  const entryLine = reading.line;
  switch (type) {
    case "num":
      return {
        num: entryLine,
        fr: linenumToLinefr(entryLine, store, pays),
        rom: linenumToLineroman(entryLine, store),
      };
    case "fr": {
      const numLine = valueToNumLine(reading.value);
      const standard = linenumToLinefr(numLine, store, pays);
      const fr = _sameLabels(entryLine, standard) ? entryLine : standard;
      return { num: numLine, fr, rom: linenumToLineroman(numLine, store) };
    }
    case "rom": {
      const numLine = lineromToLinenum(entryLine);
      return { num: numLine, fr: linenumToLinefr(numLine, store, pays), rom: entryLine };
    }
  }
}

// The standard writing of a number that a refused entry plainly meant, offered only when the
// engine reads it back as that number.
function _suggestion(
  value: number,
  store: TablesStore,
  options: FrenchOptions,
): string | undefined {
  if (value < 1 || value > MAX_NUMBER) return undefined;
  const written = spellFrench(
    buildDisplaySimple(
      _finishedFr(linenumToLinefr(valueToNumLine(value), store, options.pays), store),
      store,
    ),
    options.orthographe,
  );
  try {
    return readFrench(normalizeInput(written, store), store, written).value === value
      ? written
      : undefined;
  } catch {
    return undefined;
  }
}

function _sameLabels(a: Line, b: Line): boolean {
  if (a.units.length !== b.units.length) return false;
  for (let i = 0; i < a.units.length; i++) {
    if (a.units[i]?.label !== b.units[i]?.label) return false;
  }
  return true;
}

// Past the standard rules the Roman card repeats M: the card says so.
function _withRomanBeyond(value: number, found: readonly Note[]): readonly Note[] {
  if (value <= ROMAN_STANDARD_MAX) return found;
  return [...found, notes.romanBeyond()];
}

function _entryNotes(
  e: _Entry,
  reading: EntryReading,
  lines: ReadonlyMap<string, Line>,
): readonly Note[] {
  if (e.type === "fr" && reading.marks !== undefined) {
    return _frenchEntryNotes(e, reading.marks, reading.value, lines);
  }
  if (e.type !== "rom") return [];
  const { text, store } = e;
  const found: Note[] = [];
  const form = romanFormNote(text, reading.value, store);
  if (form !== undefined) found.push(form);
  const word = text.toLowerCase();
  if (store.numeraux.has(word)) found.push(notes.readAsRoman(text, word));
  return found;
}

// Apart from the other entries, so that only a French one makes the context of its writings.
function _frenchEntryNotes(
  e: _Entry,
  marks: FrenchMarks,
  value: number,
  lines: ReadonlyMap<string, Line>,
): readonly Note[] {
  return frenchNotes(new _FrenchNoteSource(e, marks, value, lines));
}

// One record, where a closure per writing would be made for every French entry. A regional word
// is set against the writing of France, whichever French the cards write: in France that is the
// cards' own writing. Each writing is made only when a note asks for it, which most entries never do.
class _FrenchNoteSource implements FrenchNoteContext {
  readonly marks: FrenchMarks;
  readonly entry: string;
  readonly typed: string;
  readonly pays: Pays;
  readonly #value: number;
  readonly #lines: ReadonlyMap<string, Line>;
  readonly #store: TablesStore;
  readonly #orthographe: Orthographe;

  constructor(e: _Entry, marks: FrenchMarks, value: number, lines: ReadonlyMap<string, Line>) {
    this.marks = marks;
    this.entry = e.text;
    this.typed = e.typed;
    this.pays = e.options.pays;
    this.#value = value;
    this.#lines = lines;
    this.#store = e.store;
    this.#orthographe = e.options.orthographe;
  }

  writtenOf(): string {
    return this.spell(buildDisplaySimple(this.#lines.get("fr") as Line, this.#store));
  }

  inFranceOf(): string | undefined {
    if (this.pays === "fr") return undefined;
    return this.spell(_franceWriting(this.#value, this.#store));
  }

  spell(text: string): string {
    return spellFrench(text, this.#orthographe);
  }
}

function _franceWriting(value: number, store: TablesStore): string {
  return buildDisplaySimple(
    _finishedFr(linenumToLinefr(valueToNumLine(value), store), store),
    store,
  );
}

function _finishedFr(line: Line, store: TablesStore): Line {
  return enricheUnites(ajustLinefr(line), store);
}

function _finish(rawLines: SystemLines, store: TablesStore): ReadonlyMap<string, Line> {
  return new Map<string, Line>()
    .set("num", enricheUnites(ajustLinenum(rawLines.num), store))
    .set("fr", _finishedFr(rawLines.fr, store))
    .set("rom", enricheUnites(ajustLinerom(rawLines.rom), store));
}
