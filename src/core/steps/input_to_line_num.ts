import { type Line, line } from "../../models/line.ts";
import { type Unite, unite } from "../../models/unite.ts";
import { valueLabel } from "../rules/unit_labels.ts";

interface Place {
  readonly factor: number;
  readonly placeholder: string;
  /** The unit of each digit 0 to 9 at this place, so that no unit is built per entry. */
  readonly units: readonly Unite[];
}

const THOUSANDS: Place = _place(1000, "[000]");
const HUNDREDS: Place = _place(100, "[00]");
const TENS: Place = _place(10, "[0]");
const UNITS: Place = _place(1, "[0]");

/** Returns the numeric line of typed digits, one unit per written place, typed leading zeros kept. */
export function numToLine(entry: string): Line {
  const typed = entry.length;
  const leadingZero = typed >= 2 && entry.startsWith("0");
  const digits = entry.padStart(4, "0");
  const a = Number(digits.charAt(0));
  const b = Number(digits.charAt(1));
  const c = Number(digits.charAt(2));
  const d = Number(digits.charAt(3));
  const units: Unite[] = [];
  if (a > 0 || typed === 4) units.push(_placeUnit(a, THOUSANDS));
  if (b > 0 || units.length > 0 || (leadingZero && typed >= 3)) units.push(_placeUnit(b, HUNDREDS));
  if (c > 0 || units.length > 0 || leadingZero) units.push(_placeUnit(c, TENS));
  units.push(_placeUnit(d, UNITS));
  return line({ system: "num", units });
}

/** Returns the numeric line of a value from 0 to 9999, as its decimal digits would be typed. */
export function valueToNumLine(value: number): Line {
  return numToLine(String(value));
}

function _place(factor: number, placeholder: string): Place {
  const units: Unite[] = [];
  for (let digit = 0; digit <= 9; digit++) {
    units.push(_unit(digit === 0 ? placeholder : valueLabel(digit * factor), digit * factor));
  }
  return { factor, placeholder, units };
}

function _placeUnit(digit: number, place: Place): Unite {
  // A character that is no digit reads as NaN and, like a zero, takes the placeholder.
  return place.units[digit] ?? _unit(place.placeholder, digit * place.factor);
}

function _unit(label: string, valeur: number): Unite {
  return unite({ label, base: label, variante: "principale", operation: "additif", valeur });
}
