import type { Note } from "./note.ts";
import type { SystemKey } from "./unite.ts";

/** The gender of an ordinal: only rank 1 shows it (premier, première; 1er, 1re; Ier, Ire). */
export type Genre = "masculin" | "féminin";

/** An entry read as an ordinal: its rank, its gender, the system it was written in and its notes. */
export interface OrdinalReading {
  /** From 1 to 9999: there is no rank 0. */
  readonly rank: number;
  /** Masculine unless the entry was written feminine (1re, première, Ire, 2de, seconde). */
  readonly genre: Genre;
  readonly entrySystem: SystemKey;
  /** Remarks on the entry, in the order they apply; empty when it is written as the cards write it. */
  readonly notes: readonly Note[];
}

/** Returns an ordinal reading record. */
export function ordinalReading(fields: OrdinalReading): OrdinalReading {
  return {
    rank: fields.rank,
    genre: fields.genre,
    entrySystem: fields.entrySystem,
    notes: fields.notes,
  };
}
