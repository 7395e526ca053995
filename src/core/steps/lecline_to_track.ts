import type { DisplayTrack, DisplayUnit } from "../../models/display.ts";
import { displayTrack, displayUnit } from "../../models/display.ts";
import type { LigneLecture } from "../../models/ligne_lecture.ts";
import type { Segment } from "../../models/segment.ts";
import type { SoundTrack, SoundUnit } from "../../models/sound.ts";
import { soundTrack, soundUnit } from "../../models/sound.ts";
import type { Unite } from "../../models/unite.ts";
import { unitText, type Writing, writingOf, writtenText } from "../rules/card_text.ts";
import { CONTEXT_SOUNDS, soundInContext } from "../rules/sound_in_context.ts";
import { subtractionEnd } from "../rules/subtraction_end.ts";
import { keptWith } from "../tables/kept_with.ts";

/**
 * Returns the sounds of a reading line in order, each with the ranks of its segment, the value it
 * stands for and where its own piece stands in the system's display text.
 */
export function leclineToSoundtrack(lecture: LigneLecture, system: string): SoundTrack {
  const writing = writingOf(system);
  const segments = lecture.segments;
  const units: SoundUnit[] = [];
  let position = 0;
  let written = false;
  let value = 0;
  let valueUntil = -1;
  let held: Unite | undefined;
  let heldIn: Segment | undefined;
  let heldValue = 0;
  let heldStart = 0;
  let heldEnd = 0;
  for (let k = 0; k < segments.length; k++) {
    const s = segments[k] as Segment;
    if (k > valueUntil) {
      value = _segmentValue(s);
      valueUntil = value < 0 ? subtractionEnd(segments, _segmentValue, k) : k;
      for (let j = k + 1; j <= valueUntil; j++) value += _segmentValue(segments[j] as Segment);
    }
    let length = 0;
    let words = 0;
    for (const u of s.units) {
      const wordLength = _writtenLength(u, writing);
      if (wordLength === 0) continue;
      length += words > 0 ? writing.within.length + wordLength : wordLength;
      words += 1;
    }
    // The piece starts where the display track puts it: after a separator unless it is the first.
    const pieceStart = written && length > 0 ? position + writing.between.length : position;
    if (length > 0) {
      position = pieceStart + length;
      written = true;
    }
    let wordStart = pieceStart;
    for (const u of s.units) {
      // Each word of a piece of several reads itself (quatre, then vingt); a piece of one word is
      // read whole by each of its sounds, the digit and its class word, the letter and its operator.
      let charStart = pieceStart;
      let charEnd = pieceStart + length;
      const wordLength = words > 1 ? _writtenLength(u, writing) : 0;
      if (wordLength > 0) {
        charStart = wordStart;
        charEnd = wordStart + wordLength;
        wordStart = charEnd + writing.within.length;
      }
      if (u.sound === undefined) continue;
      // A sound is spoken as the next sound of the track has it heard: "six" is [si] in
      // "six-cents". Each sound is written once its follower is known.
      if (held !== undefined) {
        units.push(_soundOf(held, u.sound, heldIn as Segment, heldValue, heldStart, heldEnd));
      }
      held = u;
      heldIn = s;
      heldValue = value;
      heldStart = charStart;
      heldEnd = charEnd;
    }
  }
  if (held !== undefined) {
    units.push(_soundOf(held, undefined, heldIn as Segment, heldValue, heldStart, heldEnd));
  }
  return soundTrack({ system, units });
}

/** Returns the display text of a reading line, cut into ranked pieces with their values and offsets. */
export function leclineToDisplaytrack(lecture: LigneLecture, system: string): DisplayTrack {
  const writing = writingOf(system);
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
        valeur: _segmentValue(s),
        charStart,
        charEnd: display.length,
      }),
    );
  }
  return displayTrack({ system, display, units });
}

// The sounds of all numbers up to 9999 are a few thousand distinct records: each is made once
// and shared. Sounds of odd ranks, values or offsets are made afresh. A sound is spoken as the
// sound after it (`next`) has it heard.
function _soundOf(
  unit: Unite,
  next: string | undefined,
  ranks: { readonly rangStart: number; readonly rangEnd: number },
  valeur: number,
  charStart: number,
  charEnd: number,
): SoundUnit {
  const sounds = _unitSounds(unit);
  const own = unit.sound as string;
  const soundId = sounds.changes ? soundInContext(own, next) : own;
  const { rangStart, rangEnd } = ranks;
  const key = _soundKey(rangStart, rangEnd, valeur, charStart, charEnd);
  if (key < 0) return soundUnit({ soundId, rangStart, rangEnd, valeur, charStart, charEnd });
  let byKey = soundId === own ? sounds.own : sounds.inContext.get(soundId);
  if (byKey === undefined) {
    byKey = new Map();
    sounds.inContext.set(soundId, byKey);
  }
  let shared = byKey.get(key);
  if (shared === undefined) {
    shared = soundUnit({ soundId, rangStart, rangEnd, valeur, charStart, charEnd });
    byKey.set(key, shared);
  }
  return shared;
}

/** The shared sounds of one unit by ranks, value and offsets: its own sound's, then each variant's. */
interface _UnitSounds {
  /** Whether its sound is said otherwise before some sounds ("six_muet"); most are not. */
  readonly changes: boolean;
  readonly own: Map<number, SoundUnit>;
  readonly inContext: Map<string, Map<number, SoundUnit>>;
}

// Kept with the unit whose sound it is, that is with its table set.
const _unitSounds = keptWith(
  (unit: Unite): _UnitSounds => ({
    changes: _changesInContext(unit.sound),
    own: new Map(),
    inContext: new Map(),
  }),
);

// Apart, so that the unit read above is no variable of a closure, which would cost every call a
// context of its own.
function _changesInContext(sound: string | undefined): boolean {
  return CONTEXT_SOUNDS.some((c) => c.sound === sound);
}

const MAX_RANK = 4;
const SHARED_VALUES = 10_000;
// The texts of numbers up to 9999 are shorter than this.
const SHARED_OFFSETS = 64;

// One small whole number for the ranks, value and offsets of a sound, or -1 when one of them is
// too large to share; the largest stays a small integer of the engine, which keys a map fastest.
function _soundKey(
  rangStart: number,
  rangEnd: number,
  valeur: number,
  charStart: number,
  charEnd: number,
): number {
  if (!_isBelow(rangStart - 1, MAX_RANK) || !_isBelow(rangEnd - 1, MAX_RANK)) return -1;
  if (!_isBelow(valeur, SHARED_VALUES)) return -1;
  if (!_isBelow(charStart, SHARED_OFFSETS) || !_isBelow(charEnd, SHARED_OFFSETS)) return -1;
  const ranks = (rangStart - 1) * MAX_RANK + (rangEnd - 1);
  return ((ranks * SHARED_VALUES + valeur) * SHARED_OFFSETS + charStart) * SHARED_OFFSETS + charEnd;
}

// Whole numbers from 0 up to max, excluded; every bound here is far below 2³¹.
function _isBelow(n: number, max: number): boolean {
  return (n | 0) === n && n >= 0 && n < max;
}

/**
 * Returns what a segment adds to the number: a multiplier times the unit it multiplies (a digit
 * and its class, quatre-vingt, neuf-cent), a subtracted unit negative, an operator nothing.
 */
function _segmentValue(s: Segment): number {
  const units = s.units;
  let value = 0;
  for (let i = 0; i < units.length; i++) {
    const u = units[i] as Unite;
    const next = units[i + 1];
    if (u.operation === "multiplicatif" && next !== undefined) {
      value += (u.valeur ?? 0) * (next.valeur ?? 0);
      i += 1;
    } else {
      value += u.operation === "soustractif" ? -(u.valeur ?? 0) : (u.valeur ?? 0);
    }
  }
  return value;
}

function _pieceText(s: Segment, writing: Writing): string {
  const units = s.units;
  // Most pieces are one unit: its text is the piece.
  if (units.length === 1) {
    const only = units[0] as Unite;
    return writing.hidden.has(only.label) ? "" : unitText(only);
  }
  return writtenText(units, writing.within, writing.hidden, unitText, undefined);
}

// The length of a unit's text in its piece: nothing for a unit that is said but never written.
function _writtenLength(u: Unite, writing: Writing): number {
  return writing.hidden.has(u.label) ? 0 : unitText(u).length;
}
