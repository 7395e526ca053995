import type { LigneLecture } from "../models/ligne_lecture.ts";
import { ligneLecture } from "../models/ligne_lecture.ts";
import type { Line } from "../models/line.ts";
import type { Segment } from "../models/segment.ts";
import { segment } from "../models/segment.ts";
import type { Unite } from "../models/unite.ts";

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
    const suffixRang = next === undefined ? undefined : _PLACE_SUFFIX_RANGS.get(next.label);
    if (next !== undefined && suffixRang !== undefined && u.operation === "multiplicatif") {
      segments.push(segment({ units: [u, next], ..._single(suffixRang) }));
      i += 2;
      continue;
    }
    // A class name without its digit has nothing to say on its own.
    if (!_PLACE_SUFFIX_RANGS.has(u.label)) {
      segments.push(segment({ units: [u], ..._single(_placeRang(u)) }));
    }
    i += 1;
  }
  return ligneLecture({ segments });
}

/** Returns the French line grouped into words and multiplier pairs, each with the ranks it speaks. */
export function frlineToLecligne(line: Line, teensAsUnits: boolean): LigneLecture {
  const units = line.units;
  const segments: Segment[] = [];
  let i = 0;
  while (i < units.length) {
    const u = units[i] as Unite;
    const next = units[i + 1];
    if (next !== undefined && u.operation === "multiplicatif") {
      const bounds = _getRangForAdditiveUnit(next, i + 1, line, teensAsUnits);
      segments.push(segment({ units: [u, next], ...bounds }));
      i += 2;
      continue;
    }
    const bounds = _getRangForAdditiveUnit(u, i, line, teensAsUnits);
    segments.push(segment({ units: [u], ...bounds }));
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
    const u = units[i] as Unite;
    const next = units[i + 1];
    if (_isOperator(u)) {
      const last = segments.pop();
      segments.push(
        last === undefined
          ? segment({ units: [u], ..._single(1) })
          : segment({
              units: [...last.units, u],
              rangStart: last.rangStart,
              rangEnd: last.rangEnd,
            }),
      );
      i += 1;
    } else if (next !== undefined && u.operation === "soustractif") {
      const pair = _isOperator(next) ? [u] : [u, next];
      segments.push(segment({ units: pair, ..._single(_placeRang(u)) }));
      i += pair.length;
    } else {
      segments.push(segment({ units: [u], ..._single(_romAdditiveRang(units, i)) }));
      i += 1;
    }
  }
  return ligneLecture({ segments });
}

/** Returns the ranks that a French word speaks, by its value and its place in the line. */
export function _getRangForAdditiveUnit(
  unit: Unite,
  position: number,
  line: Line,
  teensAsUnits: boolean,
): RangBounds {
  const units = line.units;
  const value = unit.valeur ?? 0;
  const isLast = _lastIndexOf(units, _isNotMultiplier) === position;
  const additiveBefore = units.slice(0, position).some(_isNotMultiplier);
  if (value >= 1000) return isLast && !additiveBefore ? _bounds(1, 4) : _single(4);
  if (value >= 100) return isLast ? _bounds(1, 3) : _single(3);
  if (value >= 10) return _getRangForDizaine(line, position, _dizaines(line), teensAsUnits);
  return _single(1);
}

/** Returns the ranks that a tens-valued French word speaks, given the line's tens words. */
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
    const nothingAdditiveAfter = !line.units.slice(position + 1).some(_isNotMultiplier);
    return nothingAdditiveAfter ? _bounds(1, 2) : _single(2);
  }
  if (second.unit.base === "[10]") {
    // The dix of soixante-dix and quatre-vingt-dix: with no word after it, both tens words
    // also speak the silent units place.
    if (line.units.slice(second.position + 1).some(_isNotMultiplier)) return _single(2);
    return position === first.position || position === second.position ? _bounds(1, 2) : _single(2);
  }
  // A teen after soixante or quatre-vingt: the option ties it to the units digit alone.
  if (position === second.position) return teensAsUnits ? _single(1) : _bounds(1, 2);
  return _single(2);
}

const _PLACE_SUFFIX_RANGS: ReadonlyMap<string, number> = new Map([
  ["[1000er]", 4],
  ["[100ne]", 3],
  ["[10ne]", 2],
  ["[1te]", 1],
]);

function _placeRang(u: Unite): number {
  const value = u.valeur ?? 0;
  if (value >= 0 && value <= 9) return 1;
  if (value >= 10 && value <= 99) return 2;
  if (value >= 100 && value <= 999) return 3;
  return 4;
}

function _romAdditiveRang(units: readonly Unite[], i: number): number {
  const u = units[i] as Unite;
  const previous = units[i - 1];
  if (previous === undefined) return _placeRang(u);
  if (previous.label === "[-]") {
    // The second letter of a subtraction such as CM speaks the place of the letter it follows.
    return _placeRang(_letterBefore(units, i - 2) ?? u);
  }
  const source = previous.label === "[+]" ? _letterBefore(units, i - 2) : previous;
  return _placeRang(source?.operation === "soustractif" ? source : u);
}

function _letterBefore(units: readonly Unite[], from: number): Unite | undefined {
  for (let j = from; j >= 0; j--) {
    const u = units[j] as Unite;
    if (!_isOperator(u)) return u;
  }
  return undefined;
}

function _dizaines(line: Line): readonly DizaineEntry[] {
  return line.units.flatMap((unit, position) => {
    const value = unit.valeur ?? 0;
    return _isNotMultiplier(unit) && value >= 10 && value <= 99 ? [{ position, unit }] : [];
  });
}

function _lastIndexOf(units: readonly Unite[], test: (u: Unite) => boolean): number {
  for (let j = units.length - 1; j >= 0; j--) {
    if (test(units[j] as Unite)) return j;
  }
  return -1;
}

function _isNotMultiplier(u: Unite): boolean {
  return u.operation !== "multiplicatif";
}

function _isOperator(u: Unite): boolean {
  return u.label === "[+]" || u.label === "[-]";
}

function _single(rang: number): RangBounds {
  return _bounds(rang, rang);
}

function _bounds(rangStart: number, rangEnd: number): RangBounds {
  return { rangStart, rangEnd };
}
