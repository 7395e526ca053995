import { type Line, line } from "../models/line.ts";
import { type Operation, type Unite, unite } from "../models/unite.ts";
import { valueToNumLine } from "./input_to_line_num.ts";
import { linefrToValue, linenumToValue, lineromToValue } from "./line_to_value_num.ts";
import type { TablesStore } from "./tables_store.ts";

type HasLabel = (label: string) => boolean;
type FrenchPass = (units: readonly Unite[], has: HasLabel) => readonly Unite[];

const ZERO_LABELS: ReadonlySet<string> = new Set(["[0]", "[00]", "[000]", "[0000]"]);

/** Returns the Roman line of a numeric line, place by place from the Roman table. */
export function linenumToLineroman(numLine: Line, store: TablesStore): Line {
  const value = linenumToValue(numLine);
  const thousands = Math.floor(value / 1000);
  const units = [
    ..._romanThousands(thousands, store),
    ..._romanPlace(Math.floor(value / 100) % 10, 100, store),
    ..._romanPlace(Math.floor(value / 10) % 10, 10, store),
    ..._romanPlace(value % 10, 1, store),
  ];
  return line({ system: "rom", units });
}

/** Returns the numeric line of a Roman line's value. */
export function lineromToLinenum(romLine: Line): Line {
  return valueToNumLine(lineromToValue(romLine));
}

/** Returns the numeric line of a French line's value. */
export function linefrToLinenum(frLine: Line): Line {
  return valueToNumLine(linefrToValue(frLine));
}

/** Returns the French line of a numeric line: seventy, eighty, ninety, teens, multipliers, silent zeros. */
export function linenumToLinefr(numLine: Line, store: TablesStore): Line {
  const has: HasLabel = (label) => store.unites.has(label);
  const passes: readonly FrenchPass[] = [
    _seventyAndNinety,
    _eighty,
    _teens,
    _hundredsAndThousands,
    _silentZeros,
  ];
  const units = passes.reduce((current, pass) => pass(current, has), numLine.units);
  return line({ system: "text_fr", units });
}

function _romanThousands(count: number, store: TablesStore): readonly Unite[] {
  if (count === 0) return [];
  const labels = store.romains.get(`[${count * 1000}]`);
  if (labels !== undefined) return _romanGroup(labels, store);
  if (!store.unites.has("[1000]")) return [];
  return Array.from({ length: count }, () => _plain("[1000]", 1000));
}

function _romanPlace(digit: number, factor: number, store: TablesStore): readonly Unite[] {
  if (digit === 0) return [];
  const labels = store.romains.get(`[${digit * factor}]`);
  return labels === undefined ? [] : _romanGroup(labels, store);
}

// Subtraction is decided inside one place's group only: the last symbol of a group is always
// added, whatever the next group starts with.
function _romanGroup(labels: readonly string[], store: TablesStore): readonly Unite[] {
  const units: Unite[] = [];
  labels.forEach((label, i) => {
    const def = store.unites.get(label);
    if (def === undefined) return;
    const nextLabel = labels[i + 1];
    const next = nextLabel === undefined ? undefined : store.unites.get(nextLabel);
    const subtracts =
      def.value !== undefined && next?.value !== undefined && def.value < next.value;
    units.push(
      unite({
        label,
        base: def.base,
        variante: "principale",
        operation: subtracts ? "soustractif" : "additif",
        valeur: def.value,
      }),
    );
  });
  return units;
}

function _seventyAndNinety(units: readonly Unite[], has: HasLabel): readonly Unite[] {
  return units.flatMap((u) => {
    if (u.valeur === 70 && has("[60]") && has("[10]"))
      return [_plain("[60]", 60), _plain("[10]", 10)];
    if (u.valeur === 90 && has("[80]") && has("[10]"))
      return [_plain("[80]", 80), _plain("[10]", 10)];
    return [u];
  });
}

function _eighty(units: readonly Unite[], has: HasLabel): readonly Unite[] {
  return units.flatMap((u) =>
    u.valeur === 80 && has("[4]") && has("[20]")
      ? [_plain("[4]", 4, "multiplicatif"), _plain("[20]", 20)]
      : [u],
  );
}

function _teens(units: readonly Unite[], has: HasLabel): readonly Unite[] {
  const result: Unite[] = [];
  let i = 0;
  while (i < units.length) {
    const u = units[i] as Unite;
    const n = units[i + 1]?.valeur;
    const teen = n !== undefined && n >= 1 && n <= 6 ? n + 10 : undefined;
    if (u.valeur === 10 && teen !== undefined && has(`[${teen}]`)) {
      result.push(_plain(`[${teen}]`, teen));
      i += 2;
    } else {
      result.push(u);
      i += 1;
    }
  }
  return result;
}

function _hundredsAndThousands(units: readonly Unite[], has: HasLabel): readonly Unite[] {
  return units.flatMap((u) => {
    const d = u.valeur ?? 0;
    const place = d > 0 && d % 1000 === 0 ? 1000 : d >= 100 && d <= 999 && d % 100 === 0 ? 100 : 0;
    if (place === 0) return [u];
    const k = d / place;
    const placeLabel = `[${place}]`;
    if (k > 9 || !has(placeLabel)) return [u];
    if (k === 1) return [_plain(placeLabel, place)];
    if (!has(`[${k}]`)) return [u];
    return [_plain(`[${k}]`, k, "multiplicatif"), _plain(placeLabel, place)];
  });
}

// An all-zero line still has to say something, so it becomes the single zero word.
function _silentZeros(units: readonly Unite[], has: HasLabel): readonly Unite[] {
  const spoken = units.filter((u) => !_isZero(u));
  if (spoken.length > 0) return spoken;
  return has("[0]") ? [_plain("[0]", 0)] : [];
}

function _isZero(u: Unite): boolean {
  return u.valeur === 0 || ZERO_LABELS.has(u.label);
}

function _plain(label: string, valeur: number, operation: Operation = "additif"): Unite {
  return unite({ label, base: label, variante: "principale", operation, valeur });
}
