import type { DisplayTrack } from "./display.ts";
import type { LigneLecture } from "./ligne_lecture.ts";
import type { Line } from "./line.ts";
import type { Note } from "./note.ts";
import type { Genre } from "./ordinal.ts";
import type { SoundTrack } from "./sound.ts";
import type { Timeline } from "./timeline.ts";
import type { SystemKey } from "./unite.ts";

/** The number with everything derived from it; maps hold "num", "fr", "rom" in that order. */
export interface Nombre {
  readonly valeur: number;
  readonly lines: ReadonlyMap<string, Line>;
  readonly lectures: ReadonlyMap<string, LigneLecture>;
  readonly soundTracks: ReadonlyMap<string, SoundTrack>;
  readonly displayTracks: ReadonlyMap<string, DisplayTrack>;
  readonly timeline?: Timeline;
  /** The system the entry was written in. */
  readonly entrySystem?: SystemKey;
  /** Remarks on the entry, in the order they apply. */
  readonly notes?: readonly Note[];
  /** The gender of a rank (21e, première), present only when the entry wrote an ordinal. */
  readonly ordinal?: Genre;
}

export interface NombreFields {
  readonly valeur: number;
  readonly lines: ReadonlyMap<string, Line>;
  readonly lectures: ReadonlyMap<string, LigneLecture>;
  readonly soundTracks: ReadonlyMap<string, SoundTrack>;
  readonly displayTracks: ReadonlyMap<string, DisplayTrack>;
  readonly timeline?: Timeline | undefined;
  readonly entrySystem?: SystemKey | undefined;
  readonly notes?: readonly Note[] | undefined;
  readonly ordinal?: Genre | undefined;
}

/** Returns a number record; a timeline, entry system, notes or gender given as undefined stay absent. */
export function nombre(fields: NombreFields): Nombre {
  const { timeline, entrySystem, notes, ordinal } = fields;
  // Properties set one by one on a literal keep a single object shape, where spreads of
  // optional parts would copy each part through a slow generic path.
  const n: { -readonly [K in keyof Nombre]: Nombre[K] } = {
    valeur: fields.valeur,
    lines: fields.lines,
    lectures: fields.lectures,
    soundTracks: fields.soundTracks,
    displayTracks: fields.displayTracks,
  };
  if (timeline !== undefined) n.timeline = timeline;
  if (entrySystem !== undefined) n.entrySystem = entrySystem;
  if (notes !== undefined) n.notes = notes;
  if (ordinal !== undefined) n.ordinal = ordinal;
  return n;
}

/** Returns a copy with new reading maps, and the given timeline or else the old one. */
export function copyWith(
  n: Nombre,
  changes: {
    readonly lectures: ReadonlyMap<string, LigneLecture>;
    readonly soundTracks: ReadonlyMap<string, SoundTrack>;
    readonly displayTracks: ReadonlyMap<string, DisplayTrack>;
    readonly timeline?: Timeline | undefined;
  },
): Nombre {
  return nombre({
    valeur: n.valeur,
    lines: n.lines,
    lectures: changes.lectures,
    soundTracks: changes.soundTracks,
    displayTracks: changes.displayTracks,
    timeline: changes.timeline ?? n.timeline,
    entrySystem: n.entrySystem,
    notes: n.notes,
    ordinal: n.ordinal,
  });
}

/** What an entry is written as in each system; maps hold "num", "fr", "rom" in that order. */
export interface NumWritings {
  readonly value?: number;
  /** The system the entry was written in, absent when the engine could not tell. */
  readonly entrySystem?: SystemKey;
  readonly displays: ReadonlyMap<SystemKey, string>;
  readonly lines: ReadonlyMap<SystemKey, string>;
  /** Remarks on the entry, in the order they apply; empty when the cards show it as typed. */
  readonly notes: readonly Note[];
  /** The gender of a rank, present only when the entry wrote an ordinal: the value is its rank. */
  readonly ordinal?: Genre;
}

/** What the engine hands to the screen: the writings and, per system, the timeline of a reading. */
export interface NumResult extends NumWritings {
  readonly timelines: ReadonlyMap<SystemKey, Timeline>;
}

/** The fields of the writings of an entry; a value or entry system may be left out. */
export interface NumWritingsFields {
  readonly value?: number | undefined;
  readonly entrySystem?: SystemKey | undefined;
  readonly displays: ReadonlyMap<SystemKey, string>;
  readonly lines: ReadonlyMap<SystemKey, string>;
  readonly notes?: readonly Note[] | undefined;
  readonly ordinal?: Genre | undefined;
}

/** Returns the writings of an entry; a value, entry system or gender given as undefined stays absent, notes default to none. */
export function numWritings(fields: NumWritingsFields): NumWritings {
  const { value, entrySystem, displays, lines, ordinal } = fields;
  const notes = fields.notes ?? NO_NOTES;
  // Every converted entry has both a value and a system: one literal builds it whole, where
  // spreads of optional parts would copy each part through a slow generic path.
  if (value !== undefined && entrySystem !== undefined) {
    return ordinal === undefined
      ? { value, entrySystem, displays, lines, notes }
      : { value, entrySystem, displays, lines, notes, ordinal };
  }
  return _withKnownParts(value, entrySystem, { displays, lines, notes });
}

/** Returns an engine result; a value, entry system or gender given as undefined stays absent, notes default to none. */
export function numResult(
  fields: NumWritingsFields & { readonly timelines: ReadonlyMap<SystemKey, Timeline> },
): NumResult {
  const { value, entrySystem, displays, lines, timelines, ordinal } = fields;
  const notes = fields.notes ?? NO_NOTES;
  if (value !== undefined && entrySystem !== undefined) {
    return ordinal === undefined
      ? { value, entrySystem, displays, lines, timelines, notes }
      : { value, entrySystem, displays, lines, timelines, notes, ordinal };
  }
  return _withKnownParts(value, entrySystem, { displays, lines, timelines, notes });
}

function _withKnownParts<T extends object>(
  value: number | undefined,
  entrySystem: SystemKey | undefined,
  rest: T,
): T & { readonly value?: number; readonly entrySystem?: SystemKey } {
  return {
    ...(value === undefined ? {} : { value }),
    ...(entrySystem === undefined ? {} : { entrySystem }),
    ...rest,
  };
}

const NO_NOTES: readonly Note[] = [];
