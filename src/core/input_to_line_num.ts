import { type Line, line } from "../models/line.ts";
import { type Unite, unite } from "../models/unite.ts";

interface Place {
  readonly factor: number;
  readonly placeholder: string;
}

const THOUSANDS: Place = { factor: 1000, placeholder: "[000]" };
const HUNDREDS: Place = { factor: 100, placeholder: "[00]" };
const TENS: Place = { factor: 10, placeholder: "[0]" };
const UNITS: Place = { factor: 1, placeholder: "[0]" };

/** Returns the numeric line of typed digits, one unit per written place, typed leading zeros kept. */
export function numToLine(entry: string): Line {
  const typed = entry.length;
  const leadingZero = typed >= 2 && entry.startsWith("0");
  const [a, b, c, d] = [...entry.padStart(4, "0")].map(Number) as [number, number, number, number];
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

function _placeUnit(digit: number, place: Place): Unite {
  const label = digit > 0 ? `[${digit * place.factor}]` : place.placeholder;
  return unite({
    label,
    base: label,
    variante: "principale",
    operation: "additif",
    valeur: digit * place.factor,
  });
}
