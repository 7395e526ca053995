/*
 * Runs typed entries through the shipped engine and pins what comes back: a value with its notes,
 * or a refusal with its exact wording. Accepted entries go through run, which awaits
 * engine.process; refused ones go through refusal, which turns the thrown ArgumentError into a
 * value, and often on to expectRefused, which compares message and echo. The groups follow
 * families of entry, and several cases sit where two families meet, so they also fix which family
 * wins. The cases share one engine and are independent of each other's order.
 */
import { describe, expect, it } from "vitest";
import type { ArgumentError } from "../../../src/core/errors.ts";
import type { NumResult } from "../../../src/models/nombre.ts";
import { argumentErrorOf, realEngine } from "../fixtures.ts";

/**
 * realEngine keeps its engine in a module variable, so the cases below share one instance and its
 * tables rather than building an engine per entry.
 */
const engine = realEngine();
const run = (entry: string): Promise<NumResult> => engine.process(entry, "fr", true);
/**
 * The call is passed as a function so that a synchronous throw and a rejection are both caught. If
 * the entry is accepted, argumentErrorOf throws "nothing was thrown", so a refusal test cannot
 * pass on an entry that was read.
 */
const refusal = (entry: string): Promise<ArgumentError> => argumentErrorOf(() => run(entry));

const RANGE = "(de 0 à 9999)";
/**
 * The trailing space belongs to the message: the quoted part is appended directly after it.
 */
const WHOLE = "Seuls les nombres entiers sont acceptés: ";
const ALONE = "(écrivez le nombre seul)";
const LEFT_OUT_RULE = "Un nombre s'écrit seul : sans signe, parenthèse ni numéro autour de lui.";
const LETTERS_RULE =
  "Les lettres d'un nombre romain s'écrivent attachées, sans point, trait d'union ni espace entre elles.";

/** Checks a refusal's whole message and the part of it that quotes the entry. */
async function expectRefused(entry: string, message: string, echo: string): Promise<void> {
  // Both checks use the error of a single call. The echo is checked apart from the message because
  // it can be shorter than the entry: "3,5 km" is refused with the echo "3,5".
  const error = await refusal(entry);
  expect(error.message).toBe(message);
  expect(error.echo).toBe(echo);
}

describe("what is plainly the number is read", () => {
  // Three kinds of input must come out as plain numbers: invisible Unicode marks are dropped
  // wherever they stand, apostrophe-like characters count as a thousands separator, and digits of
  // other scripts are read by their value. The last row mixes an ASCII 1 with a full-width 9 and
  // still gives 19, so those two forms count as one script, unlike the mixtures refused in the
  // next group.
  it.each([
    ["\u20661984\u2069", 1984],
    ["\u202A1984\u202C", 1984],
    ["\u200E1984\u200F", 1984],
    ["19\u200B84", 1984],
    ["\u2060vingt\u2063", 20],
    ["\uFEFFXIV", 14],
    ["1'984", 1984],
    ["1\u2019984", 1984],
    ["1\u02BC984", 1984],
    ["1\u00B4984", 1984],
    ["1\u2032984", 1984],
    ["3'999", 3999],
    ["\u0661\u0669\u0668\u0664", 1984],
    ["\u0661\u066C\u0669\u0668\u0664", 1984],
    ["\u06F1\u06F9\u06F8\u06F4", 1984],
    ["\u0967\u096F\u096E\u096A", 1984],
    ["\u0967,\u096F\u096E\u096A", 1984],
    ["\u09E7\u09EF\u09EE\u09EA", 1984],
    ["\u0E51\u0E59\u0E58\u0E54", 1984],
    ["\uFF11\uFF19\uFF18\uFF14", 1984],
    ["1\uFF19", 19],
  ])("%j is read as %i", async (entry, value) => {
    const result = await run(entry);
    expect(result.value).toBe(value);
    // An empty list matters here: this tidying is silent, whereas brackets or a leading "n°" earn
    // a note.
    expect(result.notes).toEqual([]);
  });
});

describe("digits of two scripts", () => {
  it.each([
    ["1\u06698\u0664", "1\u06698\u0664"],
    ["\u0661\u06F9", "\u0661\u06F9"],
    ["\u0967984", "\u0967984"],
    ["n\u00B0 1\u0669", "1\u0669"],
  ])("%j is refused, quoting the digits %j", async (entry, digits) => {
    await expectRefused(
      entry,
      `Chiffres de deux écritures: '${digits}' (une seule écriture de chiffres à la fois)`,
      digits,
    );
  });
});

describe("a decimal number, in any form", () => {
  // Being decimal wins over carrying a unit: "3,5 km" and "12,5 %" are refused for the fraction,
  // and the unit is left out of the quote. A zero fraction ("1 984,00") and a price ending in a
  // dash ("97.-") count as decimals too, and so do fractions in words.
  it.each([
    [",5", ",5"],
    [".25", ".25"],
    [",05", ",05"],
    ["3,5", "3,5"],
    ["0,5", "0,5"],
    ["1.5", "1.5"],
    ["97,\u2013", "97,\u2013"],
    ["97.-", "97.-"],
    ["1 984,00", "1 984,00"],
    ["1.984,50", "1.984,50"],
    ["1'984.50", "1'984.50"],
    ["3,5 km", "3,5"],
    ["12,5 %", "12,5"],
    ["\u0661\u066B\u0665", "\u0661\u066B\u0665"],
    ["un et demi", "un et demi"],
    ["trois quarts", "trois quarts"],
    ["deux virgule cinq", "deux virgule cinq"],
    ["un tiers", "un tiers"],
  ])("%j is refused as no whole number, quoting %j", async (entry, part) => {
    await expectRefused(entry, `${WHOLE}'${part}'`, part);
  });
});

describe("a negative number, in any form", () => {
  // The sign may be a hyphen, U+2212, an en dash or the word "moins", with or without a space. It
  // wins over the decimal rule, since "-3,5" is refused as negative. The whole entry is echoed
  // with its capitals, sign included.
  it.each([
    "-3",
    "- 3",
    "\u22123",
    "\u20133",
    "-trois",
    "\u2212trois",
    "-vingt et un",
    "- vingt",
    "moins trois",
    "Moins 3",
    "moins vingt-et-un",
    "-XIV",
    "-3,5",
  ])("%j is refused as negative, quoting it whole", async (entry) => {
    await expectRefused(entry, `Nombre négatif: '${entry}' ${RANGE}`, entry);
  });
});

describe("an ordinal the reading of ranks leaves unread", () => {
  // Each row gives the entry, the ordinal as quoted from it, and the form the message recommends.
  // The quote drops neighbours such as "le" or "siècle" but keeps a plural or an English ending as
  // typed. The recommendation is singular and keeps the gender: "1res" leads to "1re", "premières"
  // to "première".
  it.each([
    ["1er janvier", "1er", "1er"],
    ["XIXᵉ siècle", "XIXᵉ", "XIXe"],
    ["le 21e", "21e", "21e"],
    ["1ers", "1ers", "1er"],
    ["1res", "1res", "1re"],
    ["2èmes", "2èmes", "2e"],
    ["1 er", "1 er", "1er"],
    ["21 ème", "21 ème", "21e"],
    ["1st", "1st", "1er"],
    ["21th", "21th", "21e"],
    ["2º", "2º", "2e"],
    ["premiers", "premiers", "premier"],
    ["premières", "premières", "première"],
    ["vingt et unièmes", "vingt et unièmes", "vingt-et-unième"],
    ["les deux centièmes", "deux centièmes", "deux-centième"],
  ])("%j is refused naming the ordinal %j and writing it %j", async (entry, ordinal, standard) => {
    await expectRefused(
      entry,
      `Nombre ordinal: '${ordinal}' — écrivez l'ordinal seul : ${standard}`,
      ordinal,
    );
  });

  it("writes the ordinal in words in the spelling the cards use", async () => {
    // Calls the engine directly because refusal takes no options. With orthographe "trad" the
    // recommended ordinal has spaces, "vingt et unième", where the default gives
    // "vingt-et-unième".
    const error = await argumentErrorOf(() =>
      engine.process("vingt et unièmes", "fr", true, { orthographe: "trad" }),
    );
    expect(error.message).toBe(
      "Nombre ordinal: 'vingt et unièmes' — écrivez l'ordinal seul : vingt et unième",
    );
  });

  // "le", "ce" and "Vers" each start with a Roman letter followed by an ending that also marks
  // ranks (L+e, C+e, V+ers), so a looser test would take them for ordinals like "XIXe". In "1e3"
  // the "e" is followed by a digit, which rules out a rank as well.
  it.each([
    ["le", "Numéral non reconnu: 'le'"],
    ["ce", "Numéral non reconnu: 'ce'"],
    ["Vers", "Numéral non reconnu: 'Vers'"],
    [
      "12a",
      "Entrée mêlant plusieurs écritures: '12a' (chiffres, lettres ou chiffres romains, une seule à la fois)",
    ],
    ["1e3", "Entrée non reconnue: '1e3' (un nombre entier de 0 à 9999)"],
  ])("is not seen in %j, a word or no rank", async (entry, message) => {
    expect((await refusal(entry)).message).toBe(message);
  });
});

describe("a unit, currency, percent or time beside the number", () => {
  // The echo is the unit alone, in the case it was typed ("Kg"), and the kind depends on the
  // longest match: "km/h" is a unit although "h" by itself is a time. "20h30" and "14:30" are
  // quoted whole because the digits are part of the time. In "dix pour cent", "cent" belongs to
  // the percent and is not read as a hundred.
  it.each([
    ["97 ans", "Heure ou durée", "ans"],
    ["douze ans", "Heure ou durée", "ans"],
    ["20 h", "Heure ou durée", "h"],
    ["20h", "Heure ou durée", "h"],
    ["20h30", "Heure ou durée", "20h30"],
    ["14:30", "Heure ou durée", "14:30"],
    ["trente secondes", "Heure ou durée", "secondes"],
    ["trois heures", "Heure ou durée", "heures"],
    ["97 km", "Unité", "km"],
    ["97km", "Unité", "km"],
    ["12 kg", "Unité", "kg"],
    ["5 Kg", "Unité", "Kg"],
    ["90 km/h", "Unité", "km/h"],
    ["97 m²", "Unité", "m²"],
    ["20 °", "Unité", "°"],
    ["cent mètres", "Unité", "mètres"],
    ["1 984 €", "Monnaie", "€"],
    ["1984€", "Monnaie", "€"],
    ["€20", "Monnaie", "€"],
    ["$5", "Monnaie", "$"],
    ["CHF 20", "Monnaie", "CHF"],
    ["Fr. 20", "Monnaie", "Fr"],
    ["20 EUR", "Monnaie", "EUR"],
    ["20 F", "Monnaie", "F"],
    ["un euro", "Monnaie", "euro"],
    ["vingt euros", "Monnaie", "euros"],
    ["97 %", "Pourcentage", "%"],
    ["97%", "Pourcentage", "%"],
    ["5 ‰", "Pourcentage", "‰"],
    ["dix pour cent", "Pourcentage", "pour cent"],
    ["97 pourcent", "Pourcentage", "pourcent"],
  ])("%j is refused naming the %s %j", async (entry, kind, unit) => {
    await expectRefused(entry, `${kind} en trop ${ALONE}: '${unit}'`, unit);
  });

  // Without a number next to it, a unit falls back to the general refusals: a word is an unknown
  // numeral, a symbol an unrecognised entry.
  it.each([
    ["euros", "Numéral non reconnu: 'euros'"],
    ["€", "Entrée non reconnue: '€' (un nombre entier de 0 à 9999)"],
    ["l'an mil", "Numéral non reconnu: 'l'an'"],
  ])("is not named in %j, which holds no number beside it", async (entry, message) => {
    expect((await refusal(entry)).message).toBe(message);
  });
});

describe("a dictated number cut into parts", () => {
  // The suggestion is the sum of the parts, written in digits even when the entry holds words:
  // "mille 900 84" gives 1000 + 900 + 84 = 1984. In "2 000 24" the first space groups thousands,
  // so the parts are 2000 and 24.
  it.each([
    ["2000 24", "2024"],
    ["1900 84", "1984"],
    ["2 000 24", "2024"],
    ["2000 124", "2124"],
    ["deux mille 24", "2024"],
    ["mille neuf cent 84", "1984"],
    ["mille 900 84", "1984"],
    ["deux mille vingt 4", "2024"],
    ["vingt 2", "22"],
  ])("%j is refused as cut, suggesting « %s »", async (entry, joined) => {
    await expectRefused(
      entry,
      `Nombre coupé en morceaux: '${entry}' — vouliez-vous dire « ${joined} » ?`,
      entry,
    );
  });

  // Here the parts overlap instead of filling each other's zeros: 184 does not fit after "mille
  // neuf cent", whose hundreds are already taken. The refusal then asks for one piece and suggests
  // nothing.
  it.each(["12 vingt", "mille 9 cent 84", "mille neuf cent 184"])(
    "%j, whose parts make no number, is refused as cut without a suggestion",
    async (entry) => {
      await expectRefused(
        entry,
        `Nombre coupé en morceaux: '${entry}' (écrivez-le d'un seul tenant)`,
        entry,
      );
    },
  );

  // "1900 184" has the same parts as "mille neuf cent 184" above, but with digits alone the range
  // message is given instead of the cut one.
  it.each(["1900 184", "123 456", "10 000", "1 2 3 4 5"])(
    "%j, digits that make no dictated number, stays out of range",
    async (entry) => {
      await expectRefused(entry, `Nombre hors limites: '${entry}' ${RANGE}`, entry);
    },
  );
});

describe("Roman letters kept apart by dots, middle dots or hyphens", () => {
  // The separators are removed and the letters read as one numeral, so "XI-V" is XIV, 14, and not
  // 11 followed by 5.
  it.each([
    ["X.I.V", 14, "XIV"],
    ["x. i. v.", 14, "XIV"],
    ["X-I-V", 14, "XIV"],
    ["X\u00B7I\u00B7V", 14, "XIV"],
    ["X\u2022I\u2022V", 14, "XIV"],
    ["XI-V", 14, "XIV"],
    ["M.C.M.X.C.I.X", 1999, "MCMXCIX"],
    ["M-CM-XC-IX", 1999, "MCMXCIX"],
  ])(
    "%j is read as %i with a note that the letters %s are written together",
    async (entry, value, letters) => {
      const result = await run(entry);
      expect(result.value).toBe(value);
      expect(result.entrySystem).toBe("rom");
      // Only the first note is compared, because notes about the joined letters themselves may
      // follow it.
      expect(result.notes[0]).toEqual({
        system: "rom",
        text: `Lettres attachées : ${letters}`,
        rule: LETTERS_RULE,
      });
    },
  );

  // Joining does not end the checks: "I.I.I.I" becomes IIII, which then gets its own note in
  // favour of IV, after the note on joining.
  it("keeps the other notes on the letters once joined", async () => {
    const texts = (await run("I.I.I.I")).notes.map((n) => n.text);
    expect(texts).toEqual(["Lettres attachées : IIII", "Forme usuelle : IV"]);
  });

  // The rule is broken by the joined "VV", yet message and echo keep the dots, so the user
  // recognises the entry.
  it("quotes the letters as typed when once joined they break a rule", async () => {
    await expectRefused(
      "V.V",
      "Numéral romain mal formé: 'V.V' — V, L et D ne se répètent jamais.",
      "V.V",
    );
  });

  // "mil" and "dix" consist of Roman letters only, so joining at the hyphen would yield MILDIX.
  // The French reading has to win: 1000 + 10 = 1010.
  it("leaves French number words joined by hyphens to the French reading", async () => {
    const result = await run("mil-dix");
    expect(result.value).toBe(1010);
    expect(result.entrySystem).toBe("fr");
  });
});

describe("signs and punctuation around the number", () => {
  // The fourth column is the text of the note: a pair is shown with a space between its halves, a
  // prefix as typed ("N°", "no."). The guillemets in "« (1984) »" go unmentioned, since only the
  // parentheses are named. The note's system follows the number inside, hence "fr" for the words
  // and "rom" for XIV.
  it.each([
    ["(1984)", 1984, "num", "( )"],
    ["[1984]", 1984, "num", "[ ]"],
    ["{1984}", 1984, "num", "{ }"],
    ["#1984", 1984, "num", "#"],
    ["n° 1984", 1984, "num", "n°"],
    ["N°12", 12, "num", "N°"],
    ["№ 12", 12, "num", "№"],
    ["no. 12", 12, "num", "no."],
    ["n° 97", 97, "num", "n°"],
    ["+963", 963, "num", "+"],
    ["+1984", 1984, "num", "+"],
    ["*1984*", 1984, "num", "* *"],
    ["_12_", 12, "num", "_ _"],
    ["« (1984) »", 1984, "num", "( )"],
    ["(vingt et un)", 21, "fr", "( )"],
    ["[XIV]", 14, "rom", "[ ]"],
  ])(
    "%j is read as %i with a note naming what was left out",
    async (entry, value, system, marks) => {
      const result = await run(entry);
      expect(result.value).toBe(value);
      expect(result.notes[0]).toEqual({
        system,
        text: `Laissé de côté : ${marks}`,
        rule: LEFT_OUT_RULE,
      });
    },
  );

  // The notes follow the order of the work: the wrapper comes off first, then the letters are
  // joined.
  it("notes both what was left out and the letters joined", async () => {
    const texts = (await run("(X.I.V)")).notes.map((n) => n.text);
    expect(texts).toEqual(["Laissé de côté : ( )", "Lettres attachées : XIV"]);
  });

  // Once unwrapped, the inner text is judged like any other entry, so the echo has no parentheses:
  // "(-3)" quotes "-3".
  it.each([
    ["(-3)", "Nombre négatif: '-3' (de 0 à 9999)", "-3"],
    ["(1984 €)", `Monnaie en trop ${ALONE}: '€'`, "€"],
    ["(3,5)", `${WHOLE}'3,5'`, "3,5"],
  ])("refuses %j for what the number inside says", async (entry, message, echo) => {
    await expectRefused(entry, message, echo);
  });

  // A sign between two numbers wraps nothing, and neither does a mark with no number, so these are
  // quoted whole and unrecognised.
  it.each(["()", "#", "1 + 2", "12-3", "@#%"])(
    "leaves %j, which wraps no number, unrecognised",
    async (entry) => {
      expect((await refusal(entry)).message).toBe(
        `Entrée non reconnue: '${entry}' (un nombre entier de 0 à 9999)`,
      );
    },
  );
});

describe("a numeric character", () => {
  // Only the character is echoed, not the number beside it: "3 ¾" quotes "¾". The keycap is a
  // digit followed by the combining mark U+20E3, and both are quoted together. "10²" is refused
  // for its exponent, whereas "97 m²" above is refused for its unit.
  it.each([
    ["⑫", "un nombre cerclé", "⑫"],
    ["❶", "un nombre cerclé", "❶"],
    ["1\u20E3", "un nombre cerclé", "1\u20E3"],
    ["½", "une fraction", "½"],
    ["3 ¾", "une fraction", "¾"],
    ["²", "un exposant", "²"],
    ["10²", "un exposant", "²"],
    ["H₂", "un indice", "₂"],
    ["⑴", "un nombre entre parenthèses", "⑴"],
    ["⒈", "un nombre suivi d'un point", "⒈"],
    ["〇", "un signe de nombre", "〇"],
  ])("%j is refused naming %s", async (entry, kind, character) => {
    await expectRefused(entry, `Caractère numérique non lu (${kind}): '${character}'`, character);
  });
});

describe("a suggestion", () => {
  // Many of these match by sound rather than by letters: "cise" for "six", "kinz" for "quinze",
  // "sans" for "cent". Others are a letter short or wrong, such as "mill" and "dic".
  it.each([
    ["cise", "six"],
    ["kinze", "quinze"],
    ["kinz", "quinze"],
    ["katorz", "quatorze"],
    ["vins", "vingt"],
    ["katre", "quatre"],
    ["sinq", "cinq"],
    ["soissante", "soixante"],
    ["trèze", "treize"],
    ["dousse", "douze"],
    ["sans", "cent"],
    ["mill", "mille"],
    ["dic", "dix"],
    ["zer", "zéro"],
  ])("offers for the near miss %j the word meant, « %s »", async (entry, word) => {
    expect((await refusal(entry)).message).toBe(
      `Numéral non reconnu: '${entry}' — vouliez-vous dire « ${word} » ?`,
    );
  });

  // A glued word is split before it is suggested, and the separator follows the chosen spelling: a
  // space under "trad".
  it("writes numerals glued together in the spelling the cards use", async () => {
    const error = await argumentErrorOf(() =>
      engine.process("deuxmille", "fr", true, { orthographe: "trad" }),
    );
    expect(error.message).toBe(
      "Numéral non reconnu: 'deuxmille' — vouliez-vous dire « deux mille » ?",
    );
  });

  // The quote is the unknown word, not the entry: "trois fois deux" names "fois". The comparison
  // is exact, so a suggestion added to any of these would fail the test.
  it.each([
    ["double zéro", "double"],
    ["trois fois deux", "fois"],
    ["dix plus deux", "plus"],
    ["euros", "euros"],
    ["bonjour", "bonjour"],
    ["de", "de"],
  ])("is not offered for %j, whose %j is no near miss of a number word", async (entry, word) => {
    expect((await refusal(entry)).message).toBe(`Numéral non reconnu: '${word}'`);
  });
});

describe("the last resort", () => {
  // The whole entry is quoted because no part can be blamed. "x + y" lands here although x is a
  // Roman letter, and "1e3" although it starts like a rank.
  it.each(["1/2", "3×4", "1e3", "😀", "x + y"])(
    "refuses %j, which fits no family",
    async (entry) => {
      await expectRefused(
        entry,
        `Entrée non reconnue: '${entry}' (un nombre entier de 0 à 9999)`,
        entry,
      );
    },
  );
});
