import type { Line } from "../models/line.ts";
import type { LineSystem, Unite } from "../models/unite.ts";
import { FRENCH_WRITING, ROMAN_WRITING, writtenText } from "./card_text.ts";
import { linenumToValue } from "./line_to_value_num.ts";
import type { TablesStore } from "./tables_store.ts";
import { CLASS_LABELS, labelText } from "./unit_labels.ts";

/** Returns the plain display text of a finished line, falling back to the unit table. */
export function buildDisplaySimple(line: Line, store: TablesStore): string {
  if (line.units.length === 0) return "";
  if (line.system === "num") return _numericText(line);
  const system = line.system;
  // Every line that is not Roman is written as French is.
  const writing = system === "rom" ? ROMAN_WRITING : FRENCH_WRITING;
  return writtenText(line.units, writing.within, writing.hidden, (u) =>
    _unitText(u, system, store),
  );
}

type _WordSystem = Exclude<LineSystem, "num">;

// Only the digit units are written; a line that has none is shown by its value.
function _numericText(line: Line): string {
  let digits = "";
  let written = false;
  for (const u of line.units) {
    if (u.operation !== "multiplicatif" || u.valeur === undefined) continue;
    if (CLASS_LABELS.has(u.label)) continue;
    digits += _nonEmpty(u.display) ?? String(u.valeur);
    written = true;
  }
  return written ? digits : String(linenumToValue(line));
}

function _unitText(u: Unite, system: _WordSystem, store: TablesStore): string {
  const own = _nonEmpty(u.display);
  if (own !== undefined) return own;
  const row = store.unites.get(u.label);
  return (
    _nonEmpty(system === "rom" ? row?.displayRom : row?.displayFr) ??
    _nonEmpty(row?.texte) ??
    labelText(u.label)
  );
}

function _nonEmpty(text: string | undefined): string | undefined {
  return text === "" ? undefined : text;
}
