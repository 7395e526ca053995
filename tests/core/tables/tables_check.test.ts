/*
 * Runs the loader and the engine on the shipped CSV tables, with chosen texts rewritten in memory,
 * to fix which damage is refused, which variation is accepted and which message results. The
 * tables are read from disk once into SHIPPED; readerOf serves them through an Edit, and
 * loadAllTables or TalvexEngine calls that reader with an asset name. Edits return new strings, so
 * one case cannot alter the text that another sees. The engine cases also check that a failed load
 * leaves the engine able to load again.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { TableError } from "../../../src/core/errors.ts";
import { loadAllTables, TABLE_ASSETS } from "../../../src/core/tables/tables_store.ts";
import { TalvexEngine } from "../../../src/core/talvex_engine.ts";
import type { TableKey } from "../../../src/models/tables.ts";

/**
 * Resolving three levels up from this folder leaves a trailing slash on the URL, so ROOT can be
 * joined to an asset path without a separator.
 */
const ROOT = fileURLToPath(new URL("../../..", import.meta.url));
const SHIPPED = Object.fromEntries(
  Object.entries(TABLE_ASSETS).map(([key, asset]) => [key, readFileSync(ROOT + asset, "utf8")]),
) as Record<TableKey, string>;

/**
 * A table without an entry here is served as shipped, so a case names just the tables it changes.
 */
type Edit = Partial<Record<TableKey, (text: string) => string>>;

/** Returns an asset reader serving the shipped tables with some of them rewritten. */
function readerOf(edit: Edit) {
  return async (name: string) => {
    // The loader asks by asset path while edits are keyed by table, so the path is looked up
    // backwards. An unknown path rejects the read instead of serving undefined as text.
    const key = (Object.keys(TABLE_ASSETS) as TableKey[]).find((k) => TABLE_ASSETS[k] === name);
    if (key === undefined) throw new Error(`asset inconnu : ${name}`);
    return (edit[key] ?? ((t: string) => t))(SHIPPED[key]);
  };
}

const lines = (text: string) => text.split("\n");
/**
 * Empty lines pass through untouched, so the end of the text after its last line feed does not
 * turn into a row. Index 0 is the header, which lets an edit move the cells and leave the column
 * names in place. Cells are split at bare commas, with no quoting.
 */
const mapCells = (text: string, f: (cells: string[], i: number) => string[]) =>
  lines(text)
    .map((line, i) => (line === "" ? line : f(line.split(","), i).join(",")))
    .join("\n");
/**
 * Imitates a file saved in Latin-1 and decoded as UTF-8. An accented letter such as é becomes the
 * single byte 0xE9, which is invalid UTF-8 before a plain letter and decodes to the replacement
 * character U+FFFD.
 */
const latin1 = (text: string) => Buffer.from(text, "latin1").toString("utf8");
/**
 * Works on a copy and puts an empty string where a short row has no cell, so the joined line never
 * depends on undefined.
 */
const swap = (cells: string[], a: number, b: number) => {
  const copy = [...cells];
  [copy[a], copy[b]] = [cells[b] ?? "", cells[a] ?? ""];
  return copy;
};

describe("loading the tables", () => {
  // Each case gives a title, an edit and the full message expected. The message names the first
  // fault met: keeping ten lines leaves the header and nine unit rows, so [9] is reported, while
  // cutting six characters into the [9] row still leaves its label and value, so the next required
  // label, [1ne], is reported. Cases that append a row to a table need its text to end with a line
  // feed. The keys spread in at the end show that a Roman key must be ASCII digits between
  // brackets, with no sign.
  it.each<[string, Edit, string]>([
    ["an empty unit table", { unites: () => "" }, "Table unites.csv illisible : fichier vide"],
    [
      "a unit table of blank lines",
      { unites: () => "\r\n \n" },
      "Table unites.csv illisible : fichier vide",
    ],
    [
      "a unit table holding only its header",
      { unites: (t) => lines(t)[0] ?? "" },
      "Table unites.csv illisible : unité [0] absente",
    ],
    [
      "a truncated unit table",
      { unites: (t) => lines(t).slice(0, 10).join("\n") },
      "Table unites.csv illisible : unité [9] absente",
    ],
    [
      "a unit table cut in the middle of a row",
      { unites: (t) => t.slice(0, t.indexOf("[9],") + 6) },
      "Table unites.csv illisible : unité [1ne] absente",
    ],
    [
      "a renamed column",
      { unites: (t) => t.replace("display_fr", "display_francais") },
      "Table unites.csv illisible : colonne display_fr absente",
    ],
    [
      "a header with a space after a comma",
      { unites: (t) => t.replace("unite,value", "unite, value") },
      "Table unites.csv illisible : colonne value absente",
    ],
    [
      "a column named twice",
      { numeraux: (t) => t.replace("numeraux,unites", "numeraux,unites,unites") },
      "Table numeraux.csv illisible : colonne unites en double",
    ],
    [
      "cells shuffled under the header",
      { unites: (t) => mapCells(t, (c, i) => (i === 0 ? c : swap(c, 1, 2))) },
      "Table unites.csv illisible : valeur de [0] absente ou non numérique",
    ],
    [
      "French displays moved to the numeric column",
      { unites: (t) => mapCells(t, (c, i) => (i === 0 ? c : swap(c, 8, 9))) },
      "Table unites.csv illisible : display_num vide pour [1ne]",
    ],
    [
      "an HTML page served instead",
      { symboles: () => "<!doctype html>\n<html><body>Not found</body></html>" },
      "Table symboles.csv illisible : page HTML et non CSV",
    ],
    [
      "a table saved in Latin-1",
      { numeraux: latin1 },
      "Table numeraux.csv illisible : texte qui n'est pas en UTF-8",
    ],
    [
      "binary content",
      { romains: () => "nombre,romain\n\0\0\0" },
      "Table romains.csv illisible : contenu binaire et non CSV",
    ],
    [
      "a word naming a unit the unit table lacks",
      { numeraux: (t) => `${t}vingt-et-un,[21]\n` },
      "Table numeraux.csv illisible : « vingt-et-un » renvoie à [21], absente de unites.csv",
    ],
    [
      "a truncated numeral table",
      { numeraux: (t) => lines(t).slice(0, 8).join("\n") },
      "Table numeraux.csv illisible : aucun mot pour [5]",
    ],
    [
      "a symbol table without M",
      { symboles: (t) => t.replace(/^M,.*$/m, "") },
      "Table symboles.csv illisible : symbole M absent",
    ],
    [
      "a symbol naming a unit without value",
      { unites: (t) => t.replace("[5],5,", "[5],cinq,") },
      "Table unites.csv illisible : valeur de [5] absente ou non numérique",
    ],
    [
      "a Roman row left out",
      { romains: (t) => t.replace(/^\[900\],.*$/m, "") },
      "Table romains.csv illisible : ligne [900] absente",
    ],
    [
      "a Roman row that writes another number",
      { romains: (t) => t.replace("[40],[10][50]", "[40],[50][10]") },
      "Table romains.csv illisible : la ligne [40] ([50][10]) ne vaut pas 40",
    ],
    [
      "a Roman row without brackets",
      { romains: (t) => t.replace("[7],[5][1][1]", "[7],VII") },
      "Table romains.csv illisible : ligne [7] sans unité entre crochets",
    ],
    [
      "a byte-order mark and blank lines before an HTML page",
      { romains: () => "\uFEFF\r\n  \t<html><body>Not found</body></html>" },
      "Table romains.csv illisible : page HTML et non CSV",
    ],
    [
      "a byte-order mark followed by spaces only",
      { symboles: () => "\uFEFF  \n " },
      "Table symboles.csv illisible : fichier vide",
    ],
    ...["[]", "[4a]", "4", "[\u0664]", "[+4]"].map((key): [string, Edit, string] => [
      `the Roman key ${key}`,
      { romains: (t) => `${t}${key},[1][5]\n` },
      `Table romains.csv illisible : nombre ${key} qui n'est pas un nombre entre crochets`,
    ]),
  ])(
    "refuses %s with a French message naming the table and the fault",
    async (_, edit, message) => {
      // One promise serves all three checks, so the load runs once and its rejection is examined
      // three times.
      const loading = loadAllTables(readerOf(edit));
      await expect(loading).rejects.toBeInstanceOf(TableError);
      await expect(loading).rejects.toThrow(message);
      // toThrow with a string accepts a message that merely contains it. Comparing the error's
      // string form demands the exact text and also rules out a class name prefix before the
      // French message.
      expect(String(await loading.catch((e: unknown) => e))).toBe(message);
    },
  );

  // These cases fix the order of the checks on the unit table: missing rows first, then values,
  // then numeric displays, then French displays. Each check covers all labels before the next one
  // starts, so a missing value at [80] is reported ahead of a missing French display at [3].
  // Within one check, the order of the engine's labels decides, so [3] comes before [80].
  it.each<[string, Edit, string]>([
    [
      "a missing row before a missing value",
      {
        // Blanks the values of [0] and [3] and removes the [et11] row. A loader that checked label
        // by label would stop at [0] instead.
        unites: (t) =>
          t
            .replace("[0],0,", "[0],,")
            .replace(/^\[et11\],.*$/m, "")
            .replace("[3],3,", "[3],,"),
      },
      "Table unites.csv illisible : unité [et11] absente",
    ],
    [
      "a missing value before a missing French display of an earlier label",
      { unites: (t) => t.replace(/trois$/m, "").replace("[80],80,", "[80],,") },
      "Table unites.csv illisible : valeur de [80] absente ou non numérique",
    ],
    [
      "a missing numeric display before a missing French display of an earlier label",
      { unites: (t) => t.replace(/trois$/m, "").replace(",une,une,une,,1,", ",une,une,une,,,") },
      "Table unites.csv illisible : display_num vide pour [1ne]",
    ],
    [
      "the first of two missing values in the order the engine's labels are listed",
      { unites: (t) => t.replace("[80],80,", "[80],,").replace("[3],3,", "[3],,") },
      "Table unites.csv illisible : valeur de [3] absente ou non numérique",
    ],
  ])("of a unit table with several faults, reports %s", async (_, edit, message) => {
    await expect(loadAllTables(readerOf(edit))).rejects.toThrow(message);
  });

  // Variations that must load: columns are found by name, so their order is free, and a byte-order
  // mark, CRLF line ends or extra rows do no harm.
  it.each<[string, Edit]>([
    ["the shipped tables", {}],
    [
      "tables saved with a byte-order mark and CRLF line ends",
      Object.fromEntries(
        (Object.keys(TABLE_ASSETS) as TableKey[]).map((k) => [
          k,
          (t: string) => `\uFEFF${t.replaceAll("\n", "\r\n")}`,
        ]),
      ),
    ],
    [
      "columns in another order, header and cells alike",
      { unites: (t) => mapCells(t, (c) => swap(c, 1, 9)) },
    ],
    [
      "a unit table with rows added for a regional word",
      {
        // The unit row and the word must be added together, because a numeral that names a label
        // absent from the unit table is refused.
        unites: (t) => `${t}[70],70,[70],principale,septante,septante,septante,,,septante\n`,
        numeraux: (t) => `${t}septante,[70]\n`,
      },
    ],
  ])("accepts %s", async (_, edit) => {
    const store = await loadAllTables(readerOf(edit));
    expect(store.unites.get("[7]")?.displayFr).toBe("sept");
    expect(store.numeraux.get("sept")).toBe("[7]");
  });
});

describe("an engine over broken tables", () => {
  it("fails while a table is broken and converts once it is mended", async () => {
    let broken = true;
    const shipped = readerOf({});
    // The reader looks at the broken flag on each read, so the second call succeeds only if the
    // engine asks for the tables again and has not kept the rejected load.
    const engine = new TalvexEngine(async (name) => {
      const text = await shipped(name);
      return broken && name === TABLE_ASSETS.unites
        ? text.replace("display_fr", "affichage")
        : text;
    });
    await expect(engine.process("97", "fr", true)).rejects.toThrow(
      "Table unites.csv illisible : colonne display_fr absente",
    );
    // A failed load must leave no store behind, or the next call could convert with incomplete
    // tables.
    expect(engine.store).toBeUndefined();
    broken = false;
    const result = await engine.process("97", "fr", true);
    // Spreading the map's values checks their order too: digits, French words, then Roman
    // numerals.
    expect([...result.displays.values()]).toEqual(["97", "quatre-vingt-dix-sept", "XCVII"]);
  });

  it("reads units saved with a byte-order mark", async () => {
    const engine = new TalvexEngine(readerOf({ unites: (t) => `\uFEFF${t}` }));
    expect([...(await engine.process("XCVII", "fr", true)).displays.values()]).toEqual([
      "97",
      "quatre-vingt-dix-sept",
      "XCVII",
    ]);
    expect((await engine.process("7", "fr", true)).displays.get("fr")).toBe("sept");
  });
});
