import type { DisplayTrack, DisplayUnit } from "../models/display.ts";
import type { SoundTrack, SoundUnit } from "../models/sound.ts";
import type { Span, Timeline } from "../models/timeline.ts";
import { timeline, timelineEvent } from "../models/timeline.ts";

/**
 * Returns the timeline of a sound track against a display text: one event per sound, with the
 * spans of what the sound stands for in that text.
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

/**
 * The pieces of another system's text that a sound can light, each with its value and span: the
 * display units, with a subtracted Roman letter joined to the letter it is taken from (XC is 90;
 * its C alone is no hundred).
 */
interface _Pieces {
  readonly values: number[];
  readonly starts: number[];
  readonly ends: number[];
  /** For a text of many pieces, the positions of the pieces of each value. */
  byValue?: Map<number, number[]>;
}

// The texts of numbers up to 9999 have a few pieces: a sound looks at each of them. A longer
// text files its pieces by value, so that a sound read by one piece finds it at once.
const FEW_PIECES = 16;

function _pieces(units: readonly DisplayUnit[]): _Pieces {
  const pieces: _Pieces = { values: [], starts: [], ends: [] };
  let i = 0;
  while (i < units.length) {
    const first = units[i] as DisplayUnit;
    let value = first.valeur;
    let last = first;
    i += 1;
    while (value < 0 && i < units.length) {
      last = units[i] as DisplayUnit;
      value += last.valeur;
      i += 1;
    }
    if (first.charStart < 0 || first.charStart >= last.charEnd) continue;
    pieces.values.push(value);
    pieces.starts.push(first.charStart);
    pieces.ends.push(last.charEnd);
  }
  if (pieces.values.length > FEW_PIECES) {
    const byValue = new Map<number, number[]>();
    pieces.values.forEach((value, p) => {
      const positions = byValue.get(value);
      if (positions === undefined) byValue.set(value, [p]);
      else positions.push(p);
    });
    pieces.byValue = byValue;
  }
  return pieces;
}

function _valueEvents(sounds: readonly SoundUnit[], pieces: _Pieces) {
  // The sounds read the number from left to right: among equal runs, a sound takes the first one
  // after the run lit before it (the dix of soixante-dix is the second X of LXX).
  let after = 0;
  let previous: SoundUnit | undefined;
  let spans: readonly Span[] = NO_SPANS;
  return sounds.map((s) => {
    // The sounds of one value come in a row (quatre-vingt, dix moins cent): they share their spans.
    if (previous === undefined || previous.valeur !== s.valeur) {
      previous = s;
      const run = _smallestRun(pieces, s.valeur, after);
      if (run === undefined) {
        spans = _placePieces(pieces, s.valeur);
      } else {
        spans = _spanList(pieces.starts[run[0]] as number, pieces.ends[run[1]] as number);
        after = run[1] + 1;
      }
    }
    return timelineEvent({ soundId: s.soundId, spans });
  });
}

/** Returns the first and last piece of the shortest run adding up to the value, if there is one. */
function _smallestRun(
  pieces: _Pieces,
  value: number,
  after: number,
): readonly [number, number] | undefined {
  if (value <= 0) return undefined;
  const lone = pieces.byValue?.get(value);
  if (lone !== undefined) {
    const p = lone.find((q) => q >= after) ?? (lone[0] as number);
    return [p, p];
  }
  const values = pieces.values;
  let best: [number, number] | undefined;
  let bestAfter: [number, number] | undefined;
  let start = 0;
  let sum = 0;
  // Values are never negative: a run that passes the value only grows past it, so each end is
  // paired with the one start that can still make the value.
  for (let end = 0; end < values.length; end++) {
    sum += values[end] as number;
    while (start <= end && (sum > value || values[start] === 0)) {
      sum -= values[start] as number;
      start += 1;
    }
    if (sum !== value || start > end) continue;
    const length = end - start;
    if (best === undefined || length < best[1] - best[0]) best = [start, end];
    if (start >= after && (bestAfter === undefined || length < bestAfter[1] - bestAfter[0])) {
      bestAfter = [start, end];
    }
  }
  if (best === undefined || bestAfter === undefined) return best;
  return bestAfter[1] - bestAfter[0] === best[1] - best[0] ? bestAfter : best;
}

// No run adds up to the value: the pieces that write its places light up, each stretch of
// neighbouring pieces as one span; a value of nothing lights nothing.
function _placePieces(pieces: _Pieces, value: number): readonly Span[] {
  const places = _places(value);
  if (places === 0) return NO_SPANS;
  const { values, starts, ends } = pieces;
  const spans: Span[] = [];
  let open = -1;
  for (let p = 0; p <= values.length; p++) {
    if (p < values.length && (_places(values[p] as number) & places) !== 0) {
      if (open < 0) open = p;
    } else if (open >= 0) {
      spans.push([starts[open] as number, ends[p - 1] as number]);
      open = -1;
    }
  }
  const only = spans.length === 1 ? (spans[0] as Span) : undefined;
  return only === undefined ? spans : _spanList(only[0], only[1]);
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
