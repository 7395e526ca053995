/*
 * Fixes the parsing rules of the table reader on small hand-written texts, then checks that the
 * shipped tables agree with one another. The numerals helper calls readTables with the other three
 * texts empty, while storeFromCsv and shippedTables supply whole stores from the fixtures. The
 * loadAllTables cases cover how the assets are requested and how a read error comes back. Parsing
 * is lenient here: unusable rows are skipped or stored without a value, and empty texts give empty
 * maps.
 */
import { describe, expect, it } from "vitest";
import { loadAllTables, readTables } from "../../../src/core/tables/tables_store.ts";
import { recordingReader, shippedTables, storeFromCsv } from "../fixtures.ts";
import { simpleCsvRows } from "../simple_csv.ts";

/** The pairs that the numeral table's text gives, as the loader reads it. */
const numerals = (text: string) =>
  Object.fromEntries(
    readTables({ unites: "", numeraux: text, symboles: "", romains: "" }).numeraux,
  );

describe("readTables", () => {
  it.each([
    ["an empty text", ""],
    ["a header alone", "numeraux,unites"],
    ["a header and blank lines", "numeraux,unites\n\n   \n\t\n"],
  ])("reads no pairs from %s", (_, text) => {
    expect(numerals(text)).toEqual({});
  });

  it("reads a byte-order mark as no part of the first column name", () => {
    expect(numerals("\uFEFFnumeraux,unites\r\nsept,[7]\r\n")).toEqual({ sept: "[7]" });
  });

  // A lone carriage return ends a line as well. In "\r\r\n" the first one ends the line and the
  // remaining pair ends a blank line, which is skipped.
  it.each([
    ["line feeds, carriage returns and both", "numeraux,unites\nun,[1]\r\ndeux,[2]\rtrois,[3]"],
    ["a carriage return before a pair", "numeraux,unites\r\r\nun,[1]\ndeux,[2]\r\n\rtrois,[3]"],
  ])("splits lines at %s", (_, text) => {
    expect(numerals(text)).toEqual({ un: "[1]", deux: "[2]", trois: "[3]" });
  });

  it("skips blank lines and lines of spaces anywhere after the header", () => {
    expect(numerals("numeraux,unites\n\nun,[1]\n   \ndeux,[2]\n\n")).toEqual({
      un: "[1]",
      deux: "[2]",
    });
  });

  it("drops cells beyond the header", () => {
    // The third cell has no column name above it, so it is ignored and the pair before it stays
    // intact.
    expect(numerals("numeraux,unites\nun,[1],x")).toEqual({ un: "[1]" });
  });
});

describe("loadAllTables", () => {
  it("asks for the unit, numeral, symbol and Roman tables at once", async () => {
    const reader = recordingReader();
    const loading = loadAllTables(reader.read);
    // The names are checked before the load is awaited, so all four reads must have started
    // already. Reading one table after another would show a single name here.
    expect(reader.names).toEqual([
      "assets/tables/unites.csv",
      "assets/tables/numeraux.csv",
      "assets/tables/symboles.csv",
      "assets/tables/romains.csv",
    ]);
    expect((await loading).unites.size).toBeGreaterThan(0);
  });

  it("fails with the asset reader's error", async () => {
    const missing = new Error("asset introuvable");
    // toBe demands the very same error object, so a reader's failure must pass through without
    // being wrapped in a table error.
    await expect(loadAllTables(() => Promise.reject(missing))).rejects.toBe(missing);
  });

  it("gives four empty maps for files holding only their header", () => {
    // A header without rows is no error at this level, although loadAllTables refuses a unit table
    // that holds only its header.
    const store = storeFromCsv({
      unites: "unite,value,base",
      numeraux: "numeraux,unites",
      symboles: "symboles,unites",
      romains: "nombre,romain",
    });
    expect([
      store.unites.size,
      store.numeraux.size,
      store.symboles.size,
      store.romains.size,
    ]).toEqual([0, 0, 0, 0]);
  });

  describe("unit table", () => {
    const header = "unite,value,base,variante,texte,phone,sound,display_rom,display_num,display_fr";

    it("keeps every column but variante and phone, trimmed", () => {
      // The phone cell holds brackets and an apostrophe but no comma, so it still counts as one
      // cell and the columns after it keep their places.
      const store = storeFromCsv({
        unites: `${header}\n [10z] , 10 , [10] ,z, dix ,[[d'iz]], dix_z , X , 10 , dix `,
      });
      expect(store.unites.get("[10z]")).toEqual({
        base: "[10]",
        value: 10,
        texte: "dix",
        sound: "dix_z",
        displayRom: "X",
        displayNum: "10",
        displayFr: "dix",
      });
    });

    it("gives a row of only unite and value an empty base and no display form nor sound", () => {
      // The row stops after two cells. The base falls back to an empty string, while the optional
      // fields are left out.
      const store = storeFromCsv({ unites: `${header}\n[7],7` });
      expect(store.unites.get("[7]")).toEqual({ base: "", value: 7 });
    });

    // The whole cell must be an integer before it is parsed. Number.parseInt alone would accept a
    // leading part: it gives 1 for "1.5" and for "1e3", and 0 for "0x10" in base ten. The row
    // itself is kept, so its label stays known.
    it.each([
      ["x", "x"],
      ["empty", ""],
      ["a decimal", "1.5"],
      ["a sign alone", "+"],
      ["a number in exponent form", "1e3"],
      ["a hexadecimal number", "0x10"],
      ["a digit of another script", "\u0667"],
      ["two signs", "--7"],
    ])("stores a row whose value cell is %s without value", (_, cell) => {
      const store = storeFromCsv({ unites: `${header}\n[+],${cell},[+]` });
      expect(store.unites.get("[+]")).toEqual({ base: "[+]" });
    });

    // Surrounding spaces, one sign and leading zeros are allowed, and "007" is read in base ten as
    // 7.
    it.each([
      ["7", 7],
      [" 12 ", 12],
      ["+7", 7],
      ["-3", -3],
      ["007", 7],
    ])("reads the value cell %j as the integer %d", (cell, value) => {
      const store = storeFromCsv({ unites: `${header}\n[7],${cell},[7]` });
      expect(store.unites.get("[7]")?.value).toBe(value);
    });

    it("skips a row without a label and keeps the last row of a repeated label", () => {
      // The label of two spaces is empty once trimmed, so that row is dropped. Both later rows use
      // [1], and the second overwrites the first, leaving the value 2.
      const store = storeFromCsv({ unites: `${header}\n  ,1,[1]\n[1],1,[1]\n[1],2,[2]` });
      expect([...store.unites.keys()]).toEqual(["[1]"]);
      expect(store.unites.get("[1]")?.value).toBe(2);
    });

    it("reads a header written with a space after a comma as a column with a leading space", () => {
      // Cells are trimmed but column names are not, so " value" is an unknown column and the 1
      // beneath it is lost.
      const store = storeFromCsv({ unites: "unite, value\n[1],1" });
      expect(store.unites.get("[1]")).toEqual({ base: "" });
    });
  });

  it("reads a column named twice from the last copy a line reaches, as the simple reader does", () => {
    // The sept line fills both copies of unites, so [7] from the second wins. The huit line ends
    // before the second copy, so [8] from the first is kept and not replaced by an empty cell.
    const text = "numeraux,unites,unites\nsept,[6],[7]\nhuit,[8]";
    const store = storeFromCsv({ numeraux: text });
    expect([...store.numeraux]).toEqual(
      simpleCsvRows(text).map((row) => [row.get("numeraux"), row.get("unites")]),
    );
    expect([...store.numeraux]).toEqual([
      ["sept", "[7]"],
      ["huit", "[8]"],
    ]);
  });

  describe("numeral and symbol tables", () => {
    it("keep a row only when both cells are there, trimmed", () => {
      // Each dropped row lacks a cell in its own way: "onze," has an empty label, ",[12]" has no
      // word, "treize" ends before the second cell, and the label of L is a single space.
      const store = storeFromCsv({
        numeraux: "numeraux,unites\n dix , [10] \nonze,\n,[12]\ntreize",
        symboles: "symboles,unites\nX,[10]\nL, ",
      });
      expect([...store.numeraux]).toEqual([["dix", "[10]"]]);
      expect([...store.symboles]).toEqual([["X", "[10]"]]);
    });
  });

  describe("Roman table", () => {
    // Only closed bracket groups are collected, in order. Text between them is ignored, so
    // "x[1]y[1]z[1]" gives three groups, and the unclosed "[1" after [5] is dropped. "VII" has no
    // group and gives an empty list, but its row is still stored.
    it.each([
      ["[900],[100][1000]", "[900]", ["[100]", "[1000]"]],
      ["[11],[10] [1]", "[11]", ["[10]", "[1]"]],
      ["[3],x[1]y[1]z[1]", "[3]", ["[1]", "[1]", "[1]"]],
      ["[6],[5][1", "[6]", ["[5]"]],
      ["[7],VII", "[7]", []],
    ])("reads the row %s as its bracket groups", (row, key, groups) => {
      const store = storeFromCsv({ romains: `nombre,romain\n${row}` });
      expect(store.romains.get(key)).toEqual(groups);
    });

    it("skips a row whose Roman cell is empty", () => {
      // An empty cell leaves no entry at all, unlike a cell with text but no brackets, which gives
      // an empty list.
      const store = storeFromCsv({ romains: "nombre,romain\n[4],\n[5],[5]" });
      expect([...store.romains.keys()]).toEqual(["[5]"]);
    });
  });
});

describe("the shipped tables", () => {
  it("give a unit row with a value to every label that the other three tables name", async () => {
    const store = await shippedTables();
    const named = [
      ...store.numeraux.values(),
      ...store.symboles.values(),
      ...[...store.romains.values()].flat(),
    ];
    // Optional chaining covers two faults at once: a label with no unit row and a row with no
    // value. Comparing the leftover list with an empty one makes a failure show the labels
    // concerned.
    const lacking = named.filter((label) => store.unites.get(label)?.value === undefined);
    expect(lacking).toEqual([]);
  });

  it("give every plain unit its own label as base", async () => {
    const store = await shippedTables();
    const wrong = [...store.unites]
      .filter(([label]) => /^\[\d+\]$/.test(label))
      .filter(([label, def]) => def.base !== label);
    expect(wrong).toEqual([]);
  });

  it("hold a Roman row for every digit of the units, tens and hundreds", async () => {
    const store = await shippedTables();
    // Gives 27 keys, from [1] to [9], [10] to [90] and [100] to [900]; place 100 with digit 9
    // gives [900].
    const keys = [1, 10, 100].flatMap((place) =>
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => `[${d * place}]`),
    );
    expect(keys.filter((k) => !store.romains.has(k))).toEqual([]);
  });
});
