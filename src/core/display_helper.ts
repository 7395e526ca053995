import type { Line } from "../models/line.ts";
import type { LineSystem, Unite } from "../models/unite.ts";
import { linenumToValue } from "./line_to_value_num.ts";
import type { TablesStore } from "./tables_store.ts";

/** Returns the plain display text of a finished line, falling back to the unit table. */
export function buildDisplaySimple(line: Line, store: TablesStore): string {
  if (line.units.length === 0) return "";
  if (line.system === "num") return _numericText(line);
  const system = line.system;
  return line.units
    .filter((u) => !(system === "rom" && _isOperator(u)))
    .map((u) => _unitText(u, system, store))
    .filter((text) => text !== "")
    .join(system === "rom" ? "" : "-");
}

type _WordSystem = Exclude<LineSystem, "num">;

const _PLACE_SUFFIXES: ReadonlySet<string> = new Set(["[1000er]", "[100ne]", "[10ne]", "[1te]"]);

// Only the digit units are written; a line that has none is shown by its value.
function _numericText(line: Line): string {
  const digits = line.units.flatMap((u) => {
    if (_PLACE_SUFFIXES.has(u.label) || u.valeur === undefined) return [];
    if (u.operation !== "multiplicatif") return [];
    return [_nonEmpty(u.display) ?? String(u.valeur)];
  });
  return digits.length > 0 ? digits.join("") : String(linenumToValue(line));
}

function _unitText(u: Unite, system: _WordSystem, store: TablesStore): string {
  const row = store.unites.get(u.label);
  return (
    _nonEmpty(u.display) ??
    _nonEmpty(system === "rom" ? row?.displayRom : row?.displayFr) ??
    _nonEmpty(row?.texte) ??
    u.label.replace(/^\[|\]$/g, "")
  );
}

function _nonEmpty(text: string | undefined): string | undefined {
  return text === "" ? undefined : text;
}

function _isOperator(u: Unite): boolean {
  return u.label === "[+]" || u.label === "[-]";
}
