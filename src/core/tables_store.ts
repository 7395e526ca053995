/** Reads a packaged asset, such as "assets/tables/unites.csv", as UTF-8 text. */
export type ReadAsset = (name: string) => Promise<string>;

/** One row of the unit table; the unit's label is the key it is stored under. */
export interface UniteDef {
  readonly base: string;
  readonly value?: number;
  readonly texte?: string;
  readonly sound?: string;
  readonly displayRom?: string;
  readonly displayNum?: string;
  readonly displayFr?: string;
}

export interface TablesStore {
  readonly unites: ReadonlyMap<string, UniteDef>;
  readonly numeraux: ReadonlyMap<string, string>;
  readonly symboles: ReadonlyMap<string, string>;
  readonly romains: ReadonlyMap<string, readonly string[]>;
}

export const TABLE_ASSETS = {
  unites: "assets/tables/unites.csv",
  numeraux: "assets/tables/numeraux.csv",
  symboles: "assets/tables/symboles.csv",
  romains: "assets/tables/romains.csv",
} as const;

type Row = ReadonlyMap<string, string>;

/** Returns the four tables, read one after the other through the asset reader. */
export async function loadAllTables(readAsset: ReadAsset): Promise<TablesStore> {
  const unites = new Map<string, UniteDef>();
  for (const row of _parseSimpleCsv(await readAsset(TABLE_ASSETS.unites))) {
    const label = _cell(row, "unite");
    if (label !== "") unites.set(label, _uniteDef(row));
  }
  const numeraux = _pairs(await readAsset(TABLE_ASSETS.numeraux), "numeraux", "unites");
  const symboles = _pairs(await readAsset(TABLE_ASSETS.symboles), "symboles", "unites");
  const romains = new Map<string, readonly string[]>();
  for (const [nombre, romain] of _pairs(
    await readAsset(TABLE_ASSETS.romains),
    "nombre",
    "romain",
  )) {
    romains.set(nombre, _bracketGroups(romain));
  }
  return Object.freeze({ unites, numeraux, symboles, romains });
}

/** Returns the rows of a header-first CSV text without quoting, as maps from column to cell. */
export function _parseSimpleCsv(text: string): readonly Row[] {
  const lines = text.split(/\r\n|\r|\n/);
  if (text === "") return [];
  const header = (lines[0] ?? "").split(",");
  const rows: Row[] = [];
  for (const line of lines.slice(1)) {
    if (line.trim() === "") continue;
    const cells = line.split(",");
    const row = new Map<string, string>();
    const width = Math.min(header.length, cells.length);
    for (let j = 0; j < width; j++) row.set(header[j] as string, cells[j] as string);
    rows.push(row);
  }
  return rows;
}

function _cell(row: Row, column: string): string {
  return (row.get(column) ?? "").trim();
}

function _uniteDef(row: Row): UniteDef {
  const value = _cell(row, "value");
  const optional = (key: keyof UniteDef, column: string) => {
    const cell = _cell(row, column);
    return cell === "" ? {} : { [key]: cell };
  };
  return Object.freeze({
    base: _cell(row, "base"),
    ...(/^[+-]?\d+$/.test(value) ? { value: Number.parseInt(value, 10) } : {}),
    ...optional("texte", "texte"),
    ...optional("sound", "sound"),
    ...optional("displayRom", "display_rom"),
    ...optional("displayNum", "display_num"),
    ...optional("displayFr", "display_fr"),
  });
}

function _pairs(text: string, keyColumn: string, valueColumn: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const row of _parseSimpleCsv(text)) {
    const key = _cell(row, keyColumn);
    const value = _cell(row, valueColumn);
    if (key !== "" && value !== "") map.set(key, value);
  }
  return map;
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
