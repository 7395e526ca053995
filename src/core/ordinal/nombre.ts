import type { Line } from "../../models/line.ts";
import { type Nombre, nombre } from "../../models/nombre.ts";
import type { OrdinalReading } from "../../models/ordinal.ts";
import { ordinalLine } from "./line.ts";

/**
 * Returns the number of an ordinal entry from the first stage of its rank written in digits
 * (`cardinal`): the same lines, each ending as the ordinal ("21e", "vingt-et-unième", "XXIe"),
 * the system the ordinal was written in, its gender, and its notes before those of the rank (M
 * repeated past 3999).
 */
export function ordinalNombre(cardinal: Nombre, reading: OrdinalReading): Nombre {
  const lines = new Map<string, Line>();
  for (const [key, l] of cardinal.lines) {
    lines.set(key, ordinalLine(l, reading.rank, reading.genre));
  }
  return nombre({
    valeur: cardinal.valeur,
    lines,
    lectures: cardinal.lectures,
    soundTracks: cardinal.soundTracks,
    displayTracks: cardinal.displayTracks,
    timeline: cardinal.timeline,
    entrySystem: reading.entrySystem,
    notes: [...reading.notes, ...(cardinal.notes ?? [])],
    ordinal: reading.genre,
  });
}
