import { ArgumentError } from "../../src/core/errors.ts";
import { OPERATOR_LABELS } from "../../src/core/rules/unit_labels.ts";
import { loadAllTables, type ReadAsset, readTables } from "../../src/core/tables/tables_store.ts";
import { TalvexEngine } from "../../src/core/talvex_engine.ts";
import { type Line, line } from "../../src/models/line.ts";
import type { TablesStore, UniteDef } from "../../src/models/tables.ts";
import type { Timeline } from "../../src/models/timeline.ts";
import { type Operation, type Unite, unite } from "../../src/models/unite.ts";
import { createNodeAssetReader } from "../../src/platform/node_asset_reader.ts";

let shipped: Promise<TablesStore> | undefined;
let engine: TalvexEngine | undefined;

/** Returns the tables that ship with the app, read from the assets once per test file. */
export function shippedTables(): Promise<TablesStore> {
  shipped ??= loadAllTables(createNodeAssetReader());
  return shipped;
}

/** Returns the engine over the shipped tables, one per test file. */
export function realEngine(): TalvexEngine {
  engine ??= new TalvexEngine(createNodeAssetReader());
  return engine;
}

/** Returns a copy of a store with rows removed or set; a row set to undefined is removed. */
export function editStore(
  store: TablesStore,
  edits: {
    readonly unites?: Readonly<Record<string, UniteDef | undefined>>;
    readonly numeraux?: Readonly<Record<string, string | undefined>>;
    readonly symboles?: Readonly<Record<string, string | undefined>>;
    readonly romains?: Readonly<Record<string, readonly string[] | undefined>>;
  },
): TablesStore {
  return {
    unites: _edit(store.unites, edits.unites),
    numeraux: _edit(store.numeraux, edits.numeraux),
    symboles: _edit(store.symboles, edits.symboles),
    romains: _edit(store.romains, edits.romains),
  };
}

/** Returns a store whose only tables are the given CSV texts, filled by the loader's reader, unchecked. */
export function storeFromCsv(csv: {
  readonly unites?: string;
  readonly numeraux?: string;
  readonly symboles?: string;
  readonly romains?: string;
}): TablesStore {
  return readTables({
    unites: csv.unites ?? "",
    numeraux: csv.numeraux ?? "",
    symboles: csv.symboles ?? "",
    romains: csv.romains ?? "",
  });
}

/** Returns a plain unit whose base is its label. */
export function plainUnit(label: string, valeur?: number, operation: Operation = "additif"): Unite {
  return unite({ label, base: label, variante: "principale", operation, valeur });
}

/** Returns a line of plain units given as labels; the value is read from the label's digits. */
export function lineOf(system: Line["system"], labels: readonly string[]): Line {
  return line({
    system,
    units: labels.map((l) => {
      const digits = /^\[(\d+)\]$/.exec(l)?.[1];
      return plainUnit(l, digits === undefined ? undefined : Number(digits));
    }),
  });
}

/** Returns each label followed by its operation's initial ("[4]m [20]a"), joined by one space. */
export function opLabels(l: Line): string {
  return l.units.map((u) => `${u.label}${u.operation[0]}`).join(" ");
}

/** Returns the labels of a line joined by one space. */
export function labels(l: Line): string {
  return l.units.map((u) => u.label).join(" ");
}

/** Returns "key label sound" for each unit of the lines without a sound, and "key label display" for each one but an operator without a display form. */
export function unitsLacking(lines: Iterable<readonly [string, Line]>): string[] {
  const lacking: string[] = [];
  for (const [key, l] of lines) {
    for (const u of l.units) {
      if (u.sound === undefined) lacking.push(`${key} ${u.label} sound`);
      if (u.display === undefined && !OPERATOR_LABELS.has(u.label))
        lacking.push(`${key} ${u.label} display`);
    }
  }
  return lacking;
}

/** Writes a timeline's events as "sound@start-end+start-end" for compact comparison. */
export function events(t: Timeline | undefined): string[] {
  return (t?.events ?? []).map(
    (e) => `${e.soundId}@${e.spans.map(([s, x]) => `${s}-${x}`).join("+")}`,
  );
}

/** Returns an asset reader over the shipped assets that records the name of every asset it is asked for. */
export function recordingReader(): { readonly read: ReadAsset; readonly names: string[] } {
  const readAsset = createNodeAssetReader();
  const names: string[] = [];
  return {
    names,
    read: (name) => {
      names.push(name);
      return readAsset(name);
    },
  };
}

function _edit<V>(
  map: ReadonlyMap<string, V>,
  changes: Readonly<Record<string, V | undefined>> | undefined,
): ReadonlyMap<string, V> {
  const copy = new Map(map);
  for (const [key, value] of Object.entries(changes ?? {})) {
    if (value === undefined) copy.delete(key);
    else copy.set(key, value);
  }
  return copy;
}

/** Returns what a call throws, synchronously or as a rejection, or undefined when it succeeds. */
export async function thrownBy(call: () => unknown): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  return undefined;
}

/** Returns the ArgumentError a call throws, synchronously or as a rejection; anything else thrown, or nothing, fails the test. */
export async function argumentErrorOf(call: () => unknown): Promise<ArgumentError> {
  const error = await thrownBy(call);
  if (error instanceof ArgumentError) return error;
  throw error ?? new Error("nothing was thrown");
}
