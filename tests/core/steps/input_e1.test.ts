import { describe, expect, it } from "vitest";
import { ArgumentError } from "../../../src/core/errors.ts";
import { MAX_ENTRY_LENGTH } from "../../../src/core/rules/limits.ts";
import {
  checkEntry,
  detectInputType,
  normalizeInput,
  validateInput,
} from "../../../src/core/steps/input_e1.ts";
import { argumentErrorOf, editStore, shippedTables, thrownBy } from "../fixtures.ts";

const store = await shippedTables();

describe("normalizeInput", () => {
  it.each([
    ["007", "007"],
    ["1 2 3 4", "1234"],
    ["12 34", "1234"],
    ["1 \t 2", "12"],
    ["MMXXIV", "MMXXIV"],
    ["mmxxiv", "MMXXIV"],
    ["Mm Xx Iv", "MMXXIV"],
    ["X I V", "XIV"],
    ["mm xx", "MMXX"],
    ["dix", "dix"],
    ["Dix", "dix"],
    ["d i x", "dix"],
    ["DIX", "DIX"],
    ["mil", "mil"],
    ["Quatre Vingt Dix Sept", "quatre-vingt-dix-sept"],
    ["quatre   vingt", "quatre-vingt"],
    ["vingt et un", "vingt-et-un"],
    ["XI-V", "xi-v"],
    ["12 a", "12-a"],
    ["01984", "1984"],
    ["0001984", "1984"],
    ["000097", "0097"],
    ["mil dix", "mil-dix"],
    ["MIL DIX", "mil-dix"],
    ["Mil Dix", "mil-dix"],
    ["DIX MIL", "dix-mil"],
    ["MM XX IV", "MMXXIV"],
    ["MIL X", "MILX"],
    ["1 2 x", "12-x"],
  ])("rewrites %j as %j", (entry, expected) => {
    expect(normalizeInput(entry, store)).toBe(expected);
  });

  it.each([
    ["deux mille", "deux-mille"],
    ["six cents", "six-cents"],
    ["mille cent", "mille-cent"],
    ["Deux Mille Six", "deux-mille-six"],
  ])("keeps the French words of %j apart", (entry, expected) => {
    expect(normalizeInput(entry, store)).toBe(expected);
  });

  it("reads Roman letters in mixed case as French only when the numeral table holds the word", () => {
    const withoutDix = editStore(store, { numeraux: { dix: undefined } });
    expect(normalizeInput("Dix", withoutDix)).toBe("DIX");
  });
});

describe("detectInputType", () => {
  it.each([
    ["007", "num"],
    ["1234", "num"],
    ["12345", "fr"],
    ["MMXXIV", "rom"],
    ["DIX", "rom"],
    ["MIL", "rom"],
    ["dix", "fr"],
    ["quatre-vingt-dix-sept", "fr"],
    ["vingt-et-un", "fr"],
    ["12-3", "fr"],
    ["xi-v", "fr"],
    ["---", "fr"],
    ["abc", "fr"],
  ])("says that %j is %j", (entry, type) => {
    expect(detectInputType(entry, store)).toBe(type);
  });

  it("reads vingt-et-un as French whether or not the numeral table holds et", () => {
    const withEt = editStore(store, { numeraux: { et: "[et1]" } });
    expect(detectInputType("vingt-et-un", withEt)).toBe("fr");
  });

  describe("with a symbol table that holds none of the letters", () => {
    const noSymbols = editStore(store, {
      symboles: {
        I: undefined,
        V: undefined,
        X: undefined,
        L: undefined,
        C: undefined,
        D: undefined,
        M: undefined,
      },
    });

    it("reads a French word in capitals as French", () => {
      expect(detectInputType("DIX", noSymbols)).toBe("fr");
    });

    it("still reads capitals that are no French word as Roman", () => {
      expect(detectInputType("MMX", noSymbols)).toBe("rom");
    });
  });
});

describe("validateInput", () => {
  it.each([
    ["0000", "num"],
    ["MMMMMMMMMMMMMMMMMMMMMMMM", "rom"],
    ["mcm", "rom"],
    ["quatre-vingt-dix-sept", "fr"],
    ["Zéro", "fr"],
    ["çàéèêëâäôöùûü", "fr"],
    ["vingt-et-un", "fr"],
  ])("accepts %j as %j", (entry, type) => {
    expect(() => validateInput(entry, type)).not.toThrow();
  });

  it.each([
    ["12345", "num", "Entrée numérique invalide: '12345' (max 4 chiffres)"],
    ["12a", "num", "Entrée numérique invalide: '12a' (max 4 chiffres)"],
    ["MMXA", "rom", "Entrée romaine invalide: 'MMXA' (symboles non reconnus)"],
    ["12345", "fr", "Nombre hors limites: '12345' (de 0 à 9999)"],
    ["12-3", "fr", "Entrée non reconnue: '12-3' (un nombre entier de 0 à 9999)"],
    ["Aujourd'hui", "fr", "Entrée française invalide: 'Aujourd'hui'"],
    ["dîner", "fr", "Entrée française invalide: 'dîner'"],
    ["cœur", "fr", "Entrée française invalide: 'cœur'"],
    ["", "fr", "Entrée non reconnue: '' (un nombre entier de 0 à 9999)"],
    ["et", "fr", "Entrée française invalide: 'et'"],
    ["-", "fr", "Entrée non reconnue: '-' (un nombre entier de 0 à 9999)"],
    ["Et-et", "fr", "Entrée française invalide: 'Et-et'"],
    ["12", "text_fr", "Type d'entrée inconnu: 'text_fr'"],
    ["12", "", "Type d'entrée inconnu: ''"],
  ])("refuses %j as %j with %j", async (entry, type, message) => {
    const error = await thrownBy(() => validateInput(entry, type));
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).message).toBe(message);
  });

  it("throws an error whose text form carries the invalid-argument prefix", async () => {
    const error = await thrownBy(() => validateInput("MMXA", "rom"));
    expect(String(error)).toBe(
      "Invalid argument(s): Entrée romaine invalide: 'MMXA' (symboles non reconnus)",
    );
  });
});

describe("normalizeInput cleans the entry before it is read", () => {
  it.each([
    ["ze\u0301ro", "zéro", "a decomposed accent is composed"],
    ["dix\u2011sept", "dix-sept", "a non-breaking hyphen is a hyphen"],
    ["dix\u2013sept", "dix-sept", "an en dash is a hyphen"],
    ["\u22125", "-5", "a minus sign is a hyphen"],
    ["vin\u200Bgt", "vingt", "a zero-width space is dropped"],
    ["\uFEFFdouze", "douze", "a byte-order mark is dropped"],
    ["Quatre-vingt-dix-sept.", "quatre-vingt-dix-sept", "a dictated full stop is removed"],
    ["« vingt » !", "vingt", "quotation marks and a closing mark are removed"],
    ["'douze'", "douze", "apostrophes around the entry are removed"],
    ["aujourd'hui", "aujourdhui", "an apostrophe inside is removed"],
    ["\uFF11\uFF12", "12", "fullwidth digits are ASCII digits"],
    ["\u0661\u0669\u0669\u0660", "1990", "Arabic-Indic digits are ASCII digits"],
    ["\u096B", "5", "Devanagari digits are ASCII digits"],
    ["\u216B", "XII", "a Roman numeral character is its letters"],
    ["\u217B", "XII", "a small Roman numeral character is its letters"],
    ["\u216F\u216D\u216F\u2169\u2160\u2167", "MCMXIVIII", "Roman characters in a row join"],
    ["1 999", "1999", "digit groups split by a space"],
    ["1\u00A0999", "1999", "digit groups split by a no-break space"],
    ["1\u202F999", "1999", "digit groups split by a narrow no-break space"],
    ["1.999", "1999", "digit groups split by a full stop"],
    ["1'999", "1999", "digit groups split by an apostrophe"],
    ["1.99", "1.99", "a full stop that does not split groups of three stays"],
    ["1,5", "1,5", "a comma between digits stays"],
    ["1\u02BC999", "1999", "digit groups split by a modifier letter apostrophe"],
    ["1\u00B4999", "1999", "digit groups split by an acute accent"],
    ["1\u2032999", "1999", "digit groups split by a prime"],
    ["1\u2018999", "1999", "digit groups split by a left single quotation mark"],
    ["1\uFF07999", "1999", "digit groups split by a fullwidth apostrophe"],
    ["\u202A1984\u202C", "1984", "bidi marks around the entry are dropped"],
    ["19\u206684\u2069", "1984", "an isolate inside the entry is dropped"],
    [",5", ",5", "a comma opening a decimal part stays"],
    [".25.", ".25", "a point opening a decimal part stays, a final one goes"],
    ["\u0661\u066C\u0669\u0668\u0664", "1984", "the Arabic thousands separator splits groups"],
    ["\u0661\u066B\u0665", "1,5", "the Arabic decimal separator is a decimal comma"],
    ["\u0967,\u096F\u096E\u096A", "1984", "a comma splits groups of Devanagari digits"],
    ["\u0967.\u096B", "1,5", "a point is a decimal point between Devanagari digits"],
    ["1\u06698\u0664", "1\u06698\u0664", "digits of two scripts stay as they are"],
  ])("%j becomes %j: %s", (entry, expected) => {
    expect(normalizeInput(entry, store)).toBe(expected);
  });
});

describe("lower-case Roman letters", () => {
  it.each([
    ["xiv", "XIV"],
    ["Mcmxcix", "MCMXCIX"],
    ["mmmmcd", "MMMMCD"],
    ["mill", "mill"],
    ["dic", "dic"],
    ["dixx", "dixx"],
    ["iiii", "iiii"],
  ])("are read as Roman only in the standard form: %j becomes %j", (entry, expected) => {
    expect(normalizeInput(entry, store)).toBe(expected);
  });

  it("leave upper-case entries to the lenient Roman reading", () => {
    expect(normalizeInput("IIII", store)).toBe("IIII");
    expect(detectInputType("IIII", store)).toBe("rom");
  });
});

describe("checkEntry", () => {
  it("refuses an entry longer than the limit, counting characters, not code units", async () => {
    expect(() => checkEntry("1".repeat(MAX_ENTRY_LENGTH))).not.toThrow();
    expect(() => checkEntry("\u{1D7CF}".repeat(MAX_ENTRY_LENGTH))).not.toThrow();
    const error = await argumentErrorOf(() => checkEntry("1".repeat(MAX_ENTRY_LENGTH + 1)));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.message).toBe("Entrée trop longue (100 caractères au plus)");
  });

  it.each([
    "\u00AD",
    "\u200B",
    "\u200E",
    "\u200F",
    "\u202A",
    "\u202B",
    "\u202C",
    "\u202D",
    "\u202E",
    "\u2060",
    "\u2064",
    "\u2066",
    "\u2067",
    "\u2068",
    "\u2069",
    "\uFEFF",
  ])("drops the invisible format character %j, as pasted text brings it", (invisible) => {
    expect(checkEntry(`${invisible}12${invisible}34${invisible}`)).toBe("1234");
  });

  it.each(["\u0000", "\u0007", "\u001B", "\u007F", "\u0085", "\u009F"])(
    "refuses an entry holding the control character %j",
    async (control) => {
      const error = await argumentErrorOf(() => checkEntry(`12${control}34`));
      expect(error.message).toBe("Caractère de contrôle interdit");
    },
  );

  it("keeps tabs and line breaks, which are blanks", () => {
    expect(checkEntry("12\t34\r\n")).toBe("12\t34\r\n");
  });
});

describe("validateInput explains digits that are not a whole number from 0 to 9999", () => {
  it.each([
    ["1,5", "Seuls les nombres entiers sont acceptés: '1,5'"],
    ["1.99", "Seuls les nombres entiers sont acceptés: '1.99'"],
    ["-5", "Nombre négatif: '-5' (de 0 à 9999)"],
    ["12345", "Nombre hors limites: '12345' (de 0 à 9999)"],
    ["012345", "Nombre hors limites: '012345' (de 0 à 9999)"],
  ])("%j with %j", async (entry, message) => {
    const error = await argumentErrorOf(() => validateInput(entry, "fr"));
    expect(error.message).toBe(message);
  });

  it("quotes the entry as typed, not as normalised, and names it as the echo", async () => {
    const error = await argumentErrorOf(() => validateInput("12-a", "fr", "12 A"));
    expect(error.message).toBe(
      "Entrée mêlant plusieurs écritures: '12 A' (chiffres, lettres ou chiffres romains, une seule à la fois)",
    );
    expect(error.echo).toBe("12 A");
  });
});
