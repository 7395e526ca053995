/*
 * Checks which text a unit shows on a card: its own display form, then its table row's form for
 * the system asked for, then the row's general text, and its label when no row is found. A small
 * store made by hand replaces the shipped tables, so each answer points to one source.
 */
import { describe, expect, it } from "vitest";
import { unitText } from "../../../src/core/rules/card_text.ts";
import type { TablesStore, UniteDef } from "../../../src/models/tables.ts";
import type { SystemKey } from "../../../src/models/unite.ts";
import { unite } from "../../../src/models/unite.ts";

// Each column the fallback may read holds a text of its own.
const STORE: TablesStore = {
  unites: new Map<string, UniteDef>([
    ["[7]", { base: "[7]", value: 7, texte: "sept-texte", displayFr: "sept", displayNum: "7n" }],
    ["[5]", { base: "[5]", value: 5, texte: "cinq-texte", displayRom: "V" }],
  ]),
  numeraux: new Map(),
  symboles: new Map(),
  romains: new Map(),
};

/**
 * The value is 7 whatever the label, so a "[vingt]" unit that showed its value would be caught.
 */
function bare(label: string, display?: string) {
  return unite({
    label,
    base: label,
    variante: "principale",
    operation: "additif",
    valeur: 7,
    display,
  });
}

describe("unitText", () => {
  it.each<[string, string | undefined, TablesStore | undefined, SystemKey | undefined, string]>([
    ["its own display form", "SEPT", STORE, "fr", "SEPT"],
    ["its row's French form", undefined, STORE, "fr", "sept"],
    ["its row's form for an empty display form", "", STORE, "fr", "sept"],
    ["its row's digits form", undefined, STORE, "num", "7n"],
    ["its row's text when the system has no form", undefined, STORE, "rom", "sept-texte"],
  ])("gives %s", (_name, display, store, system, text) => {
    expect(unitText(bare("[7]", display), store, system)).toBe(text);
  });

  it("gives the label of a unit the table lacks, or of one read without the table, never its value", () => {
    // The label loses its brackets when it is shown.
    expect(unitText(bare("[vingt]"), STORE, "fr")).toBe("vingt");
    expect(unitText(bare("[vingt]"))).toBe("vingt");
    expect(unitText(bare("[vingt]", ""))).toBe("vingt");
  });
});
