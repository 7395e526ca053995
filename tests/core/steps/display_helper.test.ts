import { describe, expect, it } from "vitest";
import { buildDisplaySimple } from "../../../src/core/steps/display_helper.ts";
import type { Line } from "../../../src/models/line.ts";
import { line } from "../../../src/models/line.ts";
import type { TablesStore, UniteDef } from "../../../src/models/tables.ts";
import type { LineSystem, Operation, Unite } from "../../../src/models/unite.ts";
import { unite } from "../../../src/models/unite.ts";
import { FR, NUM, ROM, romOperator } from "../stage2_fixtures.ts";

// A unit table that tells apart each column the fallbacks may read.
const STORE: TablesStore = {
  unites: new Map<string, UniteDef>([
    [
      "[7]",
      { base: "[7]", value: 7, texte: "sept-texte", displayFr: "sept", displayNum: "sept-num" },
    ],
    ["[5]", { base: "[5]", value: 5, texte: "cinq-texte", displayRom: "V" }],
    ["[x]", { base: "", texte: "texte-x" }],
  ]),
  numeraux: new Map(),
  symboles: new Map(),
  romains: new Map(),
};

function bare(
  label: string,
  fields: { valeur?: number; display?: string; operation?: Operation } = {},
): Unite {
  return unite({ label, base: label, variante: "principale", operation: "additif", ...fields });
}

function of(system: LineSystem, ...units: Unite[]): Line {
  return line({ system, units });
}

describe("buildDisplaySimple", () => {
  it.each<[string, Line, string]>([
    ["numeric 1999", NUM[1999], "1999"],
    ["numeric 80", NUM[80], "80"],
    ["numeric zero", NUM[0], "0"],
    ["French 1999", FR[1999], "mille-neuf-cent-quatre-vingt-dix-neuf"],
    ["French 80", FR[80], "quatre-vingts"],
    ["Roman 1999", ROM[1999], "MCMXCIX"],
  ])("writes %s", (_name, l, text) => {
    expect(buildDisplaySimple(l, STORE)).toBe(text);
  });

  it.each<LineSystem>(["num", "text_fr", "rom"])(
    "gives the empty text for a %s line without units",
    (system) => {
      expect(buildDisplaySimple(of(system), STORE)).toBe("");
    },
  );

  describe("on a numeric line", () => {
    it("shows the value of a line without multiplicative digits", () => {
      const l = of(
        "num",
        bare("[1000]", { valeur: 1000 }),
        bare("[900]", { valeur: 900 }),
        bare("[9]", { valeur: 9 }),
      );
      expect(buildDisplaySimple(l, STORE)).toBe("1909");
    });

    it("shows the value of a digit without display form and leaves out a digit without value", () => {
      const l = of(
        "num",
        bare("[4]", { valeur: 4, operation: "multiplicatif" }),
        bare("[10ne]", { valeur: 10, display: "d" }),
        bare("[?]", { display: "?", operation: "multiplicatif" }),
        bare("[2]", { valeur: 2, display: "", operation: "multiplicatif" }),
      );
      expect(buildDisplaySimple(l, STORE)).toBe("42");
    });

    it("never consults the unit table", () => {
      expect(
        buildDisplaySimple(
          of("num", bare("[7]", { valeur: 7, operation: "multiplicatif" })),
          STORE,
        ),
      ).toBe("7");
      expect(
        buildDisplaySimple(of("num", bare("[7]", { operation: "multiplicatif" })), STORE),
      ).toBe("0");
    });
  });

  describe("on a French or Roman line", () => {
    it.each<[string, LineSystem, Unite, string]>([
      ["the unit's own display form", "text_fr", bare("[7]", { display: "SEPT" }), "SEPT"],
      ["the table's French form", "text_fr", bare("[7]"), "sept"],
      ["the table's French form on a line keyed fr", "fr", bare("[7]"), "sept"],
      ["the table's Roman form", "rom", bare("[5]"), "V"],
      ["the table's word when the system's form is missing", "rom", bare("[7]"), "sept-texte"],
      ["the table's word for a row without display forms", "text_fr", bare("[x]"), "texte-x"],
      [
        "the table's form for an empty display form",
        "text_fr",
        bare("[7]", { display: "" }),
        "sept",
      ],
      [
        "the label without brackets for a unit missing from the table",
        "text_fr",
        bare("[11]"),
        "11",
      ],
      ["nothing for an empty label missing from the table", "rom", bare(""), ""],
    ])("shows %s", (_name, system, u, text) => {
      expect(buildDisplaySimple(of(system, u), STORE)).toBe(text);
    });

    it("ignores the value of a unit", () => {
      expect(buildDisplaySimple(of("text_fr", bare("[douze]", { valeur: 12 })), STORE)).toBe(
        "douze",
      );
    });

    it("never shows a Roman operator", () => {
      const l = of("rom", romOperator("+"), bare("[5]"), romOperator("-"), bare("[5]"));
      expect(buildDisplaySimple(l, STORE)).toBe("VV");
    });

    it("shows operators held by a French line, hyphenated like the words", () => {
      const l = of("text_fr", bare("[7]"), romOperator("+"), bare("[7]"), romOperator("-"));
      expect(buildDisplaySimple(l, STORE)).toBe("sept-+-sept--");
    });

    it("adds no hyphen for a unit that shows nothing", () => {
      expect(buildDisplaySimple(of("text_fr", bare("[7]"), bare(""), bare("[7]")), STORE)).toBe(
        "sept-sept",
      );
    });
  });
});
