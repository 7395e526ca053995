import type { Line } from "../models/line.ts";
import { type Nombre, nombre } from "../models/nombre.ts";
import type { OrdinalReading } from "../models/ordinal.ts";
import { ordinalLine } from "./ordinal_line.ts";

/**
 * Returns the number of an ordinal entry from the first stage of its rank's digits: the same
 * lines, each ending as the ordinal ("vingt-et-unième", "21e", "XXIe"), the system the ordinal was
 * written in, and its notes before those of the rank (M repeated past 3999).
 */
export function ordinalNombre(rank: Nombre, reading: OrdinalReading): Nombre {
  const lines = new Map<string, Line>();
  for (const [key, l] of rank.lines) lines.set(key, ordinalLine(l, reading.rank, reading.genre));
  return nombre({
    valeur: rank.valeur,
    lines,
    lectures: rank.lectures,
    soundTracks: rank.soundTracks,
    displayTracks: rank.displayTracks,
    timeline: rank.timeline,
    entrySystem: reading.entrySystem,
    notes: [...reading.notes, ...(rank.notes ?? [])],
  });
}
