import type { TablesStore, UniteDef } from "../../models/tables.ts";
import { type LineSystem, type Unite, unite } from "../../models/unite.ts";
import { keptWith } from "../tables/kept_with.ts";

/** Returns the enriched units of one system, each shared by every line of the store. */
export function enrichedUnits(store: TablesStore, system: LineSystem): EnrichedUnits {
  return _ofSystem(_bySystemOf(store), system);
}

/** The units of one system with their display form and sound, one record per unit record. */
export class EnrichedUnits {
  readonly #store: TablesStore;
  readonly #system: LineSystem;
  // Lines are made of shared unit records: each record finds its enriched unit at once.
  readonly #byUnit = new WeakMap<Unite, Unite>();

  constructor(store: TablesStore, system: LineSystem) {
    this.#store = store;
    this.#system = system;
  }

  /** Returns the unit with its display form and sound, or the unit itself when the table has no row for it. */
  of(u: Unite): Unite {
    const seen = this.#byUnit.get(u);
    if (seen !== undefined) return seen;
    const def = this.#store.unites.get(u.label);
    const enriched = def === undefined ? u : _enriched(u, def, _displayFor(this.#system, def));
    this.#byUnit.set(u, enriched);
    return enriched;
  }
}

type _BySystem = Readonly<Record<LineSystem, EnrichedUnits>>;

const _bySystemOf = keptWith(
  (store: TablesStore): _BySystem => ({
    num: new EnrichedUnits(store, "num"),
    text_fr: new EnrichedUnits(store, "text_fr"),
    fr: new EnrichedUnits(store, "fr"),
    rom: new EnrichedUnits(store, "rom"),
  }),
);

// A switch, where reading the record's field by a variable name would take the engine's slowest
// property read, at every line.
function _ofSystem(bySystem: _BySystem, system: LineSystem): EnrichedUnits {
  switch (system) {
    case "num":
      return bySystem.num;
    case "text_fr":
      return bySystem.text_fr;
    case "fr":
      return bySystem.fr;
    case "rom":
      return bySystem.rom;
  }
}

function _enriched(u: Unite, def: UniteDef, display: string | undefined): Unite {
  return unite({
    label: u.label,
    base: u.base,
    variante: u.variante,
    operation: u.operation,
    valeur: u.valeur,
    display,
    sound: def.sound,
  });
}

function _displayFor(system: LineSystem, def: UniteDef): string | undefined {
  switch (system) {
    case "num":
      return def.displayNum;
    case "text_fr":
      return def.displayFr;
    case "rom":
      return def.displayRom;
    default:
      return undefined;
  }
}
