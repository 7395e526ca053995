import { type Line, line } from "../../models/line.ts";
import type { TablesStore } from "../../models/tables.ts";
import { type Unite, unite, type Variante } from "../../models/unite.ts";
import { ET_ELEVEN_TEN, ET_ONE_LABELS, takesPluralS } from "../rules/et_and_plural.ts";
import { MINUS_LABEL, PLUS_LABEL, valueLabel, ZERO_LABELS } from "../rules/unit_labels.ts";
import { keptWith } from "../tables/kept_with.ts";
import { enrichedUnits } from "./enriched_unit.ts";

interface Places {
  readonly thousands: number;
  readonly hundreds: number;
  readonly tens: number;
  readonly units: number;
  readonly writesThousands: boolean;
  readonly writesHundreds: boolean;
  readonly writesTens: boolean;
}

const ET_ELEVEN_LABEL = valueLabel(ET_ELEVEN_TEN);

const ZERO_ALONE = unite({
  label: "[0]",
  base: "[0]",
  variante: "principale",
  operation: "multiplicatif",
  valeur: 0,
});
const ONE_FEMININE = unite({
  label: "[1ne]",
  base: "[1]",
  variante: "féminin",
  operation: "multiplicatif",
  valeur: 1,
});
const THOUSANDS_CLASS = unite({
  label: "[1000er]",
  base: "[1000]",
  variante: "classe",
  operation: "additif",
  valeur: 1000,
});
const HUNDREDS_CLASS = unite({
  label: "[100ne]",
  base: "[100]",
  variante: "classe",
  operation: "additif",
  valeur: 100,
});
const TENS_CLASS = unite({
  label: "[10ne]",
  base: "[10]",
  variante: "classe",
  operation: "additif",
  valeur: 10,
});
const UNITS_CLASS = unite({
  label: "[1te]",
  base: "[1]",
  variante: "classe",
  operation: "additif",
  valeur: 1,
});
// Built once: every numeric line is made of these digits.
const DIGIT_UNITS: readonly Unite[] = Array.from({ length: 10 }, (_, digit) =>
  _newDigitUnit(digit),
);
const PLUS = unite({
  label: PLUS_LABEL,
  base: PLUS_LABEL,
  variante: "principale",
  operation: "additif",
});
const MINUS = unite({
  label: MINUS_LABEL,
  base: MINUS_LABEL,
  variante: "principale",
  operation: "additif",
});

/** Returns the numeric line read place by place: each digit followed by the class of its place. */
export function ajustLinenum(numLine: Line): Line {
  if (numLine.system !== "num") return numLine;
  const only = numLine.units[0];
  if (numLine.units.length === 1 && only?.label === "[0]") {
    return line({ system: numLine.system, units: [ZERO_ALONE] });
  }
  const places = _places(numLine.units);
  const units: Unite[] = [];
  if (places.writesThousands) units.push(_digitUnit(places.thousands), THOUSANDS_CLASS);
  if (places.writesHundreds) units.push(_countUnit(places.hundreds), HUNDREDS_CLASS);
  if (places.writesTens) units.push(_countUnit(places.tens), TENS_CLASS);
  units.push(_countUnit(places.units), UNITS_CLASS);
  return line({ system: numLine.system, units });
}

/** Returns the French line with its written variants: dix before 7 to 9, vingt-t, et-un, plurals. */
export function ajustLinefr(frLine: Line): Line {
  if (frLine.system !== "text_fr") return frLine;
  const units = frLine.units.slice();
  _tenBeforeSeven(units);
  _tenBeforeEightOrNine(units);
  _twentyWithT(units);
  // Et-un follows a vingt only once its t has been marked.
  _etOne(units);
  _etEleven(units);
  _eightyWithS(units);
  _hundredsWithS(units);
  return line({ system: frLine.system, units });
}

/** Returns the Roman line with "[+]" after each added unit but the last and "[-]" after each subtracted one. */
export function ajustLinerom(romanLine: Line): Line {
  if (romanLine.system !== "rom") return romanLine;
  const last = romanLine.units.length - 1;
  const units: Unite[] = [];
  for (let i = 0; i <= last; i++) {
    const u = romanLine.units[i] as Unite;
    units.push(u);
    if (u.operation === "soustractif") units.push(MINUS);
    else if (u.operation === "additif" && i < last) units.push(PLUS);
  }
  return line({ system: romanLine.system, units });
}

/** Returns the line with each unit's display form for its system and its sound from the unit table. */
export function enricheUnites(l: Line, store: TablesStore): Line {
  const shared = enrichedUnits(store, l.system);
  // The method itself, handed its record: a closure would be made for every line.
  const units = l.units.map(shared.of, shared);
  return line({ system: l.system, units });
}

// A place is written when some label ends like its placeholder ("000]", "00]", "0]"); its digit
// comes from the last label of its pattern: "[d000]", "[d00]", "[d0]" with d from 1, or "[d]"
// from 1 to 9, where d stands for any digits and may be left out before the zeros.
function _places(units: readonly Unite[]): Places {
  let thousands = 0;
  let hundreds = 0;
  let tens = 0;
  let ones = 0;
  let writesThousands = false;
  let writesHundreds = false;
  let writesTens = false;
  for (const { label } of units) {
    const { place, count } = _labelPlace(label);
    switch (place) {
      case 4:
        writesThousands = true;
        thousands = count ?? thousands;
        break;
      case 3:
        writesHundreds = true;
        hundreds = count ?? hundreds;
        break;
      case 2:
        writesTens = true;
        tens = count ?? tens;
        break;
      case 1:
        ones = count ?? ones;
        break;
    }
  }
  return {
    thousands,
    hundreds,
    tens,
    units: ones,
    writesThousands,
    writesHundreds,
    writesTens,
  };
}

/** The place a label writes, 1 for the units up to 4 for the thousands, 0 for none, and its digit. */
interface _LabelPlace {
  readonly place: 0 | 1 | 2 | 3 | 4;
  readonly count: number | undefined;
}

// Lines are made of a few dozen labels: each is read once. The labels of numeric lines are made
// from digits, never from a table, so this holds no table's state and stays small.
function _labelPlace(label: string): _LabelPlace {
  let known = _LABEL_PLACES.get(label);
  if (known === undefined) {
    known = _readLabelPlace(label);
    _LABEL_PLACES.set(label, known);
  }
  return known;
}

const _LABEL_PLACES = new Map<string, _LabelPlace>();

function _readLabelPlace(label: string): _LabelPlace {
  if (label.endsWith("000]")) return { place: 4, count: _countBefore(label, 4) };
  if (label.endsWith("00]")) return { place: 3, count: _countBefore(label, 3) };
  if (label.endsWith("0]")) {
    const counted = label.length > 3 && label.charAt(1) !== "0";
    return { place: 2, count: counted ? _countBefore(label, 2) : undefined };
  }
  if (label.length === 3 && label.charAt(0) === "[" && label.charAt(2) === "]") {
    const digit = label.charCodeAt(1) - 48;
    if (digit >= 1 && digit <= 9) return { place: 1, count: digit };
  }
  return { place: 0, count: undefined };
}

// The digits between "[" and the last `suffixLength` characters, as a number, 0 when there are
// none; undefined when the label does not open with "[" followed by digits only.
function _countBefore(label: string, suffixLength: number): number | undefined {
  if (label.charAt(0) !== "[") return undefined;
  const end = label.length - suffixLength;
  for (let i = 1; i < end; i++) {
    const code = label.charCodeAt(i);
    if (code < 48 || code > 57) return undefined;
  }
  return end > 1 ? Number.parseInt(label.slice(1, end), 10) : 0;
}

function _digitUnit(digit: number): Unite {
  return DIGIT_UNITS[digit] ?? _newDigitUnit(digit);
}

function _newDigitUnit(digit: number): Unite {
  const label = valueLabel(digit);
  return unite({
    label,
    base: label,
    variante: "principale",
    operation: "multiplicatif",
    valeur: digit,
  });
}

// Hundreds, tens and units are feminine classes (centaine, dizaine, unité): one is "une" there.
function _countUnit(digit: number): Unite {
  return digit === 1 ? ONE_FEMININE : _digitUnit(digit);
}

function _tenBeforeSeven(units: Unite[]): void {
  for (let i = 0; i + 1 < units.length; i++) {
    const u = units[i] as Unite;
    if (u.label === "[10]" && (units[i + 1] as Unite).label === "[7]") {
      units[i] = _variant(u, "[10*]", "[10]", "*");
    }
  }
}

function _tenBeforeEightOrNine(units: Unite[]): void {
  for (let i = 0; i + 1 < units.length; i++) {
    const u = units[i] as Unite;
    const next = (units[i + 1] as Unite).label;
    if (u.label === "[10]" && (next === "[8]" || next === "[9]")) {
      units[i] = _variant(u, "[10z]", "[10]", "z");
    }
  }
}

// Quatre-vingt never sounds its t, so only a twenty without a four before it is marked.
function _twentyWithT(units: Unite[]): void {
  for (let i = 0; i < units.length; i++) {
    const u = units[i] as Unite;
    const next = units[i + 1];
    const afterFour = i > 0 && (units[i - 1] as Unite).label === "[4]";
    if (u.label === "[20]" && !afterFour && next !== undefined && !ZERO_LABELS.has(next.label)) {
      units[i] = _variant(u, "[20t]", "[20]", "t");
    }
  }
}

function _etOne(units: Unite[]): void {
  for (let i = 0; i + 1 < units.length; i++) {
    const next = units[i + 1] as Unite;
    if (next.label === "[1]" && ET_ONE_LABELS.has((units[i] as Unite).label)) {
      units[i + 1] = _variant(next, "[et1]", "[1]", "et1");
    }
  }
}

function _etEleven(units: Unite[]): void {
  for (let i = 0; i + 1 < units.length; i++) {
    const next = units[i + 1] as Unite;
    if ((units[i] as Unite).label === ET_ELEVEN_LABEL && next.label === "[11]") {
      units[i + 1] = _variant(next, "[et11]", "[11]", "et11");
    }
  }
}

function _eightyWithS(units: Unite[]): void {
  for (let i = 0; i + 1 < units.length; i++) {
    const next = units[i + 1] as Unite;
    const multiplied = (units[i] as Unite).label === "[4]";
    if (next.label === "[20]" && takesPluralS(multiplied, _endsOrZero(units, i + 2))) {
      units[i + 1] = _variant(next, "[20s]", "[20]", "s");
    }
  }
}

// "Cent" alone and "mille-cent" stay singular: a hundred after any other word is multiplied.
function _hundredsWithS(units: Unite[]): void {
  for (let j = 1; j < units.length; j++) {
    const u = units[j] as Unite;
    const multiplied = (units[j - 1] as Unite).label !== "[1000]";
    if (u.label === "[100]" && takesPluralS(multiplied, _endsOrZero(units, j + 1))) {
      units[j] = _variant(u, "[100s]", "[100]", "s");
    }
  }
}

function _endsOrZero(units: readonly Unite[], position: number): boolean {
  const u = units[position];
  return u === undefined || ZERO_LABELS.has(u.label);
}

// Each variant of a unit is built once and kept with the unit it replaces, so that it lives as
// long as the lines of that unit's table; a label always names the same base and variant.
function _variant(u: Unite, label: string, base: string, variante: Variante): Unite {
  const variants = _variantsOf(u);
  let built = variants.get(label);
  if (built === undefined) {
    built = unite({ label, base, variante, operation: u.operation, valeur: u.valeur });
    variants.set(label, built);
  }
  return built;
}

const _variantsOf = keptWith((_u: Unite) => new Map<string, Unite>());
