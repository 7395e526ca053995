import type { DisplayTrack, DisplayUnit } from "../models/display.ts";
import { displayTrack, displayUnit } from "../models/display.ts";
import type { LigneLecture } from "../models/ligne_lecture.ts";
import type { Segment } from "../models/segment.ts";
import type { SoundTrack } from "../models/sound.ts";
import { soundTrack, soundUnit } from "../models/sound.ts";
import type { Unite } from "../models/unite.ts";

/** Returns the sounds of a reading line in order, each with the ranks of its segment. */
export function leclineToSoundtrack(lecture: LigneLecture, system: string): SoundTrack {
  const units = lecture.segments.flatMap(({ units: segmentUnits, rangStart, rangEnd }) =>
    segmentUnits.flatMap((u) =>
      u.sound === undefined ? [] : [soundUnit({ soundId: u.sound, rangStart, rangEnd })],
    ),
  );
  return soundTrack({ system, units });
}

/** Returns the display text of a reading line, cut into ranked pieces with their offsets. */
export function leclineToDisplaytrack(lecture: LigneLecture, system: string): DisplayTrack {
  const separators = _SEPARATORS.get(system) ?? _NO_SEPARATORS;
  const hidden = _HIDDEN_LABELS.get(system) ?? _NOTHING_HIDDEN;
  const pieces = lecture.segments.flatMap((s) => _piece(s, hidden, separators.within));
  const display = pieces.map((p) => p.text).join(separators.between);
  return displayTrack({ system, display, units: _withOffsets(pieces, separators.between.length) });
}

interface _Separators {
  readonly within: string;
  readonly between: string;
}

interface _Piece {
  readonly text: string;
  readonly rangStart: number;
  readonly rangEnd: number;
}

const _SEPARATORS: ReadonlyMap<string, _Separators> = new Map([
  ["fr", { within: "-", between: "-" }],
  ["num", { within: " ", between: "" }],
  ["rom", { within: "", between: "" }],
]);

const _NO_SEPARATORS: _Separators = { within: "", between: "" };

// Class names and Roman operators are spoken but never written.
const _HIDDEN_LABELS: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ["num", new Set(["[1000er]", "[100ne]", "[10ne]", "[1te]"])],
  ["rom", new Set(["[+]", "[-]"])],
]);

const _NOTHING_HIDDEN: ReadonlySet<string> = new Set();

function _piece(s: Segment, hidden: ReadonlySet<string>, within: string): _Piece[] {
  const text = s.units
    .filter((u) => !hidden.has(u.label))
    .map(_pieceText)
    .filter((t) => t !== "")
    .join(within);
  return text === "" ? [] : [{ text, rangStart: s.rangStart, rangEnd: s.rangEnd }];
}

function _pieceText(u: Unite): string {
  if (u.display !== undefined && u.display !== "") return u.display;
  if (u.valeur !== undefined) return String(u.valeur);
  return u.label.replace(/^\[|\]$/g, "");
}

function _withOffsets(pieces: readonly _Piece[], separatorLength: number): DisplayUnit[] {
  let position = 0;
  return pieces.map((piece, index) => {
    if (index > 0) position += separatorLength;
    const charStart = position;
    position += piece.text.length;
    return displayUnit({ ...piece, charStart, charEnd: position });
  });
}
