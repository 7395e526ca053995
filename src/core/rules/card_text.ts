import { joinText } from "../../models/join_text.ts";
import type { TablesStore, UniteDef } from "../../models/tables.ts";
import type { SystemKey, Unite } from "../../models/unite.ts";
import { CLASS_LABELS, labelText, OPERATOR_LABELS } from "./unit_labels.ts";

/**
 * How one system writes a card's text: the separator between the words of one piece, the one
 * between pieces, and the labels that are spoken but never written.
 */
export interface Writing {
  readonly within: string;
  readonly between: string;
  readonly hidden: ReadonlySet<string>;
}

const NOTHING_HIDDEN: ReadonlySet<string> = new Set();

/** French words are joined by hyphens, inside a piece and between pieces alike. */
export const FRENCH_WRITING: Writing = { within: "-", between: "-", hidden: NOTHING_HIDDEN };

/** Digits stand side by side; their class names are spoken only. */
const NUMERIC_WRITING: Writing = { within: " ", between: "", hidden: CLASS_LABELS };

/** Roman letters stand side by side; their operators are spoken only. */
export const ROMAN_WRITING: Writing = { within: "", between: "", hidden: OPERATOR_LABELS };

const PLAIN_WRITING: Writing = { within: "", between: "", hidden: NOTHING_HIDDEN };

/** Returns how the system of a card key writes its text; a key of no card writes plainly. */
export function writingOf(system: string): Writing {
  switch (system) {
    case "fr":
      return FRENCH_WRITING;
    case "num":
      return NUMERIC_WRITING;
    case "rom":
      return ROMAN_WRITING;
    default:
      return PLAIN_WRITING;
  }
}

/**
 * Returns the text of units written one after the other inside a piece, each as `textOf` gives
 * it from the unit and `context`; units that are never written and empty texts leave no
 * separator.
 */
export function writtenText<C>(
  units: readonly Unite[],
  separator: string,
  hidden: ReadonlySet<string>,
  textOf: (u: Unite, context: C) => string,
  context: C,
): string {
  let text = "";
  for (const u of units) {
    if (hidden.has(u.label)) continue;
    const piece = textOf(u, context);
    if (piece !== "") text = joinText(text, piece, separator);
  }
  return text;
}

/**
 * Returns a unit's text on a card: its display form, else, when `store` is given for a unit not
 * yet enriched from the unit table, its row's display form for `system` or else the row's text,
 * else its label without brackets.
 */
export function unitText(u: Unite, store?: TablesStore, system?: SystemKey): string {
  if (u.display !== undefined && u.display !== "") return u.display;
  const row = store?.unites.get(u.label);
  return (
    _nonEmpty(row === undefined ? undefined : _rowDisplay(row, system)) ??
    _nonEmpty(row?.texte) ??
    labelText(u.label)
  );
}

function _rowDisplay(row: UniteDef, system: SystemKey | undefined): string | undefined {
  switch (system) {
    case "num":
      return row.displayNum;
    case "rom":
      return row.displayRom;
    default:
      return row.displayFr;
  }
}

function _nonEmpty(text: string | undefined): string | undefined {
  return text === "" ? undefined : text;
}
