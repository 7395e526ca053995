import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readOrdinal } from "../../../src/core/ordinal/input.ts";
import { ordinalWritings } from "../../../src/core/ordinal/writings.ts";
import {
  type FrenchOptions,
  ORTHOGRAPHES,
  PAYS,
  type ProcessOptions,
} from "../../../src/models/french_options.ts";
import type { Genre } from "../../../src/models/ordinal.ts";
import { argumentErrorOf, shippedTables } from "../fixtures.ts";

const store = await shippedTables();

const FRANCE_1990: FrenchOptions = { pays: "fr", orthographe: "1990" };
const CHOICES: readonly FrenchOptions[] = PAYS.flatMap((pays) =>
  ORTHOGRAPHES.map((orthographe) => ({ pays, orthographe })),
);

function read(typed: string, options: ProcessOptions = {}) {
  return readOrdinal(typed, store, { ...FRANCE_1990, ...options });
}

/** The rank, gender and system an entry reads as, and its notes' texts. */
function summary(typed: string, options: ProcessOptions = {}) {
  const reading = read(typed, options);
  if (reading === undefined) return undefined;
  const { rank, genre, entrySystem } = reading;
  return { rank, genre, entrySystem, notes: reading.notes.map((n) => n.text) };
}

const ABBREVIATION_RULE =
  "Un ordinal s'abrège par son nombre suivi d'un e : 2e, 21e, XXIe ; premier fait 1er (première 1re), second 2d (seconde 2de). On n'écrit ni 2ème, ni 2è, ni 2ième.";

describe("readOrdinal on the standard writings", () => {
  it.each<[string, number, Genre, string]>([
    ["1er", 1, "masculin", "num"],
    ["1re", 1, "féminin", "num"],
    ["2e", 2, "masculin", "num"],
    ["21e", 21, "masculin", "num"],
    ["9999e", 9999, "masculin", "num"],
    ["1ᵉʳ", 1, "masculin", "num"],
    ["1ʳᵉ", 1, "féminin", "num"],
    ["2ᵉ", 2, "masculin", "num"],
    ["21ᵉ", 21, "masculin", "num"],
    ["1ER", 1, "masculin", "num"],
    ["premier", 1, "masculin", "fr"],
    ["première", 1, "féminin", "fr"],
    ["deuxième", 2, "masculin", "fr"],
    ["cinquième", 5, "masculin", "fr"],
    ["neuvième", 9, "masculin", "fr"],
    ["dix-septième", 17, "masculin", "fr"],
    ["vingt-et-unième", 21, "masculin", "fr"],
    ["soixante-et-onzième", 71, "masculin", "fr"],
    ["quatre-vingtième", 80, "masculin", "fr"],
    ["quatre-vingt-unième", 81, "masculin", "fr"],
    ["cent-unième", 101, "masculin", "fr"],
    ["deux-centième", 200, "masculin", "fr"],
    ["millième", 1000, "masculin", "fr"],
    ["mille-unième", 1001, "masculin", "fr"],
    ["deux-millième", 2000, "masculin", "fr"],
    ["neuf-mille-neuf-cent-quatre-vingt-dix-neuvième", 9999, "masculin", "fr"],
    ["Vingt-Et-Unième", 21, "masculin", "fr"],
    ["VINGT-ET-UNIÈME", 21, "masculin", "fr"],
    ["PREMIÈRE", 1, "féminin", "fr"],
    ["vingt - et - unième", 21, "masculin", "fr"],
    ["Ier", 1, "masculin", "rom"],
    ["Ire", 1, "féminin", "rom"],
    ["IIe", 2, "masculin", "rom"],
    ["IXe", 9, "masculin", "rom"],
    ["XXIe", 21, "masculin", "rom"],
    ["MMXXVIe", 2026, "masculin", "rom"],
    ["XXIᵉ", 21, "masculin", "rom"],
    ["ier", 1, "masculin", "rom"],
    ["ire", 1, "féminin", "rom"],
    ["xxie", 21, "masculin", "rom"],
    ["mmxxvie", 2026, "masculin", "rom"],
    ["XXIE", 21, "masculin", "rom"],
  ])("reads %j as rank %i, %s, in the system %s, with no note", (typed, rank, genre, system) => {
    expect(summary(typed)).toEqual({ rank, genre, entrySystem: system, notes: [] });
  });

  it.each<[string, ProcessOptions, number]>([
    ["septantième", { pays: "be" }, 70],
    ["septante-et-unième", { pays: "be" }, 71],
    ["nonantième", { pays: "be" }, 90],
    ["huitantième", { pays: "ch" }, 80],
    ["huitante-et-unième", { pays: "ch" }, 81],
    ["nonante-et-unième", { pays: "ch" }, 91],
  ])(
    "reads the regional %j in %o as %i with no note, and in France with the regional note of the cardinals",
    (typed, options, rank) => {
      const own = read(typed, options);
      expect(own?.rank).toBe(rank);
      expect(own?.notes).toEqual([]);
      const france = read(typed);
      expect(france?.rank).toBe(rank);
      expect(france?.notes.map((n) => n.text)).toEqual([
        expect.stringMatching(new RegExp(`^${typed} : (Belgique et Suisse|Suisse) ; en France `)),
      ]);
    },
  );

  it.each([
    ["vingt et unième", 21],
    ["deux cent unième", 201],
    ["deux centième", 200],
    ["trois mille deux centième", 3200],
    ["cent unième", 101],
    ["mille unième", 1001],
    ["quatre-vingt-dix-septième", 97],
  ])(
    "reads the traditional %j as %i, correct in either spelling, noted only where the 1990 one is chosen",
    (typed, rank) => {
      for (const orthographe of ORTHOGRAPHES) {
        const reading = read(typed, { orthographe });
        expect(reading?.rank).toBe(rank);
        const expected =
          typed.includes(" ") && orthographe === "1990"
            ? [`« ${typed} » : orthographe traditionnelle, correcte`]
            : [];
        expect(reading?.notes.map((n) => n.text)).toEqual(expected);
      }
    },
  );

  it.each<[string, number, Genre, string]>([
    ["2d", 2, "masculin", "« 2d » : rang 2, comme « 2e »"],
    ["2de", 2, "féminin", "« 2de » : rang 2, comme « 2e »"],
    ["second", 2, "masculin", "« second » : rang 2, comme « deuxième »"],
    ["seconde", 2, "féminin", "« seconde » : rang 2, comme « deuxième »"],
    ["Seconde", 2, "féminin", "« seconde » : rang 2, comme « deuxième »"],
  ])("reads %j as rank %i, %s, beside deuxième", (typed, rank, genre, text) => {
    const reading = read(typed);
    expect([reading?.rank, reading?.genre]).toEqual([rank, genre]);
    expect(reading?.notes).toEqual([
      {
        system: typed.startsWith("2") ? "num" : "fr",
        text,
        rule: "Second et seconde (2d, 2de) disent le rang 2, comme deuxième (2e).",
      },
    ]);
  });
});

describe("readOrdinal on writings that depart from the rules", () => {
  it.each<[string, number, Genre, string]>([
    ["2ème", 2, "masculin", "« 2ème » s'écrit « 2e »"],
    ["2eme", 2, "masculin", "« 2eme » s'écrit « 2e »"],
    ["2ième", 2, "masculin", "« 2ième » s'écrit « 2e »"],
    ["2ieme", 2, "masculin", "« 2ieme » s'écrit « 2e »"],
    ["2è", 2, "masculin", "« 2è » s'écrit « 2e »"],
    ["2me", 2, "masculin", "« 2me » s'écrit « 2e »"],
    ["21ème", 21, "masculin", "« 21ème » s'écrit « 21e »"],
    ["21ÈME", 21, "masculin", "« 21ème » s'écrit « 21e »"],
    ["1ère", 1, "féminin", "« 1ère » s'écrit « 1re »"],
    ["1ere", 1, "féminin", "« 1ere » s'écrit « 1re »"],
    ["1ier", 1, "masculin", "« 1ier » s'écrit « 1er »"],
    ["1e", 1, "masculin", "« 1e » s'écrit « 1er »"],
    ["1ème", 1, "masculin", "« 1ème » s'écrit « 1er »"],
    ["21er", 21, "masculin", "« 21er » s'écrit « 21e »"],
    ["3d", 3, "masculin", "« 3d » s'écrit « 3e »"],
  ])("reads the digits %j as rank %i, %s, with the note %j", (typed, rank, genre, text) => {
    expect(read(typed)).toEqual({
      rank,
      genre,
      entrySystem: "num",
      notes: [{ system: "num", text, rule: ABBREVIATION_RULE }],
    });
  });

  it.each<[string, Genre, string]>([
    ["2nd", "masculin", "2d"],
    ["2nde", "féminin", "2de"],
  ])("reads %j as rank 2, %s, naming %j and then deuxième", (typed, genre, standard) => {
    expect(summary(typed)).toEqual({
      rank: 2,
      genre,
      entrySystem: "num",
      notes: [`« ${typed} » s'écrit « ${standard} »`, `« ${standard} » : rang 2, comme « 2e »`],
    });
  });

  it.each<[string, number, readonly string[]]>([
    ["XXIème", 21, ["« XXIème » s'écrit « XXIe »"]],
    ["XXième", 20, ["« XXième » s'écrit « XXe »"]],
    ["XIXème", 19, ["« XIXème » s'écrit « XIXe »"]],
    ["XXIÈME", 21, ["« XXIÈME » s'écrit « XXIe »"]],
    ["Ière", 1, ["« Ière » s'écrit « Ire »"]],
    ["IIIIe", 4, ["Forme usuelle : IVe"]],
    ["IIIIème", 4, ["Forme usuelle : IVe", "« IIIIème » s'écrit « IIIIe »"]],
    ["MMMMe", 4000, []],
  ])("reads the Roman %j as rank %i with the notes %j", (typed, rank, texts) => {
    expect(summary(typed)).toMatchObject({ rank, entrySystem: "rom", notes: texts });
  });

  it.each<[string, number, string, string]>([
    [
      "quatre-vingtsième",
      80,
      "« vingtsième » s'écrit « vingtième »",
      "Le dernier mot ne prend pas de s devant -ième : quatre-vingtième, deux-centième, deux-millième.",
    ],
    [
      "deux-centsième",
      200,
      "« centsième » s'écrit « centième »",
      "Le dernier mot ne prend pas de s devant -ième : quatre-vingtième, deux-centième, deux-millième.",
    ],
    [
      "deux-millesième",
      2000,
      "« millesième » s'écrit « millième »",
      "Le dernier mot ne prend pas de s devant -ième : quatre-vingtième, deux-centième, deux-millième.",
    ],
    [
      "unième",
      1,
      "« unième » s'écrit « premier »",
      "Un fait premier (première) quand il est seul, et unième à la fin d'un nombre plus grand : vingt-et-unième, cent-unième.",
    ],
    [
      "vingt-et-premier",
      21,
      "« premier » s'écrit « unième »",
      "Un fait premier (première) quand il est seul, et unième à la fin d'un nombre plus grand : vingt-et-unième, cent-unième.",
    ],
    [
      "vingt-second",
      22,
      "« second » s'écrit « deuxième »",
      "Second ne s'emploie que seul ; à la fin d'un nombre plus grand, deux fait deuxième : vingt-deuxième.",
    ],
    [
      "cinqième",
      5,
      "« cinqième » s'écrit « cinquième »",
      "Cinq prend un u devant -ième : cinquième.",
    ],
    [
      "trente-cinqième",
      35,
      "« cinqième » s'écrit « cinquième »",
      "Cinq prend un u devant -ième : cinquième.",
    ],
    [
      "neufième",
      9,
      "« neufième » s'écrit « neuvième »",
      "Le f de neuf devient v devant -ième : neuvième.",
    ],
    [
      "quatreième",
      4,
      "« quatreième » s'écrit « quatrième »",
      "Le e final du dernier mot tombe devant -ième : quatrième, onzième, millième.",
    ],
    [
      "milleième",
      1000,
      "« milleième » s'écrit « millième »",
      "Le e final du dernier mot tombe devant -ième : quatrième, onzième, millième.",
    ],
    [
      "deuxieme",
      2,
      "« deuxieme » s'écrit « deuxième »",
      "La terminaison -ième prend un accent grave, comme première.",
    ],
    [
      "premiere",
      1,
      "« premiere » s'écrit « première »",
      "La terminaison -ième prend un accent grave, comme première.",
    ],
    [
      "cinqieme",
      5,
      "« cinqieme » s'écrit « cinquième »",
      "Cinq prend un u devant -ième : cinquième. La terminaison -ième prend un accent grave, comme première.",
    ],
  ])("reads the French %j as rank %i with the note %j", (typed, rank, text, rule) => {
    const reading = read(typed);
    expect(reading?.rank).toBe(rank);
    expect(reading?.notes).toEqual([{ system: "fr", text, rule }]);
  });

  it.each<[string, ProcessOptions, number, readonly string[]]>([
    ["vingt-unième", {}, 21, ["Avec « et » : vingt-et-unième"]],
    ["vingt unième", { orthographe: "trad" }, 21, ["Avec « et » : vingt et unième"]],
    ["cent-et-unième", {}, 101, ["Sans « et » : cent-unième"]],
    ["quatre-vingt-et-unième", {}, 81, ["Sans « et » : quatre-vingt-unième"]],
    ["soixante-onzième", {}, 71, ["Avec « et » : soixante-et-onzième"]],
    ["un-centième", {}, 100, ["« un-centième » s'écrit « centième »"]],
    ["un-millième", {}, 1000, ["« un-millième » s'écrit « millième »"]],
    ["deux-cents-unième", {}, 201, ["« deux-cents » s'écrit « deux-cent »"]],
    ["septantième", {}, 70, ["septantième : Belgique et Suisse ; en France soixante-dixième"]],
    [
      "huitante-et-unième",
      { pays: "be" },
      81,
      ["huitante-et-unième : Suisse ; en France quatre-vingt-unième"],
    ],
    [
      "dix-neuf-centième",
      {},
      1900,
      ["dix-neuf-centième se dit aussi ; on écrit mille-neuf-centième"],
    ],
    ["milième", {}, 1000, ["« mil » s'écrit aujourd'hui « mille »"]],
    ["vingt-et-unième", { orthographe: "trad" }, 21, []],
    ["deux cent-unième", {}, 201, ["Avec traits d'union : deux-cent-unième"]],
  ])(
    "reads %j in %o as %i with the cardinals' notes %j, set against the ordinal",
    (typed, options, rank, texts) => {
      const reading = read(typed, options);
      expect(reading?.rank).toBe(rank);
      expect(reading?.notes.map((n) => n.text)).toEqual(texts);
    },
  );
});

describe("readOrdinal refusals", () => {
  it.each([
    ["0e", "Rang hors limites: 0 (du 1er au 9999e)"],
    ["00e", "Rang hors limites: 0 (du 1er au 9999e)"],
    ["0ème", "Rang hors limites: 0 (du 1er au 9999e)"],
    ["10000e", "Rang hors limites: 10000 (du 1er au 9999e)"],
    ["012345e", "Rang hors limites: 12345 (du 1er au 9999e)"],
    [
      "123456789012345678901234567890e",
      "Rang hors limites: 123456789012345678901234567890 (du 1er au 9999e)",
    ],
    ["MMMMMMMMMMe", "Rang hors limites: 10000 (du 1er au 9999e)"],
    ["zéroième", "Rang hors limites: 0 (du 1er au 9999e)"],
    [
      "IIIIIe",
      "Numéral romain mal formé: 'IIIIIe' — Un symbole autre que M ne s'écrit pas plus de trois fois de suite.",
    ],
    ["VVe", "Numéral romain mal formé: 'VVe' — V, L et D ne se répètent jamais."],
    ["vingt-deux-troisième", "Nombre français mal formé: 'vingt-deux-troisième'"],
    [
      "vingt-centième",
      "Nombre français mal formé: 'vingt-centième' — vouliez-vous dire « deux-millième » ?",
    ],
    ["et-unième", "Nombre français mal formé: 'et-unième'"],
    ["Vingtt et unième", "Numéral non reconnu: 'Vingtt' — vouliez-vous dire « vingt » ?"],
    // The cardinals' grammar refuses a count of ten thousands before the ordinal is made.
    ["dix-millième", "Nombre hors limites: 'dix-millième' (de 0 à 9999)"],
    [`${"1".repeat(101)}e`, "Entrée trop longue (100 caractères au plus)"],
  ])("refuses %j: %s", async (typed, message) => {
    expect((await argumentErrorOf(() => read(typed))).message).toBe(message);
  });

  it("quotes the entry as typed, apart from the French around it", async () => {
    const error = await argumentErrorOf(() => read("IIIIIe"));
    expect(error.echo).toBe("IIIIIe");
  });
});

describe("readOrdinal on entries that write no ordinal", () => {
  it.each([
    "",
    "21",
    "vingt-et-un",
    "XXI",
    "xxi",
    "mille",
    "MILLE",
    "Mille",
    "e",
    "er",
    "ième",
    "2x",
    "21 e",
    "2e5",
    "deuxième-cent",
    "vingt-et-un e",
    "siècle",
    "IIIIIE",
    "iiiie",
    "xxième",
    "ie",
  ])("leaves %j to the cardinals", (typed) => {
    expect(read(typed)).toBeUndefined();
  });
});

const RAISED: Readonly<Record<string, string>> = { er: "ᵉʳ", re: "ʳᵉ", e: "ᵉ" };

describe("readOrdinal on any writing of any rank", () => {
  const rankAndChoice = fc.tuple(
    fc.integer({ min: 1, max: 9999 }),
    fc.constantFrom(...CHOICES),
    fc.constantFrom<Genre>("masculin", "féminin"),
  );

  it("reads the French words up to case and blanks", () => {
    fc.assert(
      fc.property(
        rankAndChoice,
        fc.array(fc.boolean(), { minLength: 80, maxLength: 80 }),
        fc.array(fc.constantFrom("-", " ", "  ", " - ", "\t"), { minLength: 20, maxLength: 20 }),
        ([rank, options, genre], upper, gaps) => {
          const words = ordinalWritings(rank, genre, store, options).get("fr") as string;
          let gap = 0;
          const typed = Array.from(words, (c, i) => {
            if (c === "-" || c === " ") return gaps[gap++ % gaps.length];
            return upper[i % upper.length] ? c.toUpperCase() : c;
          }).join("");
          const reading = readOrdinal(typed, store, options);
          expect(reading?.rank).toBe(rank);
          expect(reading?.entrySystem).toBe("fr");
        },
      ),
    );
  });

  it("reads the digits and the Roman numerals with raised letters or in any one case", () => {
    fc.assert(
      fc.property(rankAndChoice, fc.boolean(), ([rank, options, genre], raised) => {
        const writings = ordinalWritings(rank, genre, store, options);
        const digits = writings.get("num") as string;
        const roman = writings.get("rom") as string;
        const typed = [
          raised ? digits.replace(/er$|re$|e$/, (letters) => RAISED[letters] as string) : digits,
          roman.toUpperCase(),
          roman.toLowerCase(),
        ];
        for (const text of typed) {
          const reading = readOrdinal(text, store, options);
          expect([reading?.rank, reading?.genre, reading?.notes]).toEqual([
            rank,
            rank === 1 ? genre : "masculin",
            [],
          ]);
        }
      }),
    );
  });
});
