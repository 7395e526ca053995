import { type LineSystem, type Unite, unite } from "../models/unite.ts";
import type { TablesStore, UniteDef } from "./tables_store.ts";

/** Returns the enriched units of one system, each shared by every line of the store. */
export function enrichedUnits(store: TablesStore, system: LineSystem): EnrichedUnits {
  let bySystem = _SHARED.get(store);
  if (bySystem === undefined) {
    bySystem = {
      num: new EnrichedUnits(store, "num"),
      text_fr: new EnrichedUnits(store, "text_fr"),
      fr: new EnrichedUnits(store, "fr"),
      rom: new EnrichedUnits(store, "rom"),
    };
    _SHARED.set(store, bySystem);
  }
  return bySystem[system];
}

/** The units of one system with their display form and sound, one record per label. */
export class EnrichedUnits {
  readonly #store: TablesStore;
  readonly #system: LineSystem;
  readonly #byLabel = new Map<string, Unite>();
  // Lines are made of shared unit records: the record itself finds its enriched unit at once.
  readonly #byUnit = new WeakMap<Unite, Unite>();

  constructor(store: TablesStore, system: LineSystem) {
    this.#store = store;
    this.#system = system;
  }

  /** Returns the unit with its display form and sound, or the unit itself when the table has no row for it. */
  of(u: Unite): Unite {
    const seen = this.#byUnit.get(u);
    if (seen !== undefined) return seen;
    const enriched = this._byLabel(u);
    this.#byUnit.set(u, enriched);
    return enriched;
  }

  _byLabel(u: Unite): Unite {
    const known = this.#byLabel.get(u.label);
    if (known !== undefined && _sameFields(known, u)) return known;
    const def = this.#store.unites.get(u.label);
    if (def === undefined) return u;
    const built = _enriched(u, def, _displayFor(this.#system, def));
    // A label met again with other fields keeps its first record; the others are built each time.
    if (known === undefined) this.#byLabel.set(u.label, built);
    return built;
  }
}

const _SHARED = new WeakMap<TablesStore, Readonly<Record<LineSystem, EnrichedUnits>>>();

// The display and sound come from the row alone, so two units of one label that agree on the
// other fields enrich alike.
function _sameFields(a: Unite, b: Unite): boolean {
  return (
    a.base === b.base &&
    a.variante === b.variante &&
    a.operation === b.operation &&
    a.valeur === b.valeur
  );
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
