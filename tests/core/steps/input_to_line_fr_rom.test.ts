import { describe, expect, it } from "vitest";
import { frToLine, romToLine } from "../../../src/core/steps/input_to_line_fr_rom.ts";
import { argumentErrorOf, editStore, opLabels, shippedTables } from "../fixtures.ts";

const store = await shippedTables();

async function refusal(call: () => unknown): Promise<string> {
  return (await argumentErrorOf(call)).message;
}

describe("frToLine", () => {
  it.each([
    ["quatre-vingt-dix-sept", "[4]m [20]a [10]a [7]a"],
    ["vingt-et-un", "[20]a [1]a"],
    ["et-vingt-et-et-un-et", "[20]a [1]a"],
    ["deux-cents", "[2]m [100]a"],
    ["cent-deux", "[100]a [2]a"],
    ["dix-mille", "[10]a [1000]a"],
    ["mille-neuf-cent-quatre-vingt-quatre", "[1000]a [9]m [100]a [4]m [20]a [4]a"],
    ["quatre-vingts", "[4]m [20]a"],
    ["deux--mille", "[2]m [1000]a"],
    ["zéro-mille", "[0]a [1000]a"],
    ["quatre-trente", "[4]a [30]a"],
  ])("parses %s as %s", (entry, expected) => {
    expect(opLabels(frToLine(entry, store))).toBe(expected);
  });

  it("builds plain units of system text_fr with the base and value of the unit table", () => {
    const l = frToLine("soixante", store);
    expect(l.system).toBe("text_fr");
    expect(l.units).toEqual([
      { label: "[60]", base: "[60]", variante: "principale", operation: "additif", valeur: 60 },
    ]);
  });

  it("gives a line without units for an entry of only et and hyphens", () => {
    expect(frToLine("-et--et-", store).units).toEqual([]);
  });

  it("leaves the value absent when the unit table gives none", () => {
    const noValue = editStore(store, { unites: { "[7]": { base: "[7]" } } });
    expect(frToLine("sept", noValue).units[0]?.valeur).toBeUndefined();
  });

  it.each([
    ["douze-zz", "Numéral non reconnu: 'zz'"],
    ["zz-douze-yy", "Numéral non reconnu: 'zz'"],
    ["deux-zz", "Numéral non reconnu: 'zz'"],
    ["vingt-é", "Numéral non reconnu: 'é'"],
  ])("refuses %s with %j, checking the words in order", async (entry, message) => {
    expect(await refusal(() => frToLine(entry, store))).toBe(message);
  });

  it("refuses a word whose label the unit table lacks", async () => {
    const broken = editStore(store, { numeraux: { douze: "[12x]" } });
    expect(await refusal(() => frToLine("cent-douze", broken))).toBe(
      "Unité '[12x]' non trouvée dans le store",
    );
  });
});

describe("romToLine", () => {
  it.each([
    ["MCMXCIV", "[1000]a [100]s [1000]a [10]s [100]a [1]s [5]a"],
    ["mcmxciv", "[1000]a [100]s [1000]a [10]s [100]a [1]s [5]a"],
    ["IIII", "[1]a [1]a [1]a [1]a"],
    ["IM", "[1]s [1000]a"],
    ["VV", "[5]a [5]a"],
    [
      "MMMMMMMMMCMXCIX",
      "[1000]a [1000]a [1000]a [1000]a [1000]a [1000]a [1000]a [1000]a [1000]a [100]s [1000]a [10]s [100]a [1]s [10]a",
    ],
  ])("parses %s as %s", (entry, expected) => {
    expect(opLabels(romToLine(entry, store))).toBe(expected);
  });

  it("builds plain units of system rom with the base and value of the unit table", () => {
    const l = romToLine("D", store);
    expect(l.system).toBe("rom");
    expect(l.units).toEqual([
      { label: "[500]", base: "[500]", variante: "principale", operation: "additif", valeur: 500 },
    ]);
  });

  it("takes the longest symbol of the table first", () => {
    const withIv = editStore(store, { symboles: { IV: "[4]" } });
    expect(opLabels(romToLine("XIV", withIv))).toBe("[10]a [4]a");
  });

  it("passes over a symbol whose label the unit table lacks and tries a shorter one", () => {
    const withBrokenIv = editStore(store, { symboles: { IV: "[4x]" } });
    expect(opLabels(romToLine("XIV", withBrokenIv))).toBe("[10]a [1]s [5]a");
  });

  it("compares with the next symbol of the symbol table even when the unit table lacks its label", () => {
    const withBrokenVx = editStore(store, { symboles: { VX: "[5x]" } });
    expect(opLabels(romToLine("IVX", withBrokenVx))).toBe("[1]a [5]s [10]a");
  });

  it("adds a symbol whose own or next value the unit table leaves out", () => {
    const noValue = editStore(store, { unites: { "[5]": { base: "[5]" } } });
    expect(opLabels(romToLine("IVX", noValue))).toBe("[1]a [5]a [10]a");
  });

  describe("with a symbol table that lacks D", () => {
    const withoutD = editStore(store, { symboles: { D: undefined } });

    it.each([
      ["DIX", "Symbole romain non reconnu à la position 0: 'D'"],
      ["XD", "Symbole romain non reconnu à la position 1: 'D'"],
      ["mmd", "Symbole romain non reconnu à la position 2: 'D'"],
    ])("refuses %s with %j", async (entry, message) => {
      expect(await refusal(() => romToLine(entry, withoutD))).toBe(message);
    });
  });

  it("refuses a symbol whose label the unit table lacks", async () => {
    const noTen = editStore(store, { unites: { "[10]": undefined } });
    expect(await refusal(() => romToLine("IX", noTen))).toBe(
      "Symbole romain non reconnu à la position 1: 'X'",
    );
  });
});
