import { type DisplayTrack, displayTrack, displayUnit } from "../../models/display.ts";
import type { Orthographe } from "../../models/french_options.ts";
import { copyWith, type Nombre } from "../../models/nombre.ts";
import { traditionalSpelling } from "../rules/traditional_spelling.ts";

/**
 * Returns the number with its French display track in the chosen spelling; the 1990 spelling
 * is the track as built. Offsets stay as they are: the traditional spelling only turns some
 * hyphens into spaces.
 */
export function spellFrenchTrack(n: Nombre, orthographe: Orthographe): Nombre {
  const track = n.displayTracks.get("fr");
  if (orthographe === "1990" || track === undefined) return n;
  const displayTracks = new Map(n.displayTracks).set("fr", _traditionalTrack(track));
  return copyWith(n, { lectures: n.lectures, soundTracks: n.soundTracks, displayTracks });
}

function _traditionalTrack(track: DisplayTrack): DisplayTrack {
  const display = traditionalSpelling(track.display);
  const units = track.units.map((u) =>
    displayUnit({ ...u, text: display.slice(u.charStart, u.charEnd) }),
  );
  return displayTrack({ system: track.system, display, units });
}
