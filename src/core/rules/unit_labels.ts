import type { Unite } from "../../models/unite.ts";

/** The labels of a written zero at each place. */
export const ZERO_LABELS: ReadonlySet<string> = new Set(["[0]", "[00]", "[000]", "[0000]"]);

/** The Roman operator after a letter that is added. */
export const PLUS_LABEL = "[+]";

/** The Roman operator after a letter that is subtracted. */
export const MINUS_LABEL = "[-]";

/** The Roman operators, spoken but never written. */
export const OPERATOR_LABELS: ReadonlySet<string> = new Set([PLUS_LABEL, MINUS_LABEL]);

/** The class names that follow a digit in a numeric reading, with the rank each one names. */
export const CLASS_RANKS: ReadonlyMap<string, number> = new Map([
  ["[1000er]", 4],
  ["[100ne]", 3],
  ["[10ne]", 2],
  ["[1te]", 1],
]);

/** The class names of a numeric reading, spoken but never written. */
export const CLASS_LABELS: ReadonlySet<string> = new Set(CLASS_RANKS.keys());

/** Returns whether a unit is a Roman operator, "[+]" or "[-]". */
export function isOperator(u: Unite): boolean {
  return u.label === PLUS_LABEL || u.label === MINUS_LABEL;
}

/** Returns a label without its surrounding brackets: "[100s]" gives "100s". */
export function labelText(label: string): string {
  const start = label.startsWith("[") ? 1 : 0;
  const end = label.endsWith("]") && label.length > start ? label.length - 1 : label.length;
  return label.slice(start, end);
}

/** Returns the label of a value, "[70]" for 70; those of 0 to 20 and of every digit at each place are shared. */
export function valueLabel(value: number): string {
  return _VALUE_LABELS.get(value) ?? `[${value}]`;
}

// Written once: a label built per unit costs a number-to-text conversion, and a fresh string is
// hashed again at every table lookup.
const _VALUE_LABELS: ReadonlyMap<number, string> = _valueLabels();

function _valueLabels(): ReadonlyMap<number, string> {
  const labels = new Map<number, string>();
  for (let n = 0; n <= 20; n++) labels.set(n, `[${n}]`);
  for (const factor of [10, 100, 1000]) {
    for (let digit = 1; digit <= 9; digit++) labels.set(digit * factor, `[${digit * factor}]`);
  }
  return labels;
}
