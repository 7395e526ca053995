import { toCardinal as belgian } from "n2words/fr-BE";
import { toCardinal as french } from "n2words/fr-FR";
import { describe, expect, it } from "vitest";
import type { ArgumentError } from "../../src/core/errors.ts";
import type { NumResult } from "../../src/models/nombre.ts";
import { argumentErrorOf, realEngine } from "./fixtures.ts";

const engine = realEngine();
const run = (entry: string): Promise<NumResult> => engine.process(entry, "fr", true);
const hyphenated = (n: number) => french(n, { withHyphenSeparator: true });
const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const refusal = (entry: string): Promise<ArgumentError> => argumentErrorOf(() => run(entry));

// Year-style hundreds: a count from onze to quatre-vingt-dix-neuf before "cent", no "mille".
function _yearStyle(n: number, spaced: boolean, plural: boolean): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const gap = spaced ? " " : "-";
  const cent = rest === 0 && plural ? "cents" : "cent";
  const head = `${hyphenated(hundreds)}${gap}${cent}`;
  return rest === 0 ? head : `${head}${gap}${spaced ? french(rest) : hyphenated(rest)}`;
}

const YEAR_STYLE_VALUES = numbers(1100, 9999).filter((n) => Math.floor(n / 100) % 10 !== 0);

describe("year-style hundreds", () => {
  it.each([
    ["1990 spelling, cents at the end", false, true],
    ["traditional spelling, cents at the end", true, true],
    ["1990 spelling, cent without s", false, false],
    ["traditional spelling, cent without s", true, false],
  ])("read every count from onze to quatre-vingt-dix-neuf, %s", async (_, spaced, plural) => {
    const wrong: string[] = [];
    for (const n of YEAR_STYLE_VALUES) {
      const entry = _yearStyle(n, spaced, plural);
      const result = await run(entry);
      if (result.value !== n || result.displays.get("fr") !== hyphenated(n)) {
        wrong.push(`${entry} → ${result.value} ${result.displays.get("fr")}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ["dix-neuf cent quatre-vingt-quatre", 1984, "mille-neuf-cent-quatre-vingt-quatre"],
    ["onze cents", 1100, "mille-cent"],
    ["dix-sept cents", 1700, "mille-sept-cents"],
    ["vingt-deux cents", 2200, "deux-mille-deux-cents"],
    ["quatre-vingt-dix-neuf-cents", 9900, "neuf-mille-neuf-cents"],
  ])(
    "read %j as %i and show the card %j with the numeric and Roman cards of the same value",
    async (entry, value, shown) => {
      const result = await run(entry);
      expect(result.value).toBe(value);
      expect(result.displays.get("fr")).toBe(shown);
      expect(result.displays.get("num")).toBe(String(value));
      expect(result.timelines.get("fr")?.display).toBe(shown);
    },
  );

  it("are not read after a thousands part", async () => {
    for (const entry of [
      "mille-onze-cents",
      "deux-mille-dix-neuf-cent",
      "mille vingt-deux cents",
    ]) {
      expect((await refusal(entry)).message).toBe(`Nombre français mal formé: '${entry}'`);
    }
  });
});

describe("ill-formed French", () => {
  it.each([
    "un-un",
    "vingt-vingt",
    "dix-onze",
    "sept-dix",
    "cent-cent",
    "mille-mille",
    "deux-deux-mille",
    "et vingt",
    "vingt-et",
    "vingt-et-deux",
    "quatre-vingt-et-deux",
    "soixante-et-dix",
    "six-vingts",
    "trente-dix",
    "septante-dix",
    "dix-sept-deux",
    "zéro-un",
    "un-zéro",
    "deux-mille-trois-mille",
    "neuf-mille-mille-mille",
    "mille-cent-dix-neuf-un",
    "Mille Mille",
  ])("refuses %j, quoting it as typed", async (entry) => {
    const error = await refusal(entry);
    expect(error.message).toBe(`Nombre français mal formé: '${entry}'`);
    expect(error.echo).toBe(entry);
  });

  it("cuts a long entry to its first 40 characters in the message, and names that cut as the echo", async () => {
    const entry = "neuf-mille-neuf-cent-quatre-vingt-dix-neuf-un";
    const error = await refusal(entry);
    expect(error.message).toBe(
      "Nombre français mal formé: 'neuf-mille-neuf-cent-quatre-vingt-dix-ne…'",
    );
    expect(error.echo).toBe("neuf-mille-neuf-cent-quatre-vingt-dix-ne…");
  });

  it.each([
    "dix-mille",
    "dix-neuf-mille",
    "vingt-et-un-mille-deux",
    "quatre-vingt-mille",
    "deux-cent-mille",
    "mille-vingt-mille",
  ])("refuses %j as out of range: one of its counts of mille is ten or more", async (entry) => {
    expect((await refusal(entry)).message).toBe(`Nombre hors limites: '${entry}' (de 0 à 9999)`);
  });

  it("reads every other count of one mille: nothing and deux to neuf", async () => {
    for (const n of [1000, 2000, 5000, 9000]) {
      expect((await run(hyphenated(n))).value).toBe(n);
    }
  });
});

describe("Belgian and Swiss words", () => {
  it("read every number from 0 to 9999 as Belgium writes it, in both spellings, as France writes it", async () => {
    const wrong: string[] = [];
    for (const n of numbers(0, 9999)) {
      for (const entry of new Set([belgian(n, { withHyphenSeparator: true }), belgian(n)])) {
        const result = await run(entry);
        if (result.value !== n || result.displays.get("fr") !== hyphenated(n)) {
          wrong.push(`${entry} → ${result.value} ${result.displays.get("fr")}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ["septante-deux", 72, "septante-deux : Belgique et Suisse ; en France soixante-douze"],
    ["septante-et-un", 71, "septante-et-un : Belgique et Suisse ; en France soixante-et-onze"],
    ["nonante-neuf", 99, "nonante-neuf : Belgique et Suisse ; en France quatre-vingt-dix-neuf"],
    ["huitante", 80, "huitante : Suisse ; en France quatre-vingts"],
    ["huitante-deux", 82, "huitante-deux : Suisse ; en France quatre-vingt-deux"],
    ["octante-trois", 83, "octante-trois : Suisse, forme ancienne ; en France quatre-vingt-trois"],
    [
      "mil-neuf-cent-nonante",
      1990,
      "mil-neuf-cent-nonante : Belgique et Suisse ; en France mille-neuf-cent-quatre-vingt-dix",
    ],
  ])("read %j as %i with the note %j", async (entry, value, text) => {
    const result = await run(entry);
    expect(result.value).toBe(value);
    expect(result.notes.map((n) => n.text)).toContain(text);
  });
});

const ROMAN_BEYOND = {
  system: "rom",
  text: "M répété au-delà de 3999",
  rule: "Au-delà de 3999, cette application répète M ; l'usage ancien surmonte d'une barre les milliers (I̅V̅ = 4000).",
};

function _same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

const PLURAL_RULE =
  "Vingt et cent prennent un s quand ils sont multipliés et terminent le nombre : quatre-vingts, deux-cents, mais quatre-vingt-un, deux-cent-trois.";
const ET_RULE =
  "« et » ne s'écrit qu'entre vingt, trente, quarante, cinquante ou soixante et un, et dans soixante-et-onze ; jamais après quatre-vingt, cent ou mille.";
const UN_RULE = "On n'écrit pas « un » devant cent ni devant mille : cent, mille.";
const YEAR_RULE =
  "Pour les dates et les prix, on compte aussi les centaines au-delà de neuf (dix-neuf-cent) ; on écrit d'abord les milliers.";
const TRADITIONAL_RULE =
  "L'orthographe de 1990 relie par un trait d'union tous les mots du nombre ; l'orthographe traditionnelle n'en met qu'entre les dizaines et les unités, sauf autour de « et ».";

describe("notes on the entry", () => {
  it.each([
    ["quatre-vingt", "fr", "« quatre-vingt » s'écrit « quatre-vingts »", PLURAL_RULE],
    ["quatre-vingts-un", "fr", "« quatre-vingts » s'écrit « quatre-vingt »", PLURAL_RULE],
    ["deux-cent", "fr", "« deux-cent » s'écrit « deux-cents »", PLURAL_RULE],
    ["trois-cents-deux", "fr", "« trois-cents » s'écrit « trois-cent »", PLURAL_RULE],
    ["cents", "fr", "« cents » s'écrit « cent »", PLURAL_RULE],
    [
      "deux-milles",
      "fr",
      "« milles » s'écrit « mille »",
      "Mille ne prend jamais de s : deux-mille.",
    ],
    ["un-cent", "fr", "« un-cent » s'écrit « cent »", UN_RULE],
    ["un mille deux", "fr", "« un mille » s'écrit « mille »", UN_RULE],
    ["zero", "fr", "« zero » s'écrit « zéro »", "Zéro prend un accent aigu."],
    [
      "dix-neuf-cent-quatre-vingt-quatre",
      "fr",
      "dix-neuf-cent-quatre-vingt-quatre se dit aussi ; on écrit mille-neuf-cent-quatre-vingt-quatre",
      YEAR_RULE,
    ],
    ["quatre-vingt-et-un", "fr", "Sans « et » : quatre-vingt-un", ET_RULE],
    ["mille-et-un", "fr", "Sans « et » : mille-un", ET_RULE],
    ["vingt-un", "fr", "Avec « et » : vingt-et-un", ET_RULE],
    ["soixante-onze", "fr", "Avec « et » : soixante-et-onze", ET_RULE],
    [
      "vingt et un",
      "fr",
      "« vingt et un » : orthographe traditionnelle, correcte",
      TRADITIONAL_RULE,
    ],
    [
      "Mille Deux Cents",
      "fr",
      "« mille deux cents » : orthographe traditionnelle, correcte",
      TRADITIONAL_RULE,
    ],
    [
      "quatre vingt dix sept",
      "fr",
      "Avec traits d'union : quatre-vingt-dix-sept",
      "L'orthographe de 1990 relie par un trait d'union tous les mots du nombre.",
    ],
    [
      "IIII",
      "rom",
      "Forme usuelle : IV",
      "Un symbole autre que M ne s'écrit pas plus de trois fois de suite.",
    ],
    [
      "IC",
      "rom",
      "Forme usuelle : XCIX",
      "I ne se retranche que de V et X, X que de L et C, C que de D et M.",
    ],
    [
      "IM",
      "rom",
      "Forme usuelle : CMXCIX",
      "I ne se retranche que de V et X, X que de L et C, C que de D et M.",
    ],
    [
      "DIX",
      "rom",
      "Lu en chiffres romains",
      "Écrit en capitales, DIX se lit en chiffres romains ; le mot français s'écrit en minuscules : dix.",
    ],
  ])("%j gets the %s note %j", async (entry, system, text, rule) => {
    const result = await run(entry);
    expect(result.notes).toContainEqual({ system, text, rule });
  });

  it("keeps a non-standard Roman entry on its card as typed", async () => {
    const result = await run("IIII");
    expect(result.value).toBe(4);
    expect(result.displays.get("rom")).toBe("IIII");
  });

  it("shows the standard writing on the French card, never the misspelling it was given", async () => {
    for (const [entry, shown] of [
      ["un cent", "cent"],
      ["un-cents", "cent"],
      ["quatre-vingt", "quatre-vingts"],
      ["deux-milles", "deux-mille"],
      ["mil-neuf-cent", "mille-neuf-cents"],
    ]) {
      expect((await run(entry as string)).displays.get("fr")).toBe(shown);
    }
  });

  it("gives no note to a standard writing typed in either spelling with hyphens, past 3999 but the Roman card's", async () => {
    const noted = [];
    for (const n of numbers(0, 9999)) {
      const result = await run(hyphenated(n));
      const expected = n > 3999 ? [ROMAN_BEYOND] : [];
      if (!_same(result.notes, expected) || result.entrySystem !== "fr") noted.push(n);
    }
    expect(noted).toEqual([]);
  });

  it("gives a numeric entry and a standard Roman entry no note, and names the entry's system", async () => {
    for (const [entry, system] of [
      ["1999", "num"],
      ["MCMXCIX", "rom"],
      ["xiv", "rom"],
    ]) {
      const result = await run(entry as string);
      expect(result.notes).toEqual([]);
      expect(result.entrySystem).toBe(system);
    }
  });
});

describe("an unknown word", () => {
  it.each([
    ["vingtdeux", "Numéral non reconnu: 'vingtdeux' — vouliez-vous dire « vingt-deux » ?"],
    ["dixsept", "Numéral non reconnu: 'dixsept' — vouliez-vous dire « dix-sept » ?"],
    ["mill", "Numéral non reconnu: 'mill' — vouliez-vous dire « mille » ?"],
    ["dic", "Numéral non reconnu: 'dic' — vouliez-vous dire « dix » ?"],
    ["dixx", "Numéral non reconnu: 'dixx' — vouliez-vous dire « dix » ?"],
    ["Vinght Deux", "Numéral non reconnu: 'Vinght' — vouliez-vous dire « vingt » ?"],
    ["zer", "Numéral non reconnu: 'zer' — vouliez-vous dire « zéro » ?"],
    ["deux Katre", "Numéral non reconnu: 'Katre' — vouliez-vous dire « quatre » ?"],
    ["bonjour", "Numéral non reconnu: 'bonjour'"],
    ["ab", "Numéral non reconnu: 'ab'"],
  ])("%j is refused with %j, quoted as typed", async (entry, message) => {
    expect((await refusal(entry)).message).toBe(message);
  });

  it("is echoed without the suggestion, which is the app's own text", async () => {
    expect((await refusal("Vinght")).echo).toBe("Vinght");
  });
});

describe("an entry the engine does not read at all", () => {
  it.each([
    ["1".repeat(101), "Entrée trop longue (100 caractères au plus)"],
    ["un-".repeat(3334), "Entrée trop longue (100 caractères au plus)"],
    ["12\u000734", "Caractère de contrôle interdit"],
    ["...", "Entrée vide"],
    ["« »", "Entrée vide"],
  ])("%j is refused with %j, before anything is read", async (entry, message) => {
    const error = await refusal(entry);
    expect(error.message).toBe(message);
    expect(error.echo).toBeUndefined();
  });

  it.each([
    ["12\u202E34", 1234],
    ["\u2066vingt\u2069", 20],
    ["\u202Avingt-et-un\u202C", 21],
  ])("%j is read without its invisible marks, as %i", async (entry, value) => {
    expect((await run(entry)).value).toBe(value);
  });

  it("reads an entry of exactly 100 characters", async () => {
    const entry = "sept mille".padEnd(100, ".");
    expect((await run(entry)).value).toBe(7000);
  });
});

describe("the count of hundreds", () => {
  it("is one to nine, onze to dix-neuf, or vingt-et-un to quatre-vingt-dix-neuf but the multiples of ten; any other is refused with the standard writing", async () => {
    const wrong: string[] = [];
    for (const k of numbers(2, 99)) {
      for (const count of new Set([hyphenated(k), belgian(k, { withHyphenSeparator: true })])) {
        const entry = `${count}-cents`;
        const said = k <= 9 || (k >= 11 && k % 10 !== 0);
        const expected = said
          ? String(k * 100)
          : `Nombre français mal formé: '${entry}' — vouliez-vous dire « ${hyphenated(k * 100)} » ?`;
        const got = await run(entry).then(
          (r) => String(r.value),
          (e: Error) => e.message,
        );
        if (got !== expected) wrong.push(`${entry} → ${got}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ["onze cents", 1100],
    ["dix-neuf cent", 1900],
    ["vingt-deux cents", 2200],
    ["nonante-neuf cents", 9900],
    ["huitante-et-un cents", 8100],
  ])("reads %j as %i", async (entry, value) => {
    expect((await run(entry)).value).toBe(value);
  });

  it.each([
    ["vingt cents", "deux-mille"],
    ["vingt cent trois", "deux-mille-trois"],
    ["quatre-vingts cents", "huit-mille"],
    ["nonante cents", "neuf-mille"],
    ["dix cents", "mille"],
    ["une cent", "cent"],
    ["vingt-une-cent", "deux-mille-cent"],
    ["vingts une cents", "deux-mille-cent"],
  ])("refuses %j, suggesting « %s »", async (entry, standard) => {
    const error = await refusal(entry);
    expect(error.message).toBe(
      `Nombre français mal formé: '${entry}' — vouliez-vous dire « ${standard} » ?`,
    );
    expect(error.echo).toBe(entry);
  });

  it("suggests the standard writing in the spelling the cards use", async () => {
    const error = await argumentErrorOf(() =>
      engine.process("vingt cents", "fr", true, { orthographe: "trad" }),
    );
    expect(error.message).toBe(
      "Nombre français mal formé: 'vingt cents' — vouliez-vous dire « deux mille » ?",
    );
  });

  it("never takes une as a count, though une alone is read", async () => {
    expect((await refusal("une mille")).message).toBe("Nombre français mal formé: 'une mille'");
    const result = await run("vingt-et-une");
    expect(result.value).toBe(21);
    expect(result.notes.map((n) => n.text)).toEqual(["« une » s'écrit « un »"]);
  });
});

// The texts a note takes from the entry, and those it gives as the standard writing.
function _quotes(text: string): { typed: string[]; standard: string[] } {
  const take = (patterns: RegExp[]) =>
    patterns.flatMap((p) => {
      const m = p.exec(text);
      return m === null ? [] : [m[1] as string];
    });
  return {
    typed: take([
      /^« (.+?) » s'écrit/,
      /^« (.+?) » : orthographe traditionnelle/,
      /^(.+?) se dit aussi ; on écrit/,
      /^(.+?) : (?:Belgique|Suisse)/,
    ]),
    standard: take([
      /s'écrit (?:aujourd'hui )?« (.+?) »$/,
      /; on écrit (.+)$/,
      /; en France (.+)$/,
      /^(?:Avec|Sans) « et » : (.+)$/,
      /^Avec traits d'union : (.+)$/,
      /^Forme usuelle : (.+)$/,
    ]),
  };
}

describe("the notes on an entry", () => {
  it.each([
    ["deux cent", ["« deux cent » s'écrit « deux-cents »"]],
    ["Deux Cent", ["« deux cent » s'écrit « deux-cents »"]],
    ["trois-cents-deux", ["« trois-cents » s'écrit « trois-cent »"]],
    [
      "quatre-vingts-et-un",
      ["« quatre-vingts » s'écrit « quatre-vingt »", "Sans « et » : quatre-vingt-un"],
    ],
    ["un mille et un", ["« un mille » s'écrit « mille »", "Sans « et » : mille-un"]],
    ["vingt-un", ["Avec « et » : vingt-et-un"]],
    ["vingt-un-cents", ["vingt-un-cents se dit aussi ; on écrit deux-mille-cent"]],
    [
      "dix-neuf cent quatre-vingt-quatre",
      [
        "dix-neuf cent quatre-vingt-quatre se dit aussi ; on écrit mille-neuf-cent-quatre-vingt-quatre",
      ],
    ],
    ["dix-neuf cent", ["dix-neuf cent se dit aussi ; on écrit mille-neuf-cents"]],
    [
      "mil neuf cent",
      ["« neuf cent » s'écrit « neuf-cents »", "« mil » s'écrit aujourd'hui « mille »"],
    ],
    ["septante un", ["septante un : Belgique et Suisse ; en France soixante-et-onze"]],
    ["mil dix", ["« mil » s'écrit aujourd'hui « mille »"]],
    ["IIII", ["Forme usuelle : IV"]],
    ["MIL", ["Forme usuelle : MXLIX", "Lu en chiffres romains"]],
  ])(
    "%j gets the notes %j, quoting only the entry as typed and the standard writing",
    async (entry, texts) => {
      const result = await run(entry);
      expect(result.notes.map((n) => n.text)).toEqual(texts);
      const standard = await engine.process(String(result.value), "fr", true);
      for (const text of texts) {
        const { typed, standard: given } = _quotes(text);
        for (const q of typed) expect(entry.toLowerCase()).toContain(q);
        for (const q of given) {
          expect([standard.displays.get("fr"), standard.displays.get("rom")].join(" ")).toContain(
            q,
          );
        }
      }
    },
  );

  it.each([
    [
      "fr",
      "vingt-un",
      "Avec « et » : vingt-et-un",
      "« et » ne s'écrit qu'entre vingt, trente, quarante, cinquante ou soixante et un, et dans soixante-et-onze ; jamais après quatre-vingt, cent ou mille.",
    ],
    [
      "be",
      "septante-un",
      "Avec « et » : septante-et-un",
      "« et » ne s'écrit qu'entre vingt, trente, quarante, cinquante, soixante, septante ou nonante et un ; jamais après quatre-vingt, cent ou mille.",
    ],
    [
      "ch",
      "huitante-un",
      "Avec « et » : huitante-et-un",
      "« et » ne s'écrit qu'entre vingt, trente, quarante, cinquante, soixante, septante, huitante ou nonante et un ; jamais après cent ou mille.",
    ],
  ] as const)(
    "in %s, name for %j the tens that take « et un »",
    async (pays, entry, text, rule) => {
      const result = await engine.process(entry, "fr", true, { pays });
      expect(result.notes).toContainEqual({ system: "fr", text, rule });
    },
  );

  it("set French of France typed with another country chosen against the writing of France for its « et »", async () => {
    const result = await engine.process("soixante-onze", "fr", true, { pays: "be" });
    expect(result.displays.get("fr")).toBe("septante-et-un");
    expect(result.notes.map((n) => n.text)).toEqual(["Avec « et » : soixante-et-onze"]);
  });

  it("give no « et » note when another difference than the « et » sets the entry apart", async () => {
    for (const entry of ["vingt-un-cents", "septante-un"]) {
      const texts = (await run(entry)).notes.map((n) => n.text);
      expect(texts.filter((t) => t.includes("« et »"))).toEqual([]);
    }
  });
});

describe("an entry of French words made of Roman letters", () => {
  it.each([
    ["mil dix", 1010, "fr"],
    ["MIL DIX", 1010, "fr"],
    ["Mil Dix", 1010, "fr"],
    ["dix", 10, "fr"],
    ["DIX", 509, "rom"],
    ["MIL", 1049, "rom"],
    ["MM XX IV", 2024, "rom"],
  ])("reads %j as %i, written in %s", async (entry, value, system) => {
    const result = await run(entry);
    expect(result.value).toBe(value);
    expect(result.entrySystem).toBe(system);
  });
});

const MIXED = "(chiffres, lettres ou chiffres romains, une seule à la fois)";
const NOT_A_NUMBER = "(un nombre entier de 0 à 9999)";

describe("a refusal names the real fault", () => {
  it.each([
    ["01984", 1984],
    ["0001984", 1984],
    ["0097", 97],
  ])("reads the leading zeros of %j, the numeric card showing the number", async (entry, value) => {
    const result = await run(entry);
    expect(result.value).toBe(value);
    expect(result.displays.get("num")).toBe(entry.length > 4 ? String(value) : entry);
  });

  it.each([
    ["012345", "Nombre hors limites: '012345' (de 0 à 9999)"],
    ["un million", "Nombre hors limites: 'un million' (de 0 à 9999)"],
    ["deux millions trois", "Nombre hors limites: 'deux millions trois' (de 0 à 9999)"],
    ["un milliard", "Nombre hors limites: 'un milliard' (de 0 à 9999)"],
    ["trois milliards", "Nombre hors limites: 'trois milliards' (de 0 à 9999)"],
    ["12abc", `Entrée mêlant plusieurs écritures: '12abc' ${MIXED}`],
    ["XIV 12", `Entrée mêlant plusieurs écritures: 'XIV 12' ${MIXED}`],
    ["vingt 2", "Nombre coupé en morceaux: 'vingt 2' — vouliez-vous dire « 22 » ?"],
    ["1/2", `Entrée non reconnue: '1/2' ${NOT_A_NUMBER}`],
    ["1e3", `Entrée non reconnue: '1e3' ${NOT_A_NUMBER}`],
    ["😀", `Entrée non reconnue: '😀' ${NOT_A_NUMBER}`],
    ["@#%", `Entrée non reconnue: '@#%' ${NOT_A_NUMBER}`],
    ["12-3", `Entrée non reconnue: '12-3' ${NOT_A_NUMBER}`],
    ["1,5", "Seuls les nombres entiers sont acceptés: '1,5'"],
    ["-12", "Nombre négatif: '-12' (de 0 à 9999)"],
    ["l'an mil", "Numéral non reconnu: 'l'an'"],
    ["dix dix", "Nombre français mal formé: 'dix dix'"],
    ["dixdix", "Numéral non reconnu: 'dixdix'"],
    ["deuxmille", "Numéral non reconnu: 'deuxmille' — vouliez-vous dire « deux-mille » ?"],
  ])("%j is refused with %j", async (entry, message) => {
    expect((await refusal(entry)).message).toBe(message);
  });
});
