import type { LigneLecture } from "../../models/ligne_lecture.ts";
import { ligneLecture } from "../../models/ligne_lecture.ts";
import type { Line } from "../../models/line.ts";
import type { Segment } from "../../models/segment.ts";
import { segment } from "../../models/segment.ts";
import type { Unite } from "../../models/unite.ts";
import { CLASS_RANKS, isOperator, MINUS_LABEL, PLUS_LABEL } from "../rules/unit_labels.ts";

/** A closed range of ranks, 1 for the units up to 4 for the thousands. */
export interface RangBounds {
  readonly rangStart: number;
  readonly rangEnd: number;
}

/** A tens-valued unit of a French line that is not a multiplier, with its position. */
export interface DizaineEntry {
  readonly position: number;
  readonly unit: Unite;
}

/** Returns the numeric line grouped into one segment per digit and its place class. */
export function numlineToLecligne(line: Line): LigneLecture {
  const units = line.units;
  const segments: Segment[] = [];
  let i = 0;
  while (i < units.length) {
    const u = units[i] as Unite;
    const next = units[i + 1];
    const suffixRang = next === undefined ? undefined : CLASS_RANKS.get(next.label);
    if (next !== undefined && suffixRang !== undefined && u.operation === "multiplicatif") {
      segments.push(segment({ units: [u, next], rangStart: suffixRang, rangEnd: suffixRang }));
      i += 2;
      continue;
    }
    // A class name without its digit has nothing to say on its own.
    if (!CLASS_RANKS.has(u.label)) {
      const rang = _placeRang(u);
      segments.push(segment({ units: [u], rangStart: rang, rangEnd: rang }));
    }
    i += 1;
  }
  return ligneLecture({ segments });
}

/** Returns the French line grouped into words and multiplier pairs, each with the ranks it speaks. */
export function frlineToLecligne(line: Line, teensAsUnits: boolean): LigneLecture {
  const units = line.units;
  // Every tens word asks for the line's tens words: they are listed once.
  const dizaines = _dizaines(line);
  const segments: Segment[] = [];
  let i = 0;
  while (i < units.length) {
    const u = units[i] as Unite;
    const next = units[i + 1];
    if (next !== undefined && u.operation === "multiplicatif") {
      const { rangStart, rangEnd } = _getRangForAdditiveUnit(
        next,
        i + 1,
        line,
        teensAsUnits,
        dizaines,
      );
      segments.push(segment({ units: [u, next], rangStart, rangEnd }));
      i += 2;
      continue;
    }
    const { rangStart, rangEnd } = _getRangForAdditiveUnit(u, i, line, teensAsUnits, dizaines);
    segments.push(segment({ units: [u], rangStart, rangEnd }));
    i += 1;
  }
  return ligneLecture({ segments });
}

/** Returns the Roman line grouped into letters, each with its separator attached and its rank. */
export function romlineToLecligne(line: Line): LigneLecture {
  const units = line.units;
  const segments: Segment[] = [];
  let i = 0;
  while (i < units.length) {
    const start = i;
    const u = units[i] as Unite;
    const next = units[i + 1];
    let rang: number;
    if (isOperator(u)) {
      // Operators follow their letter, so only one that opens the line stands alone.
      rang = 1;
      i += 1;
    } else if (next !== undefined && u.operation === "soustractif") {
      rang = _placeRang(u);
      i += isOperator(next) ? 1 : 2;
    } else {
      rang = _romanAdditiveRang(units, i);
      i += 1;
    }
    while (i < units.length && isOperator(units[i] as Unite)) i += 1;
    segments.push(segment({ units: _run(units, start, i), rangStart: rang, rangEnd: rang }));
  }
  return ligneLecture({ segments });
}

// A segment is a run of the line, most often a letter and its operator: a run of up to three
// units is written out, which costs less than a call to slice.
function _run(units: readonly Unite[], start: number, end: number): readonly Unite[] {
  switch (end - start) {
    case 1:
      return [units[start] as Unite];
    case 2:
      return [units[start] as Unite, units[start + 1] as Unite];
    case 3:
      return [units[start] as Unite, units[start + 1] as Unite, units[start + 2] as Unite];
    default:
      return units.slice(start, end);
  }
}

/** Returns the ranks that a French word speaks, by its value and its place in the line. */
function _getRangForAdditiveUnit(
  unit: Unite,
  position: number,
  line: Line,
  teensAsUnits: boolean,
  dizaines: readonly DizaineEntry[],
): RangBounds {
  const units = line.units;
  const value = unit.valeur ?? 0;
  if (value >= 1000) {
    const alone = _isLastAdditive(units, position) && !_hasAdditive(units, 0, position);
    return alone ? _fromUnits(4) : _single(4);
  }
  if (value >= 100) return _isLastAdditive(units, position) ? _fromUnits(3) : _single(3);
  if (value >= 10) return _getRangForDizaine(line, position, dizaines, teensAsUnits);
  return _single(1);
}

/**
 * Returns the ranks that a tens-valued French word speaks, given the line's tens words.
 * @internal
 */
export function _getRangForDizaine(
  line: Line,
  position: number,
  dizaines: readonly DizaineEntry[],
  teensAsUnits: boolean,
): RangBounds {
  const first = dizaines[0];
  const second = dizaines[1];
  if (first === undefined) return _single(2);
  if (second === undefined) {
    const nothingAdditiveAfter = !_hasAdditive(line.units, position + 1, line.units.length);
    return nothingAdditiveAfter ? _fromUnits(2) : _single(2);
  }
  if (second.unit.base === "[10]") {
    // The dix of soixante-dix and quatre-vingt-dix: with no word after it, both tens words
    // also speak the silent units place.
    if (_hasAdditive(line.units, second.position + 1, line.units.length)) return _single(2);
    return position === first.position || position === second.position ? _fromUnits(2) : _single(2);
  }
  // A teen after soixante or quatre-vingt: the option ties it to the units digit alone.
  if (position === second.position) return teensAsUnits ? _single(1) : _fromUnits(2);
  return _single(2);
}

function _placeRang(u: Unite): number {
  const value = u.valeur ?? 0;
  if (value >= 0 && value <= 9) return 1;
  if (value >= 10 && value <= 99) return 2;
  if (value >= 100 && value <= 999) return 3;
  return 4;
}

function _romanAdditiveRang(units: readonly Unite[], i: number): number {
  const u = units[i] as Unite;
  const previous = units[i - 1];
  if (previous === undefined) return _placeRang(u);
  if (previous.label === MINUS_LABEL) {
    // The second letter of a subtraction such as CM speaks the place of the letter it follows.
    return _placeRang(_letterBefore(units, i - 2) ?? u);
  }
  const source = previous.label === PLUS_LABEL ? _letterBefore(units, i - 2) : previous;
  return _placeRang(source?.operation === "soustractif" ? source : u);
}

function _letterBefore(units: readonly Unite[], from: number): Unite | undefined {
  for (let j = from; j >= 0; j--) {
    const u = units[j] as Unite;
    if (!isOperator(u)) return u;
  }
  return undefined;
}

function _dizaines(line: Line): readonly DizaineEntry[] {
  const dizaines: DizaineEntry[] = [];
  const units = line.units;
  for (let position = 0; position < units.length; position++) {
    const unit = units[position] as Unite;
    const value = unit.valeur ?? 0;
    if (_isNotMultiplier(unit) && value >= 10 && value <= 99) dizaines.push({ position, unit });
  }
  return dizaines;
}

function _isLastAdditive(units: readonly Unite[], position: number): boolean {
  for (let j = units.length - 1; j >= 0; j--) {
    if (_isNotMultiplier(units[j] as Unite)) return j === position;
  }
  return position === -1;
}

// Whether a unit that is not a multiplier stands from index `from` up to `to`, excluded.
function _hasAdditive(units: readonly Unite[], from: number, to: number): boolean {
  const end = Math.min(to, units.length);
  for (let j = Math.max(from, 0); j < end; j++) {
    if (_isNotMultiplier(units[j] as Unite)) return true;
  }
  return false;
}

function _isNotMultiplier(u: Unite): boolean {
  return u.operation !== "multiplicatif";
}

// Words speak one of a few rank ranges: each is one shared record.
const _SINGLES: readonly RangBounds[] = [1, 2, 3, 4].map((rang) => ({
  rangStart: rang,
  rangEnd: rang,
}));
const _FROM_UNITS: readonly RangBounds[] = [1, 2, 3, 4].map((rang) => ({
  rangStart: 1,
  rangEnd: rang,
}));

function _single(rang: number): RangBounds {
  return _SINGLES[rang - 1] as RangBounds;
}

function _fromUnits(rangEnd: number): RangBounds {
  return _FROM_UNITS[rangEnd - 1] as RangBounds;
}
