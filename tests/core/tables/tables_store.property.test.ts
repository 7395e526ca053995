/*
 * Compares readTables with a slow reference reader on random CSV texts. _table generates a text
 * for each of the four tables, with odd headers, ragged rows and mixed line breaks; both readers
 * get the same texts, and their maps must agree in content and order. A change to the parsing
 * rules has to be made in _byRowMaps as well, or the property fails.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readTables, type TableTexts } from "../../../src/core/tables/tables_store.ts";
import { simpleCsvRows } from "../simple_csv.ts";

/**
 * The tables as the file format defines them, read the slow way: every line becomes a map from
 * column name to cell, and each reader looks its columns up by name and trims them.
 */
function _byRowMaps(texts: TableTexts) {
  // A column missing from the header or a cell missing from a short row reads as an empty string,
  // the same as a blank cell.
  const rows = (text: string) =>
    simpleCsvRows(text).map((row) => (column: string) => (row.get(column) ?? "").trim());
  const unites = new Map<string, Record<string, unknown>>();
  for (const cell of rows(texts.unites)) {
    if (cell("unite") === "") continue;
    const def: Record<string, unknown> = { base: cell("base") };
    // The key is left out, not set to undefined, when the cell is no whole integer such as "1.5"
    // or "+". The strict comparison below tells the two apart.
    if (/^[+-]?\d+$/.test(cell("value"))) def.value = Number.parseInt(cell("value"), 10);
    for (const [field, column] of [
      ["texte", "texte"],
      ["sound", "sound"],
      ["displayRom", "display_rom"],
      ["displayNum", "display_num"],
      ["displayFr", "display_fr"],
    ] as const) {
      if (cell(column) !== "") def[field] = cell(column);
    }
    // A repeated label replaces the earlier definition but keeps its first position in the map,
    // which matters because entry order is compared.
    unites.set(cell("unite"), def);
  }
  const pairs = <T>(text: string, key: string, value: string, read: (cell: string) => T) => {
    const map = new Map<string, T>();
    for (const cell of rows(text)) {
      // Both cells must be filled. A Roman cell with text but no bracket group still makes an
      // entry, with an empty list.
      if (cell(key) !== "" && cell(value) !== "") map.set(cell(key), read(cell(value)));
    }
    return map;
  };
  return {
    unites,
    numeraux: pairs(texts.numeraux, "numeraux", "unites", (cell) => cell),
    symboles: pairs(texts.symboles, "symboles", "unites", (cell) => cell),
    romains: pairs(texts.romains, "nombre", "romain", (cell) => cell.match(/\[[^\]]*\]/g) ?? []),
  };
}

const CELLS = [
  "",
  " ",
  "7",
  " 12 ",
  "-3",
  "+4",
  "+",
  "x",
  "1.5",
  "\u0663",
  "[1]",
  "[10][5]",
  "[5][1",
];
const BREAKS = ["\n", "\r\n", "\r"];

/** A table text: some of its columns, maybe twice or misspelt, rows of any width, any line breaks. */
function _table(columns: readonly string[]) {
  // The name with a leading space must not match its column, and "autre" stands for a column the
  // reader does not know. Repeats are possible because names are drawn independently.
  const names = fc.constantFrom(...columns, ` ${columns[0]}`, "autre");
  const line = fc.array(fc.constantFrom(...CELLS), { maxLength: columns.length + 2 });
  // The last line gets no break, so a header and twelve lines use at most twelve of the thirteen
  // breaks drawn.
  return fc
    .record({
      bom: fc.boolean(),
      header: fc.array(names, { minLength: 1, maxLength: columns.length + 2 }),
      lines: fc.array(
        fc.oneof(
          line.map((cells) => cells.join(",")),
          fc.constantFrom("", "  "),
        ),
        {
          maxLength: 12,
        },
      ),
      breaks: fc.array(fc.constantFrom(...BREAKS), { minLength: 13, maxLength: 13 }),
    })
    .map(({ bom, header, lines, breaks }) =>
      [header.join(","), ...lines]
        .map((text, i) => text + (i < lines.length ? breaks[i] : ""))
        .join("")
        .replace(/^/, bom ? "\uFEFF" : ""),
    );
}

describe("readTables", () => {
  it("fills the same maps as reading every line into a row map first", () => {
    fc.assert(
      fc.property(
        fc.record({
          unites: _table(["unite", "value", "base", "texte", "sound", "display_fr"]),
          numeraux: _table(["numeraux", "unites"]),
          symboles: _table(["symboles", "unites"]),
          romains: _table(["nombre", "romain"]),
        }),
        (texts) => {
          const store = readTables(texts);
          const expected = _byRowMaps(texts);
          // Spreading the maps into arrays makes the order of entries part of the comparison.
          expect([...store.unites]).toStrictEqual([...expected.unites]);
          expect([...store.numeraux]).toStrictEqual([...expected.numeraux]);
          expect([...store.symboles]).toStrictEqual([...expected.symboles]);
          expect([...store.romains]).toStrictEqual([...expected.romains]);
        },
      ),
      { numRuns: 500 },
    );
  });
});
