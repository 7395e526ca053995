import type { Line } from "../../models/line.ts";
import type { Unite } from "../../models/unite.ts";
import { isOperator } from "../rules/unit_labels.ts";

/** Returns the sum of the unit values of a numeric line; a unit without value adds 0. */
export function linenumToValue(line: Line): number {
  let sum = 0;
  for (const u of line.units) sum += u.valeur ?? 0;
  return sum;
}

/** Returns the value of a Roman line, separators skipped, a subtracted unit paired with the next. */
export function lineromToValue(line: Line): number {
  const units = line.units;
  let sum = 0;
  let i = 0;
  while (i < units.length) {
    const u = units[i] as Unite;
    if (isOperator(u)) {
      i += 1;
      continue;
    }
    if (u.operation === "soustractif" && i + 1 < units.length) {
      let partner = units[i + 1] as Unite;
      let step = 2;
      if (isOperator(partner) && i + 2 < units.length) {
        partner = units[i + 2] as Unite;
        step = 3;
      }
      if (u.valeur !== undefined && partner.valeur !== undefined) {
        sum += partner.valeur - u.valeur;
        i += step;
        continue;
      }
    }
    if (u.operation === "additif" && u.valeur !== undefined) sum += u.valeur;
    i += 1;
  }
  return sum;
}

/**
 * Returns the value of a French line: multipliers times the next unit, the rest added. A French
 * line holds no subtracted unit today, but a line of any unit table is read by the same three
 * rules as a Roman one, so the pairing stays.
 */
export function linefrToValue(line: Line): number {
  const units = line.units;
  let sum = 0;
  let i = 0;
  while (i < units.length) {
    const u = units[i] as Unite;
    const next = units[i + 1];
    if (next !== undefined && u.valeur !== undefined && next.valeur !== undefined) {
      if (u.operation === "multiplicatif") {
        sum += u.valeur * next.valeur;
        i += 2;
        continue;
      }
      if (u.operation === "soustractif") {
        sum += next.valeur - u.valeur;
        i += 2;
        continue;
      }
    }
    if (u.operation === "additif" && u.valeur !== undefined) sum += u.valeur;
    i += 1;
  }
  return sum;
}
