import type { Pays } from "../../models/french_options.ts";
import { type Line, line } from "../../models/line.ts";
import type { TablesStore, UniteDef } from "../../models/tables.ts";
import { type Operation, type Unite, unite } from "../../models/unite.ts";
import { regionalLabels } from "../rules/regional_tens.ts";
import { valueLabel, ZERO_LABELS } from "../rules/unit_labels.ts";
import { keptWith } from "../tables/kept_with.ts";
import { valueToNumLine } from "./input_to_line_num.ts";
import { linefrToValue, linenumToValue, lineromToValue } from "./line_to_value_num.ts";
import { sharedUnit } from "./shared_unit.ts";

/** The unit table: the labels it has rows for, and the owner of the units built from them. */
type KnownLabels = TablesStore["unites"];

/** Returns the Roman line of a numeric line, place by place from the Roman table. */
export function linenumToLineroman(numLine: Line, store: TablesStore): Line {
  const value = linenumToValue(numLine);
  const units: Unite[] = [];
  _romanPlace(units, Math.floor(value / 1000), 1000, store);
  _romanPlace(units, Math.floor(value / 100) % 10, 100, store);
  _romanPlace(units, Math.floor(value / 10) % 10, 10, store);
  _romanPlace(units, value % 10, 1, store);
  return line({ system: "rom", units });
}

/** Returns the numeric line of a Roman line's value. */
export function lineromToLinenum(romanLine: Line): Line {
  return valueToNumLine(lineromToValue(romanLine));
}

/**
 * Returns the numeric line of a French line's value. A typed French entry takes its value from
 * the grammar, which also refuses what French does not say; this step stays the way from any
 * French line to its digits.
 * @internal
 */
export function linefrToLinenum(frLine: Line): Line {
  return valueToNumLine(linefrToValue(frLine));
}

/**
 * Returns the French line of a numeric line: seventy, eighty, ninety, teens, multipliers, silent
 * zeros, with the tens words of `pays` (septante and nonante in Belgium, huitante too in Switzerland).
 */
export function linenumToLinefr(numLine: Line, store: TablesStore, pays: Pays = "fr"): Line {
  const known = store.unites;
  const regional = regionalLabels(pays);
  let units = _seventyAndNinety(numLine.units, known, regional);
  units = _eighty(units, known, regional);
  units = _teens(units, known);
  units = _hundredsAndThousands(units, known, regional);
  units = _silentZeros(units, known, regional);
  return line({ system: "text_fr", units });
}

// A table without a row for some thousands still writes them as that many M.
function _romanPlace(units: Unite[], digit: number, factor: number, store: TablesStore): void {
  if (digit === 0) return;
  const group = _romanGroup(digit * factor, store);
  if (group !== undefined) {
    for (const u of group) units.push(u);
  } else if (factor === 1000 && store.unites.has("[1000]")) {
    for (let k = 0; k < digit; k++) units.push(_plain(store.unites, "[1000]", 1000));
  }
}

// A place's Roman letters depend only on its table row: each row's units are built once per
// store and shared by every line that writes that place.
function _romanGroup(value: number, store: TablesStore): readonly Unite[] | undefined {
  const groups = _romanGroupsOf(store);
  if (groups.has(value)) return groups.get(value);
  const labels = store.romains.get(valueLabel(value));
  const group = labels === undefined ? undefined : _romanGroupUnits(labels, store);
  groups.set(value, group);
  return group;
}

const _romanGroupsOf = keptWith(
  (_store: TablesStore) => new Map<number, readonly Unite[] | undefined>(),
);

// Subtraction is decided inside one place's group only: the last symbol of a group is always
// added, whatever the next group starts with.
function _romanGroupUnits(labels: readonly string[], store: TablesStore): readonly Unite[] {
  const units: Unite[] = [];
  // Each row is looked up once: the next symbol's row becomes the current one.
  let next = _row(labels[0], store);
  for (let i = 0; i < labels.length; i++) {
    const label = labels[i] as string;
    const def = next;
    next = _row(labels[i + 1], store);
    if (def === undefined) continue;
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
  }
  return units;
}

function _row(label: string | undefined, store: TablesStore): UniteDef | undefined {
  return label === undefined ? undefined : store.unites.get(label);
}

function _seventyAndNinety(
  units: readonly Unite[],
  known: KnownLabels,
  regional: ReadonlyMap<number, string>,
): readonly Unite[] {
  return _rewrite(units, _seventyOrNinetyWords, known, regional);
}

function _eighty(
  units: readonly Unite[],
  known: KnownLabels,
  regional: ReadonlyMap<number, string>,
): readonly Unite[] {
  return _rewrite(units, _eightyWords, known, regional);
}

function _seventyOrNinetyWords(
  u: Unite,
  known: KnownLabels,
  regional: ReadonlyMap<number, string>,
): readonly Unite[] | undefined {
  return _tensWords(u, known, regional, _seventyOrNinetyInFrance);
}

function _eightyWords(
  u: Unite,
  known: KnownLabels,
  regional: ReadonlyMap<number, string>,
): readonly Unite[] | undefined {
  return _tensWords(u, known, regional, _eightyInFrance);
}

function _seventyOrNinetyInFrance(u: Unite, known: KnownLabels): readonly Unite[] | undefined {
  if (u.valeur === 70 && known.has("[60]") && known.has("[10]")) {
    return [_plain(known, "[60]", 60), _plain(known, "[10]", 10)];
  }
  if (u.valeur === 90 && known.has("[80]") && known.has("[10]")) {
    return [_plain(known, "[80]", 80), _plain(known, "[10]", 10)];
  }
  return undefined;
}

function _eightyInFrance(u: Unite, known: KnownLabels): readonly Unite[] | undefined {
  return u.valeur === 80 && known.has("[4]") && known.has("[20]")
    ? [_plain(known, "[4]", 4, "multiplicatif"), _plain(known, "[20]", 20)]
    : undefined;
}

// A tens value is said in the one word of the region when it has one, else as France says it.
function _tensWords(
  u: Unite,
  known: KnownLabels,
  regional: ReadonlyMap<number, string>,
  inFrance: (u: Unite, known: KnownLabels) => readonly Unite[] | undefined,
): readonly Unite[] | undefined {
  const word = _regionalWord(u, known, regional);
  return word === undefined ? inFrance(u, known) : [word];
}

/** How a pass rewrites one unit: the units written instead, or undefined to keep it. */
type _RewriteOne = (
  u: Unite,
  known: KnownLabels,
  regional: ReadonlyMap<number, string>,
) => readonly Unite[] | undefined;

// Most passes leave most lines as they are: a line is copied only from the first unit rewritten.
// Each pass is a function of the tables it is handed, so that no pass makes a closure per line.
function _rewrite(
  units: readonly Unite[],
  rewriteOne: _RewriteOne,
  known: KnownLabels,
  regional: ReadonlyMap<number, string>,
): readonly Unite[] {
  let result: Unite[] | undefined;
  for (let i = 0; i < units.length; i++) {
    const u = units[i] as Unite;
    const rewritten = rewriteOne(u, known, regional);
    if (rewritten === undefined) {
      result?.push(u);
      continue;
    }
    result ??= units.slice(0, i);
    for (const w of rewritten) result.push(w);
  }
  return result ?? units;
}

// A regional word is written only when the unit table has it; without it the number keeps the
// writing of France.
function _regionalWord(
  u: Unite,
  known: KnownLabels,
  regional: ReadonlyMap<number, string>,
): Unite | undefined {
  const label = u.valeur === undefined ? undefined : regional.get(u.valeur);
  return label !== undefined && known.has(label)
    ? _plain(known, label, u.valeur as number)
    : undefined;
}

function _teens(units: readonly Unite[], known: KnownLabels): readonly Unite[] {
  let result: Unite[] | undefined;
  let i = 0;
  while (i < units.length) {
    const u = units[i] as Unite;
    const n = units[i + 1]?.valeur;
    const teen = u.valeur === 10 && n !== undefined && n >= 1 && n <= 6 ? n + 10 : undefined;
    if (teen !== undefined && known.has(valueLabel(teen))) {
      result ??= units.slice(0, i);
      result.push(_plain(known, valueLabel(teen), teen));
      i += 2;
    } else {
      result?.push(u);
      i += 1;
    }
  }
  return result ?? units;
}

function _hundredsAndThousands(
  units: readonly Unite[],
  known: KnownLabels,
  regional: ReadonlyMap<number, string>,
): readonly Unite[] {
  return _rewrite(units, _hundredsOrThousandsWords, known, regional);
}

function _hundredsOrThousandsWords(u: Unite, known: KnownLabels): readonly Unite[] | undefined {
  const d = u.valeur ?? 0;
  const place = d > 0 && d % 1000 === 0 ? 1000 : d >= 100 && d <= 999 && d % 100 === 0 ? 100 : 0;
  const k = place === 0 ? 0 : d / place;
  const placeLabel = place === 1000 ? "[1000]" : "[100]";
  if (place === 0 || k > 9 || !known.has(placeLabel)) return undefined;
  if (k === 1) return [_plain(known, placeLabel, place)];
  if (!known.has(valueLabel(k))) return undefined;
  return [_plain(known, valueLabel(k), k, "multiplicatif"), _plain(known, placeLabel, place)];
}

// An all-zero line still has to say something, so it becomes the single zero word.
function _silentZeros(
  units: readonly Unite[],
  known: KnownLabels,
  regional: ReadonlyMap<number, string>,
): readonly Unite[] {
  const spoken = _rewrite(units, _zeroWords, known, regional);
  if (spoken.length > 0) return spoken;
  return known.has("[0]") ? [_plain(known, "[0]", 0)] : [];
}

function _zeroWords(u: Unite): readonly Unite[] | undefined {
  return _isZero(u) ? NOTHING : undefined;
}

const NOTHING: readonly Unite[] = [];

function _isZero(u: Unite): boolean {
  return u.valeur === 0 || ZERO_LABELS.has(u.label);
}

function _plain(
  known: KnownLabels,
  label: string,
  valeur: number,
  operation: Operation = "additif",
): Unite {
  return sharedUnit(known, label, label, "principale", operation, valeur);
}
