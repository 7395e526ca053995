import { type Line, line } from "../models/line.ts";
import { type Operation, type Unite, unite } from "../models/unite.ts";
import { ArgumentError } from "./errors.ts";
import type { TablesStore, UniteDef } from "./tables_store.ts";

const MULTIPLIED_LABELS: ReadonlySet<string> = new Set(["[20]", "[100]", "[1000]"]);
const SYMBOL_LENGTHS = [4, 3, 2, 1] as const;

interface RomanSymbol {
  readonly label: string;
  readonly def: UniteDef;
  readonly end: number;
}

/** Returns the French line of a normalised French entry; throws an ArgumentError for an unknown word. */
export function frToLine(entry: string, store: TablesStore): Line {
  const words = entry.split("-").filter((word) => word !== "" && word !== "et");
  const units = words.map((word, i) => {
    const label = store.numeraux.get(word);
    if (label === undefined) throw new ArgumentError(`Numéral non reconnu: '${word}'`);
    const def = store.unites.get(label);
    if (def === undefined) throw new ArgumentError(`Unité '${label}' non trouvée dans le store`);
    return _tableUnit(label, def, _frenchOperation(def, words[i + 1], store));
  });
  return line({ system: "text_fr", units });
}

/** Returns the Roman line of a Roman entry, longest symbols first; throws an ArgumentError for an unknown symbol. */
export function romToLine(entry: string, store: TablesStore): Line {
  const text = entry.toUpperCase();
  const units: Unite[] = [];
  let position = 0;
  while (position < text.length) {
    const symbol = _symbolAt(text, position, store);
    if (symbol === undefined) {
      throw new ArgumentError(
        `Symbole romain non reconnu à la position ${position}: '${text[position]}'`,
      );
    }
    units.push(_tableUnit(symbol.label, symbol.def, _romanOperation(symbol, text, store)));
    position = symbol.end;
  }
  return line({ system: "rom", units });
}

function _tableUnit(label: string, def: UniteDef, operation: Operation): Unite {
  return unite({ label, base: def.base, variante: "principale", operation, valeur: def.value });
}

// Only a digit multiplies, and only the word for twenty, hundred or thousand right after it.
function _frenchOperation(
  def: UniteDef,
  nextWord: string | undefined,
  store: TablesStore,
): Operation {
  if (nextWord === undefined) return "additif";
  const nextLabel = store.numeraux.get(nextWord);
  if (nextLabel === undefined || !MULTIPLIED_LABELS.has(nextLabel)) return "additif";
  const value = def.value;
  return value !== undefined && value >= 1 && value <= 9 ? "multiplicatif" : "additif";
}

function _symbolAt(text: string, position: number, store: TablesStore): RomanSymbol | undefined {
  for (const length of SYMBOL_LENGTHS) {
    const end = position + length;
    if (end > text.length) continue;
    const label = store.symboles.get(text.slice(position, end));
    const def = label === undefined ? undefined : store.unites.get(label);
    if (label !== undefined && def !== undefined) return { label, def, end };
  }
  return undefined;
}

// The next symbol is found in the symbol table alone: a label that the unit table lacks just
// leaves the current symbol additive.
function _romanOperation(symbol: RomanSymbol, text: string, store: TablesStore): Operation {
  const nextLabel = _nextSymbolLabel(text, symbol.end, store);
  const next = nextLabel === undefined ? undefined : store.unites.get(nextLabel);
  const own = symbol.def.value;
  if (next?.value === undefined || own === undefined) return "additif";
  return next.value > own ? "soustractif" : "additif";
}

function _nextSymbolLabel(text: string, position: number, store: TablesStore): string | undefined {
  for (const length of SYMBOL_LENGTHS) {
    const end = position + length;
    if (end > text.length) continue;
    const label = store.symboles.get(text.slice(position, end));
    if (label !== undefined) return label;
  }
  return undefined;
}
