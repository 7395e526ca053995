import type { DisplayTrack, DisplayUnit } from "../models/display.ts";
import { displayTrack, displayUnit } from "../models/display.ts";
import { joinText } from "../models/join_text.ts";
import type { LigneLecture } from "../models/ligne_lecture.ts";
import type { Segment } from "../models/segment.ts";
import type { SoundTrack, SoundUnit } from "../models/sound.ts";
import { soundTrack, soundUnit } from "../models/sound.ts";
import type { Unite } from "../models/unite.ts";
import { soundInContext } from "./sound_in_context.ts";
import { CLASS_LABELS, labelText, OPERATOR_LABELS } from "./unit_labels.ts";

/** Returns the sounds of a reading line in order, each with the ranks of its segment. */
export function leclineToSoundtrack(lecture: LigneLecture, system: string): SoundTrack {
  const units: SoundUnit[] = [];
  // A sound is spoken as the next sound of the track has it heard: "six" is [si] in
  // "six-cents". Each sound is written once its follower is known.
  let held: string | undefined;
  let heldIn: Segment | undefined;
  for (const s of lecture.segments) {
    for (const u of s.units) {
      if (u.sound === undefined) continue;
      if (held !== undefined) {
        units.push(_soundOf(soundInContext(held, u.sound), heldIn as Segment));
      }
      held = u.sound;
      heldIn = s;
    }
  }
  if (held !== undefined) units.push(_soundOf(held, heldIn as Segment));
  return soundTrack({ system, units });
}

/** Returns the display text of a reading line, cut into ranked pieces with their offsets. */
export function leclineToDisplaytrack(lecture: LigneLecture, system: string): DisplayTrack {
  const writing = _writingOf(system);
  const units: DisplayUnit[] = [];
  let display = "";
  for (const s of lecture.segments) {
    const text = _pieceText(s, writing);
    if (text === "") continue;
    if (units.length > 0) display += writing.between;
    const charStart = display.length;
    display += text;
    units.push(
      displayUnit({
        text,
        rangStart: s.rangStart,
        rangEnd: s.rangEnd,
        charStart,
        charEnd: display.length,
      }),
    );
  }
  return displayTrack({ system, display, units });
}

// A sound unit of a number's ranks is one of a few hundred: each is one shared record.
function _soundOf(soundId: string, s: Segment): SoundUnit {
  const slot = _rankSlot(s.rangStart, s.rangEnd);
  if (slot === undefined) return soundUnit({ soundId, rangStart: s.rangStart, rangEnd: s.rangEnd });
  let bySlot = _SHARED_SOUNDS.get(soundId);
  if (bySlot === undefined) {
    bySlot = [];
    _SHARED_SOUNDS.set(soundId, bySlot);
  }
  let shared = bySlot[slot];
  if (shared === undefined) {
    shared = soundUnit({ soundId, rangStart: s.rangStart, rangEnd: s.rangEnd });
    bySlot[slot] = shared;
  }
  return shared;
}

// Sound identifiers come from the unit table and its context variants, so this stays small.
const _SHARED_SOUNDS = new Map<string, (SoundUnit | undefined)[]>();

const MAX_RANK = 4;

function _rankSlot(rangStart: number, rangEnd: number): number | undefined {
  if (!_isRank(rangStart) || !_isRank(rangEnd)) return undefined;
  return (rangStart - 1) * MAX_RANK + (rangEnd - 1);
}

function _isRank(rang: number): boolean {
  return Number.isInteger(rang) && rang >= 1 && rang <= MAX_RANK;
}

/** How one system writes its pieces: the separators and the labels it never writes. */
interface _Writing {
  readonly within: string;
  readonly between: string;
  readonly hidden: ReadonlySet<string>;
}

const _NOTHING_HIDDEN: ReadonlySet<string> = new Set();

// Class names and Roman operators are spoken but never written.
const _FRENCH: _Writing = { within: "-", between: "-", hidden: _NOTHING_HIDDEN };
const _NUMERIC: _Writing = { within: " ", between: "", hidden: CLASS_LABELS };
const _ROMAN: _Writing = { within: "", between: "", hidden: OPERATOR_LABELS };
const _PLAIN: _Writing = { within: "", between: "", hidden: _NOTHING_HIDDEN };

function _writingOf(system: string): _Writing {
  switch (system) {
    case "fr":
      return _FRENCH;
    case "num":
      return _NUMERIC;
    case "rom":
      return _ROMAN;
    default:
      return _PLAIN;
  }
}

function _pieceText(s: Segment, writing: _Writing): string {
  const units = s.units;
  // Most pieces are one unit: its text is the piece.
  if (units.length === 1) {
    const only = units[0] as Unite;
    return writing.hidden.has(only.label) ? "" : _unitText(only);
  }
  let text = "";
  for (const u of units) {
    if (writing.hidden.has(u.label)) continue;
    const unitText = _unitText(u);
    if (unitText !== "") text = joinText(text, unitText, writing.within);
  }
  return text;
}

function _unitText(u: Unite): string {
  if (u.display !== undefined && u.display !== "") return u.display;
  if (u.valeur !== undefined) return String(u.valeur);
  return labelText(u.label);
}
