import type { Line } from "../../models/line.ts";
import type { TablesStore } from "../../models/tables.ts";
import type { Unite } from "../../models/unite.ts";
import { FRENCH_WRITING, ROMAN_WRITING, unitText, writtenText } from "../rules/card_text.ts";
import { CLASS_LABELS } from "../rules/unit_labels.ts";
import { linenumToValue } from "./line_to_value_num.ts";

/** Returns the plain display text of a finished line, falling back to the unit table. */
export function buildDisplaySimple(line: Line, store: TablesStore): string {
  if (line.units.length === 0) return "";
  if (line.system === "num") return _numericText(line);
  // Every line that is not Roman is written as French is.
  return line.system === "rom"
    ? writtenText(line.units, ROMAN_WRITING.within, ROMAN_WRITING.hidden, _romanText, store)
    : writtenText(line.units, FRENCH_WRITING.within, FRENCH_WRITING.hidden, _frenchText, store);
}

// Only the digit units are written, by their value when they have no display form of their own;
// a line that has none is shown by its value. The unit table is never read for digits.
function _numericText(line: Line): string {
  let digits = "";
  let written = false;
  for (const u of line.units) {
    if (u.operation !== "multiplicatif" || u.valeur === undefined) continue;
    if (CLASS_LABELS.has(u.label)) continue;
    digits += u.display === undefined || u.display === "" ? String(u.valeur) : u.display;
    written = true;
  }
  return written ? digits : String(linenumToValue(line));
}

function _romanText(u: Unite, store: TablesStore): string {
  return unitText(u, store, "rom");
}

function _frenchText(u: Unite, store: TablesStore): string {
  return unitText(u, store, "fr");
}
