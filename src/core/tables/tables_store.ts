import type { TableKey, TablesStore, UniteDef } from "../../models/tables.ts";
import { checkTables, type TableSource } from "./tables_check.ts";

/** Reads a packaged asset, such as "assets/tables/unites.csv", as UTF-8 text. */
export type ReadAsset = (name: string) => Promise<string>;

/** The text of each of the four tables, as read from its asset. */
export type TableTexts = Readonly<Record<TableKey, string>>;

export const TABLE_ASSETS = {
  unites: "assets/tables/unites.csv",
  numeraux: "assets/tables/numeraux.csv",
  symboles: "assets/tables/symboles.csv",
  romains: "assets/tables/romains.csv",
} as const satisfies Record<TableKey, string>;

/** The optional fields of a unit row, each with the column it is read from. */
const OPTIONAL_FIELDS = [
  ["texte", "texte"],
  ["sound", "sound"],
  ["displayRom", "display_rom"],
  ["displayNum", "display_num"],
  ["displayFr", "display_fr"],
] as const satisfies ReadonlyArray<readonly [keyof UniteDef, string]>;

/** The key and value columns of each table of pairs. */
const PAIR_COLUMNS = {
  numeraux: ["numeraux", "unites"],
  symboles: ["symboles", "unites"],
  romains: ["nombre", "romain"],
} as const;

/** The columns each table reader takes its kept fields from; "variante" and "phone" are not kept. */
const TABLE_COLUMNS: Readonly<Record<TableKey, readonly string[]>> = {
  unites: ["unite", "value", "base", ...OPTIONAL_FIELDS.map((field) => field[1])],
  ...PAIR_COLUMNS,
};

/** A table text cut into lines, with the column names of its first line. */
interface _Table {
  readonly header: readonly string[];
  readonly lines: readonly string[];
}

type _Fields = { -readonly [K in keyof UniteDef]: UniteDef[K] };

const BOM = "\uFEFF";

/** Returns the four tables, read together through the asset reader and checked before use. */
export async function loadAllTables(readAsset: ReadAsset): Promise<TablesStore> {
  const [unites, numeraux, symboles, romains] = await Promise.all([
    readAsset(TABLE_ASSETS.unites),
    readAsset(TABLE_ASSETS.numeraux),
    readAsset(TABLE_ASSETS.symboles),
    readAsset(TABLE_ASSETS.romains),
  ]);
  const store = readTables({ unites, numeraux, symboles, romains });
  checkTables(
    [
      _source("unites", unites),
      _source("numeraux", numeraux),
      _source("symboles", symboles),
      _source("romains", romains),
    ],
    store,
  );
  return store;
}

/**
 * Returns the store that the four table texts fill, not yet checked: the loader checks it, and a
 * table maker sees what each step makes of a table that the check would refuse.
 * @internal
 */
export function readTables(texts: TableTexts): TablesStore {
  return _fill(_tablesOf(texts));
}

function _tablesOf(texts: TableTexts): Readonly<Record<TableKey, _Table>> {
  return {
    unites: _table(texts.unites),
    numeraux: _table(texts.numeraux),
    symboles: _table(texts.symboles),
    romains: _table(texts.romains),
  };
}

function _fill(tables: Readonly<Record<TableKey, _Table>>): TablesStore {
  return Object.freeze({
    unites: _unites(tables.unites),
    numeraux: _pairs(tables.numeraux, ...PAIR_COLUMNS.numeraux, _asIs),
    symboles: _pairs(tables.symboles, ...PAIR_COLUMNS.symboles, _asIs),
    romains: _pairs(tables.romains, ...PAIR_COLUMNS.romains, _bracketGroups),
  });
}

function _table(text: string): _Table {
  const body = _body(text);
  if (body === "") return { header: [], lines: [] };
  // String splits, not a pattern: the tables are read on the first call, before any code is warm.
  const lines = body.includes("\r")
    ? body.replaceAll("\r\n", "\n").replaceAll("\r", "\n").split("\n")
    : body.split("\n");
  return { header: _header(body), lines };
}

/** Returns the text without its byte-order mark. */
function _body(text: string): string {
  // Editors on Windows save a byte-order mark, which would otherwise join the first column name.
  return text.startsWith(BOM) ? text.slice(BOM.length) : text;
}

/** Returns the column names of the first line. */
function _header(body: string): readonly string[] {
  if (body === "") return [];
  const feed = body.indexOf("\n");
  const ret = body.indexOf("\r");
  const end = feed < 0 ? ret : ret < 0 ? feed : Math.min(feed, ret);
  return (end < 0 ? body : body.slice(0, end)).split(",");
}

function _source(key: TableKey, text: string): TableSource {
  const asset = TABLE_ASSETS[key];
  return {
    key,
    file: asset.slice(asset.lastIndexOf("/") + 1),
    text,
    header: _header(_body(text)),
    columns: TABLE_COLUMNS[key],
  };
}

/** Returns the cells of a data line, or nothing for a line that is blank. */
function _cells(line: string): readonly string[] | undefined {
  return line.trim() === "" ? undefined : line.split(",");
}

/** Returns the trimmed cell of a column, "" when the header lacks it or the line stops short. */
function _cell(cells: readonly string[], header: readonly string[], column: string): string {
  // Of a column named twice, the last copy that the line reaches holds, as a row read into a map keeps it.
  return (cells[header.lastIndexOf(column, cells.length - 1)] ?? "").trim();
}

function _unites({ header, lines }: _Table): Map<string, UniteDef> {
  const unites = new Map<string, UniteDef>();
  for (let i = 1; i < lines.length; i++) {
    const cells = _cells(lines[i] as string);
    if (cells === undefined) continue;
    const label = _cell(cells, header, "unite");
    if (label === "") continue;
    const def: _Fields = { base: _cell(cells, header, "base") };
    const value = _integer(_cell(cells, header, "value"));
    if (value !== undefined) def.value = value;
    // Destructuring in a loop walks an iterator per pair, which costs more than the row on a cold call.
    for (const field of OPTIONAL_FIELDS) {
      const cell = _cell(cells, header, field[1]);
      if (cell !== "") def[field[0]] = cell;
    }
    unites.set(label, Object.freeze(def));
  }
  return unites;
}

function _pairs<T>(
  { header, lines }: _Table,
  keyColumn: string,
  valueColumn: string,
  read: (cell: string) => T,
): Map<string, T> {
  const map = new Map<string, T>();
  for (let i = 1; i < lines.length; i++) {
    const cells = _cells(lines[i] as string);
    if (cells === undefined) continue;
    const key = _cell(cells, header, keyColumn);
    const value = _cell(cells, header, valueColumn);
    if (key !== "" && value !== "") map.set(key, read(value));
  }
  return map;
}

function _asIs(cell: string): string {
  return cell;
}

/** Returns the integer that a cell writes with an optional sign and ASCII digits only, else nothing. */
function _integer(cell: string): number | undefined {
  const sign = cell.charCodeAt(0);
  let i = sign === 43 || sign === 45 ? 1 : 0;
  if (i === cell.length) return undefined;
  for (; i < cell.length; i++) {
    const c = cell.charCodeAt(i);
    if (c < 48 || c > 57) return undefined;
  }
  return Number.parseInt(cell, 10);
}

function _bracketGroups(cell: string): readonly string[] {
  const groups: string[] = [];
  let from = 0;
  while (true) {
    const open = cell.indexOf("[", from);
    if (open < 0) break;
    const close = cell.indexOf("]", open + 1);
    if (close < 0) break;
    groups.push(cell.slice(open, close + 1));
    from = close + 1;
  }
  return groups;
}
