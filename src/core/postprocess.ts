/*
 * Adjusts a line of units, already built for one writing system, so that it can be read aloud and
 * displayed. Each adjusting function returns a line of another system untouched and otherwise
 * builds a new one: digits gain their place classes, French words their contextual variants, Roman
 * units their operators. Enrichment looks up display and sound by label and therefore belongs
 * after the adjustment, whose new labels and rebuilt units carry neither.
 */
import { type Line, line } from "../models/line.ts";
import { type Unite, unite, type Variante } from "../models/unite.ts";
import type { TablesStore, UniteDef } from "./tables_store.ts";

type FrenchRule = (units: Unite[]) => void;

interface Digits {
  readonly thousands: number;
  readonly hundreds: number;
  readonly tens: number;
  readonly units: number;
}

const ZERO_LABELS: ReadonlySet<string> = new Set(["[0]", "[00]", "[000]", "[0000]"]);
/**
 * Twenty appears as "[20t]" because _twentyWithT has already run when _etOne reads this set. The
 * twenty of quatre-vingt keeps "[20]", so 81 takes no "et".
 */
const TENS_BEFORE_ET_ONE: ReadonlySet<string> = new Set(["[20t]", "[30]", "[40]", "[50]", "[60]"]);

/**
 * These patterns overlap: "[3000]" also fits the hundreds and tens patterns, so _digits must try
 * the largest place first. An empty capture, as in "[000]", marks a place holding zero.
 */
const THOUSANDS_LABEL = /^\[(\d*)000\]$/;
const HUNDREDS_LABEL = /^\[(\d*)00\]$/;
const TENS_LABEL = /^\[([1-9]\d*)0\]$/;
const UNITS_LABEL = /^\[([1-9])\]$/;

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
const PLUS = unite({ label: "[+]", base: "[+]", variante: "principale", operation: "additif" });
const MINUS = unite({ label: "[-]", base: "[-]", variante: "principale", operation: "additif" });

/** Returns the numeric line read place by place: each digit followed by the class of its place. */
export function ajustLinenum(numLine: Line): Line {
  if (numLine.system !== "num") return numLine;
  const only = numLine.units[0];
  // A lone zero is handled apart: its label ends in "0]", so the place tests below would read it
  // as zero tens and zero units.
  if (numLine.units.length === 1 && only?.label === "[0]") {
    return line({ system: numLine.system, units: [ZERO_ALONE] });
  }
  const labels = numLine.units.map((u) => u.label);
  const digits = _digits(labels);
  const units: Unite[] = [];
  // A place is spoken when a label has its ending, even if its digit is zero. Labels [200], [0],
  // [5] give 2 hundreds, 0 tens, 5 units.
  if (labels.some((l) => l.endsWith("000]"))) {
    // The thousands digit skips _countUnit because that class is masculine: one stays "[1]", not
    // "[1ne]".
    units.push(_digitUnit(digits.thousands), THOUSANDS_CLASS);
  }
  if (labels.some((l) => l.endsWith("00]") && !l.endsWith("000]"))) {
    units.push(_countUnit(digits.hundreds), HUNDREDS_CLASS);
  }
  if (labels.some((l) => l.endsWith("0]") && !l.endsWith("00]"))) {
    units.push(_countUnit(digits.tens), TENS_CLASS);
  }
  units.push(_countUnit(digits.units), UNITS_CLASS);
  return line({ system: numLine.system, units });
}

/** Returns the French line with its written variants: dix before 7 to 9, vingt-t, et-un, plurals. */
export function ajustLinefr(frLine: Line): Line {
  if (frLine.system !== "text_fr") return frLine;
  // The rules replace entries in place, so they work on a copy and leave the caller's line intact.
  const units = [...frLine.units];
  // Order matters: _twentyWithT must precede _etOne, which looks for "[20t]". For 21, [20][1]
  // becomes [20t][1], then [20t][et1].
  const rules: readonly FrenchRule[] = [
    _tenBeforeSeven,
    _tenBeforeEightOrNine,
    _twentyWithT,
    _etOne,
    _etEleven,
    _eightyWithS,
    _hundredsWithS,
  ];
  for (const rule of rules) rule(units);
  return line({ system: frLine.system, units });
}

/** Returns the Roman line with "[+]" after each added unit but the last and "[-]" after each subtracted one. */
export function ajustLinerom(romLine: Line): Line {
  if (romLine.system !== "rom") return romLine;
  const last = romLine.units.length - 1;
  const units = romLine.units.flatMap((u, i) => {
    if (u.operation === "soustractif") return [u, MINUS];
    if (u.operation === "additif" && i < last) return [u, PLUS];
    return [u];
  });
  return line({ system: romLine.system, units });
}

/** Returns the line with each unit's display form for its system and its sound from the unit table. */
export function enricheUnites(l: Line, store: TablesStore): Line {
  const units = l.units.map((u) => {
    const def = store.unites.get(u.label);
    // A unit whose label has no row passes through unchanged, keeping any display or sound it
    // already had.
    if (def === undefined) return u;
    return unite({
      label: u.label,
      base: u.base,
      variante: u.variante,
      operation: u.operation,
      valeur: u.valeur,
      display: _displayFor(l.system, def),
      sound: def.sound,
    });
  });
  return line({ system: l.system, units });
}

/**
 * Places without a label stay at zero. "[0]" matches no pattern, and a second label for the same
 * place would replace the first.
 */
function _digits(labels: readonly string[]): Digits {
  let digits: Digits = { thousands: 0, hundreds: 0, tens: 0, units: 0 };
  for (const label of labels) {
    const thousands = THOUSANDS_LABEL.exec(label);
    const hundreds = HUNDREDS_LABEL.exec(label);
    const tens = TENS_LABEL.exec(label);
    const units = UNITS_LABEL.exec(label);
    if (thousands) digits = { ...digits, thousands: _digitOf(thousands[1]) };
    else if (hundreds) digits = { ...digits, hundreds: _digitOf(hundreds[1]) };
    else if (tens) digits = { ...digits, tens: _digitOf(tens[1]) };
    else if (units) digits = { ...digits, units: _digitOf(units[1]) };
  }
  return digits;
}

function _digitOf(captured: string | undefined): number {
  return captured === undefined || captured === "" ? 0 : Number.parseInt(captured, 10);
}

function _digitUnit(digit: number): Unite {
  const label = `[${digit}]`;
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
  _eachPair(units, (u, next, i) => {
    if (u.label === "[10]" && next.label === "[7]") units[i] = _variant(u, "[10*]", "[10]", "*");
  });
}

function _tenBeforeEightOrNine(units: Unite[]): void {
  _eachPair(units, (u, next, i) => {
    if (u.label === "[10]" && (next.label === "[8]" || next.label === "[9]")) {
      units[i] = _variant(u, "[10z]", "[10]", "z");
    }
  });
}

// Quatre-vingt never sounds its t, so only a twenty without a four before it is marked.
function _twentyWithT(units: Unite[]): void {
  // A twenty that ends the line or stands before a zero label also keeps "[20]". Thus [20][2]
  // gives [20t][2], while [4][20][2] is left alone.
  units.forEach((u, i) => {
    const previous = units[i - 1];
    const next = units[i + 1];
    const afterFour = previous?.label === "[4]";
    if (u.label === "[20]" && !afterFour && next !== undefined && !ZERO_LABELS.has(next.label)) {
      units[i] = _variant(u, "[20t]", "[20]", "t");
    }
  });
}

/**
 * The "et" is carried by the one, not by the ten, so the second unit of the pair is replaced.
 */
function _etOne(units: Unite[]): void {
  _eachPair(units, (u, next, i) => {
    if (TENS_BEFORE_ET_ONE.has(u.label) && next.label === "[1]") {
      units[i + 1] = _variant(next, "[et1]", "[1]", "et1");
    }
  });
}

/**
 * Covers 71, written [60][11]. In 91 the eleven follows "[20]", so it stays plain.
 */
function _etEleven(units: Unite[]): void {
  _eachPair(units, (u, next, i) => {
    if (u.label === "[60]" && next.label === "[11]") {
      units[i + 1] = _variant(next, "[et11]", "[11]", "et11");
    }
  });
}

/**
 * 80 becomes [4][20s], but 83 keeps "[20]" because a nonzero unit follows.
 */
function _eightyWithS(units: Unite[]): void {
  _eachPair(units, (u, next, i) => {
    if (u.label === "[4]" && next.label === "[20]" && _endsOrZero(units, i + 2)) {
      units[i + 1] = _variant(next, "[20s]", "[20]", "s");
    }
  });
}

// "Cent" alone and "mille-cent" stay singular: only a multiplied hundred takes the s.
function _hundredsWithS(units: Unite[]): void {
  // Only the unit just before counts: [1000][2][100] takes the s, whereas [1000][100] and
  // [2][100][1] do not.
  units.forEach((u, j) => {
    const previous = units[j - 1];
    if (
      u.label === "[100]" &&
      previous !== undefined &&
      previous.label !== "[1000]" &&
      _endsOrZero(units, j + 1)
    ) {
      units[j] = _variant(u, "[100s]", "[100]", "s");
    }
  });
}

/**
 * Pairs are read from the live array, so a replacement made at i + 1 is seen by the next visit.
 * Lines of fewer than two units get no visit, and the loop bound is what makes both casts hold.
 */
function _eachPair(units: Unite[], visit: (u: Unite, next: Unite, i: number) => void): void {
  for (let i = 0; i + 1 < units.length; i++) visit(units[i] as Unite, units[i + 1] as Unite, i);
}

/**
 * A position past the end counts as the end of the number, as does a zero label; nothing beyond
 * that position is examined.
 */
function _endsOrZero(units: readonly Unite[], position: number): boolean {
  const u = units[position];
  return u === undefined || ZERO_LABELS.has(u.label);
}

/**
 * Operation and value are carried over, so a variant changes how a unit is written, never what it
 * is worth.
 */
function _variant(u: Unite, label: string, base: string, variante: Variante): Unite {
  return unite({ label, base, variante, operation: u.operation, valeur: u.valeur });
}

function _displayFor(system: string, def: UniteDef): string | undefined {
  switch (system) {
    case "num":
      return def.displayNum;
    case "text_fr":
      return def.displayFr;
    case "rom":
      return def.displayRom;
    default:
      return undefined;
  }
}
