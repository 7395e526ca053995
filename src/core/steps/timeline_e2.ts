import type { DisplayTrack, DisplayUnit } from "../../models/display.ts";
import type { SoundTrack, SoundUnit } from "../../models/sound.ts";
import type { Span, Timeline, TimelineEvent } from "../../models/timeline.ts";
import { timeline, timelineEvent } from "../../models/timeline.ts";
import { subtractionEnd } from "../rules/subtraction_end.ts";

/**
 * Returns the timeline of a sound track against a display text: one event per sound, with the
 * spans of what the sound stands for in that text. On the text of the sounds' own system a sound
 * lights its own piece, so the voice is followed word by word; on another system's text it lights
 * the shortest run of pieces whose values add up to its value, else the pieces that write the
 * places of its value, and nothing for a value of zero.
 */
export function buildTimeline(sound: SoundTrack, display: DisplayTrack): Timeline {
  const events =
    sound.system === display.system
      ? sound.units.map((s) =>
          timelineEvent({ soundId: s.soundId, spans: _spanList(s.charStart, s.charEnd) }),
        )
      : _valueEvents(sound.units, _pieces(display.units));
  return timeline({ display: display.display, events });
}

/** A piece of another system's text that a sound can light: its value and its span. */
type _Piece = Pick<DisplayUnit, "valeur" | "charStart" | "charEnd">;

/**
 * Returns the pieces of a text: its display units, with a subtracted Roman letter joined to the
 * letter it is taken from (XC is 90; its C alone is no hundred). Units without a valid span are
 * left out.
 */
function _pieces(units: readonly DisplayUnit[]): readonly _Piece[] {
  // Most texts subtract nothing: their units are their pieces.
  if (_subtractsNothing(units)) return units;
  const pieces: _Piece[] = [];
  for (let i = 0; i < units.length; ) {
    const last = subtractionEnd(units, _valeurOf, i);
    let valeur = 0;
    for (let j = i; j <= last; j++) valeur += (units[j] as DisplayUnit).valeur;
    const piece = {
      valeur,
      charStart: (units[i] as DisplayUnit).charStart,
      charEnd: (units[last] as DisplayUnit).charEnd,
    };
    if (_isValid(piece)) pieces.push(piece);
    i = last + 1;
  }
  return pieces;
}

function _valeurOf(u: DisplayUnit): number {
  return u.valeur;
}

function _subtractsNothing(units: readonly DisplayUnit[]): boolean {
  for (const u of units) {
    if (u.valeur < 0 || !_isValid(u)) return false;
  }
  return true;
}

function _isValid(piece: _Piece): boolean {
  return piece.charStart >= 0 && piece.charStart < piece.charEnd;
}

function _valueEvents(sounds: readonly SoundUnit[], pieces: readonly _Piece[]): TimelineEvent[] {
  const byValue = pieces.length > FEW_PIECES ? _byValue(pieces) : undefined;
  // A loop rather than a closure over the sounds: what it carries from sound to sound stays in
  // the function's own variables instead of a context.
  const events = new Array<TimelineEvent>(sounds.length);
  // The sounds read the number from left to right: among equal runs, a sound takes the first one
  // after the runs lit before it (the dix of soixante-dix is the second X of LXX).
  let after = 0;
  let previous: SoundUnit | undefined;
  let spans: readonly Span[] = NO_SPANS;
  // The places of each piece, read once for all the sounds that no run adds up to.
  let places: number[] | undefined;
  for (let i = 0; i < sounds.length; i++) {
    const s = sounds[i] as SoundUnit;
    // The sounds of one value come in a row (quatre-vingt, dix moins cent): they share their spans.
    if (previous === undefined || previous.valeur !== s.valeur) {
      previous = s;
      const run = _smallestRun(pieces, byValue, s.valeur, after);
      if (run < 0) {
        places ??= _piecePlaces(pieces);
        spans = _placePieces(pieces, places, s.valeur);
      } else {
        const first = Math.floor(run / RUN_FACTOR);
        const last = run % RUN_FACTOR;
        spans = _spanList((pieces[first] as _Piece).charStart, (pieces[last] as _Piece).charEnd);
        after = Math.max(after, last + 1);
      }
    }
    events[i] = timelineEvent({ soundId: s.soundId, spans });
  }
  return events;
}

function _piecePlaces(pieces: readonly _Piece[]): number[] {
  return pieces.map((piece) => _places(piece.valeur));
}

// The texts of numbers up to 9999 have a few pieces: a sound looks at each of them. A longer
// text files its pieces by value, so that a sound read by one piece finds it at once.
const FEW_PIECES = 16;

/** The positions of the pieces of one value, and how far the sounds have read through them. */
interface _SameValue {
  readonly positions: number[];
  next: number;
}

function _byValue(pieces: readonly _Piece[]): ReadonlyMap<number, _SameValue> {
  const byValue = new Map<number, _SameValue>();
  pieces.forEach((piece, p) => {
    const same = byValue.get(piece.valeur);
    if (same === undefined) byValue.set(piece.valeur, { positions: [p], next: 0 });
    else same.positions.push(p);
  });
  return byValue;
}

// A run is told by one number, its first piece times this plus its last, so that none is built.
const RUN_FACTOR = 2 ** 26;

/**
 * Returns the shortest run of pieces adding up to the value, as its first piece times
 * `RUN_FACTOR` plus its last, or -1 when there is none.
 */
function _smallestRun(
  pieces: readonly _Piece[],
  byValue: ReadonlyMap<number, _SameValue> | undefined,
  value: number,
  after: number,
): number {
  if (value <= 0) return -1;
  const same = byValue?.get(value);
  if (same !== undefined) {
    // The sounds only move on through the text: each piece of a value is passed over once.
    const { positions } = same;
    while (same.next < positions.length && (positions[same.next] as number) < after) same.next += 1;
    const p = positions[same.next] ?? (positions[0] as number);
    return p * RUN_FACTOR + p;
  }
  let best = -1;
  let bestLength = Number.POSITIVE_INFINITY;
  let bestAfter = -1;
  let bestAfterLength = Number.POSITIVE_INFINITY;
  let start = 0;
  let sum = 0;
  // Values are never negative: a run that passes the value only grows past it, so each end is
  // paired with the one start that can still make the value.
  for (let end = 0; end < pieces.length; end++) {
    sum += (pieces[end] as _Piece).valeur;
    while (start <= end && (sum > value || (pieces[start] as _Piece).valeur === 0)) {
      sum -= (pieces[start] as _Piece).valeur;
      start += 1;
    }
    if (sum !== value || start > end) continue;
    const length = end - start;
    if (length < bestLength) {
      best = start * RUN_FACTOR + end;
      bestLength = length;
    }
    if (start >= after && length < bestAfterLength) {
      bestAfter = start * RUN_FACTOR + end;
      bestAfterLength = length;
    }
  }
  return bestAfterLength === bestLength ? bestAfter : best;
}

// No run adds up to the value: the pieces that write its places light up, each stretch of
// neighbouring pieces as one span; a value of nothing lights nothing.
function _placePieces(
  pieces: readonly _Piece[],
  piecePlaces: readonly number[],
  value: number,
): readonly Span[] {
  const places = _places(value);
  if (places === 0) return NO_SPANS;
  let spans: Span[] | undefined;
  let firstStart = -1;
  let firstEnd = -1;
  let open = -1;
  for (let p = 0; p <= pieces.length; p++) {
    if (p < pieces.length && ((piecePlaces[p] as number) & places) !== 0) {
      if (open < 0) open = p;
      continue;
    }
    if (open < 0) continue;
    const start = (pieces[open] as _Piece).charStart;
    const end = (pieces[p - 1] as _Piece).charEnd;
    open = -1;
    if (firstStart < 0) {
      firstStart = start;
      firstEnd = end;
    } else {
      spans ??= [[firstStart, firstEnd]];
      spans.push([start, end]);
    }
  }
  return spans ?? _spanList(firstStart, firstEnd);
}

// The decimal places of a value that are not zero, one bit per place from the units up.
function _places(value: number): number {
  let rest = Math.abs(value);
  let places = 0;
  for (let bit = 1; rest > 0 && bit !== 0; bit <<= 1) {
    if (rest % 10 !== 0) places |= bit;
    rest = Math.floor(rest / 10);
  }
  return places;
}

// A span lit alone has a list of its own; these lists are shared by every event and every
// timeline that lights the same characters, which most events do.
function _spanList(start: number, end: number): readonly Span[] {
  if (start < 0 || start >= end) return NO_SPANS;
  if (end >= SHARED_OFFSETS) return [[start, end]];
  const byEnd = _LONE_SPANS[start] as (readonly Span[] | undefined)[];
  let list = byEnd[end];
  if (list === undefined) {
    list = [[start, end]];
    byEnd[end] = list;
  }
  return list;
}

// The texts of numbers up to 9999 stay far below this many characters; longer texts make their
// own lists.
const SHARED_OFFSETS = 128;

const _LONE_SPANS: readonly (readonly Span[] | undefined)[][] = Array.from(
  { length: SHARED_OFFSETS },
  () => [],
);

const NO_SPANS: readonly Span[] = [];
