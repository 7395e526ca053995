import type { TablesStore } from "../../models/tables.ts";
import { type Operation, type Unite, unite, type Variante } from "../../models/unite.ts";
import { keptWith } from "../tables/kept_with.ts";

/**
 * Returns the unit of these fields without display or sound, one record shared by every line
 * built from the unit table `table` that holds it: units are immutable, and lines are made of a
 * few dozen distinct ones.
 */
export function sharedUnit(
  table: TablesStore["unites"],
  label: string,
  base: string,
  variante: Variante,
  operation: Operation,
  valeur: number | undefined,
): Unite {
  const shared = _byOperation(_sharedOf(table), operation);
  const known = shared.get(label);
  if (known !== undefined && _sameFields(known, base, variante, valeur)) return known;
  const built = unite({ label, base, variante, operation, valeur });
  // A label met again with other fields keeps its first record; the others are built each time.
  if (known === undefined) shared.set(label, built);
  return built;
}

type _Shared = Readonly<Record<Operation, Map<string, Unite>>>;

// Labels come from the unit table's few hundred rows, so these stay small, and they go with it.
const _sharedOf = keptWith(
  (_table: TablesStore["unites"]): _Shared => ({
    additif: new Map(),
    soustractif: new Map(),
    multiplicatif: new Map(),
  }),
);

function _sameFields(
  u: Unite,
  base: string,
  variante: Variante,
  valeur: number | undefined,
): boolean {
  return u.base === base && u.variante === variante && u.valeur === valeur;
}

// A switch, where reading the record's field by a variable name would take the engine's slowest
// property read, at every unit of every line.
function _byOperation(shared: _Shared, operation: Operation): Map<string, Unite> {
  switch (operation) {
    case "additif":
      return shared.additif;
    case "soustractif":
      return shared.soustractif;
    case "multiplicatif":
      return shared.multiplicatif;
  }
}
