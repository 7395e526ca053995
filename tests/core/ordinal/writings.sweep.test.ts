/*
 * Sweeps the ordinals from 1 to 9999 through writing and reading back. The written words are
 * compared with n2words and with a small grammar built here, and the Roman numerals with the
 * romans library. n2words is itself checked against that grammar, so a disagreement can be traced
 * to one side. The sweeps over ranks go through `mismatches`, which turns a per-rank check into a
 * short list expected to be empty.
 */
import { toOrdinal as belgian } from "n2words/fr-BE";
import { toOrdinal as french } from "n2words/fr-FR";
import { romanize } from "romans";
import { describe, expect, it } from "vitest";
import { readOrdinal } from "../../../src/core/ordinal/input.ts";
import { ordinalWritings } from "../../../src/core/ordinal/writings.ts";
import {
  type FrenchOptions,
  ORTHOGRAPHES,
  PAYS,
  type Pays,
} from "../../../src/models/french_options.ts";
import type { Genre } from "../../../src/models/ordinal.ts";
import { SYSTEM_KEYS } from "../../../src/models/unite.ts";
import { shippedTables } from "../fixtures.ts";

const store = await shippedTables();

/**
 * Every country paired with every spelling. The first pair also serves as the base with which the
 * others are compared.
 */
const CHOICES: readonly FrenchOptions[] = PAYS.flatMap((pays) =>
  ORTHOGRAPHES.map((orthographe) => ({ pays, orthographe })),
);
const GENRES: readonly Genre[] = ["masculin", "féminin"];
const RANKS = Array.from({ length: 9999 }, (_, i) => i + 1);

// French ordinals as the grammar has them, written here from the rules alone: the cardinal's
// words in groups (thousands, hundreds, tens and units), then its last word with -ième, final e
// dropped, cinq → cinquième, neuf → neuvième, no plural s; un alone is premier (première).
const UNITS = [
  "zéro",
  "un",
  "deux",
  "trois",
  "quatre",
  "cinq",
  "six",
  "sept",
  "huit",
  "neuf",
  "dix",
  "onze",
  "douze",
  "treize",
  "quatorze",
  "quinze",
  "seize",
];
/**
 * Indexed by the tens digit. 0 and 1 are empty because numbers under 20 are handled before the
 * lookup; 7 to 9 run past the end and so give undefined, which means "compose it from soixante or
 * quatre-vingt".
 */
const FRANCE_TENS = [undefined, undefined, "vingt", "trente", "quarante", "cinquante", "soixante"];
/**
 * The undefined in the Belgian row is at index 8: 80 is still quatre-vingts there, between
 * septante and nonante. Moving an entry would shift every ten after it.
 */
const ONE_WORD_TENS: Readonly<Record<Pays, readonly (string | undefined)[]>> = {
  fr: FRANCE_TENS,
  be: [...FRANCE_TENS, "septante", undefined, "nonante"],
  ch: [...FRANCE_TENS, "septante", "huitante", "nonante"],
};

/** The words of 1–99, with "et" as a word. */
function belowHundred(n: number, pays: Pays): string[] {
  if (n <= 16) return [UNITS[n] as string];
  // 17 to 19 are dix and a unit: 17 gives "dix", "sept".
  if (n < 20) return ["dix", UNITS[n - 10] as string];
  const tens = Math.floor(n / 10);
  const units = n % 10;
  const word = ONE_WORD_TENS[pays][tens];
  if (word !== undefined) {
    if (units === 0) return [word];
    // Only a unit of one takes "et": 21 is "vingt", "et", "un", while 22 is "vingt", "deux".
    return units === 1 ? [word, "et", "un"] : [word, UNITS[units] as string];
  }
  // The seventies count on from sixty, so 75 recurses with 15 and gives "soixante", "quinze". 71
  // is set apart because it alone takes "et".
  if (tens === 7)
    return n === 71 ? ["soixante", "et", "onze"] : ["soixante", ...belowHundred(n - 60, pays)];
  // Only tens 8 and 9 get here. vingts has its s at exactly 80; 81 and 91 take no "et", and 95
  // recurses with 15 to give "quatre", "vingt", "quinze".
  return n === 80 ? ["quatre", "vingts"] : ["quatre", "vingt", ...belowHundred(n - 80, pays)];
}

/** A group of the cardinal's words: a count with mille or cent, or the tens and units. */
interface Group {
  readonly words: string[];
  readonly tensAndUnits: boolean;
}

/**
 * Splits the number so that the traditional spelling can join each part in its own way. 2345 gives
 * "deux mille", "trois cent" and "quarante cinq", and only the last is marked as tens and units. A
 * part worth zero adds no group, so the last group always holds the word that takes the ordinal
 * ending.
 */
function cardinalGroups(n: number, pays: Pays): Group[] {
  const thousands = Math.floor(n / 1000);
  const hundreds = Math.floor(n / 100) % 10;
  const rest = n % 100;
  const groups: Group[] = [];
  if (thousands > 0) {
    // One thousand is "mille" alone, never "un mille"; the hundreds below treat "cent" likewise.
    const words = thousands === 1 ? ["mille"] : [UNITS[thousands] as string, "mille"];
    groups.push({ words, tensAndUnits: false });
  }
  if (hundreds > 0) {
    // The plural s needs nothing after it: 200 is "deux cents", 201 "deux cent un".
    const cent = rest === 0 ? "cents" : "cent";
    const words = hundreds === 1 ? ["cent"] : [UNITS[hundreds] as string, cent];
    groups.push({ words, tensAndUnits: false });
  }
  if (rest > 0) groups.push({ words: belowHundred(rest, pays), tensAndUnits: true });
  return groups;
}

function ordinalOfWord(word: string): string {
  // Only these two words lose an s. A general rule would also cut trois and give "troiième".
  const singular = word === "vingts" || word === "cents" ? word.slice(0, -1) : word;
  if (singular.endsWith("e")) return `${singular.slice(0, -1)}ième`;
  if (singular === "cinq") return "cinquième";
  if (singular === "neuf") return "neuvième";
  return `${singular}ième`;
}

function referenceWords(n: number, genre: Genre, { pays, orthographe }: FrenchOptions): string {
  if (n === 1) return genre === "féminin" ? "première" : "premier";
  // Rank 1 has already returned, so "un" is met here only inside a compound, where it becomes
  // "unième": 21 is vingt et unième, not premier.
  const groups = cardinalGroups(n, pays);
  const last = (groups[groups.length - 1] as Group).words;
  // Overwrites the last word in place. `cardinalGroups` builds new arrays on each call, so neither
  // the shared word lists nor the next rank are touched.
  last[last.length - 1] = ordinalOfWord(last[last.length - 1] as string);
  // The 1990 spelling hyphenates across groups as well, which gives "deux-mille-vingt-et-unième"
  // where the traditional one gives "deux mille vingt et unième".
  if (orthographe === "1990") return groups.flatMap((g) => g.words).join("-");
  // Traditional: mille and cent stand apart from their count and from the rest, "et" is spaced,
  // and only the tens and units are hyphened.
  return groups
    .map((g) => (g.tensAndUnits ? g.words.join("-").replace("-et-", " et ") : g.words.join(" ")))
    .join(" ");
}

function referenceRoman(n: number, genre: Genre): string {
  // Past 3999 the app repeats M, which romans does not write.
  const thousands = n > 3999 ? "M".repeat(Math.floor(n / 1000)) : "";
  const below = n > 3999 ? n % 1000 : n;
  // An exact thousand leaves nothing to romanize, since Roman numerals have no zero: 4000 is just
  // MMMM and its letter. 4567 is MMMM, then DLXVII, then "e".
  return thousands + (below === 0 ? "" : romanize(below)) + referenceLetters(n, genre);
}

function referenceLetters(n: number, genre: Genre): string {
  if (n !== 1) return "e";
  return genre === "féminin" ? "re" : "er";
}

function written(n: number, genre: Genre, options: FrenchOptions): ReadonlyMap<string, string> {
  return ordinalWritings(n, genre, store, options);
}

/**
 * The check returns undefined when a rank is right, or a message when it is wrong. Stopping at ten
 * messages keeps a general failure readable, so a list of ten may not be complete.
 */
function mismatches(check: (n: number) => string | undefined): string[] {
  const found: string[] = [];
  for (const n of RANKS) {
    const fault = check(n);
    if (fault !== undefined) found.push(fault);
    if (found.length >= 10) break;
  }
  return found;
}

describe("ordinalWritings over every rank from 1 to 9999", () => {
  it.each(["fr", "be"] as const)(
    "writes the traditional French words of %s as n2words toOrdinal does",
    (pays) => {
      // n2words is imported for France and Belgium only; Switzerland is covered by the grammar
      // comparison further down.
      const toOrdinal = pays === "fr" ? french : belgian;
      expect(
        mismatches((n) => {
          const mine = written(n, "masculin", { pays, orthographe: "trad" }).get("fr");
          const theirs = toOrdinal(n);
          return mine === theirs ? undefined : `${n}: ${mine} ≠ ${theirs}`;
        }),
      ).toEqual([]);
    },
  );

  it.each(["fr", "be"] as const)(
    "finds n2words toOrdinal of %s in agreement with the grammar, so that it may stand as a reference",
    (pays) => {
      const toOrdinal = pays === "fr" ? french : belgian;
      expect(
        mismatches((n) => {
          const grammar = referenceWords(n, "masculin", { pays, orthographe: "trad" });
          return toOrdinal(n) === grammar ? undefined : `${n}: ${toOrdinal(n)} ≠ ${grammar}`;
        }),
      ).toEqual([]);
    },
  );

  it.each(CHOICES.flatMap((options) => GENRES.map((genre) => ({ ...options, genre }))))(
    "writes the French words as the grammar has them in $pays, $orthographe spelling, $genre",
    ({ pays, orthographe, genre }) => {
      expect(
        mismatches((n) => {
          const mine = written(n, genre, { pays, orthographe }).get("fr");
          const grammar = referenceWords(n, genre, { pays, orthographe });
          return mine === grammar ? undefined : `${n}: ${mine} ≠ ${grammar}`;
        }),
      ).toEqual([]);
    },
  );

  it.each(GENRES)("writes the digits and the Roman numerals with their letters, %s", (genre) => {
    expect(
      mismatches((n) => {
        const writings = written(n, genre, { pays: "fr", orthographe: "1990" });
        const expected = [`${n}${referenceLetters(n, genre)}`, referenceRoman(n, genre)];
        const mine = [writings.get("num"), writings.get("rom")];
        // Joining compares the two arrays by content. A missing writing joins as empty text and so
        // shows up as a difference.
        return mine.join() === expected.join() ? undefined : `${n}: ${mine} ≠ ${expected}`;
      }),
    ).toEqual([]);
  });

  it("writes the digits and the Roman numerals alike whatever the country and spelling", () => {
    expect(
      mismatches((n) => {
        // Comparing each choice with one base is enough: if all equal it, they equal one another.
        const base = written(n, "masculin", CHOICES[0] as FrenchOptions);
        const differs = CHOICES.some((options) => {
          const other = written(n, "masculin", options);
          return other.get("num") !== base.get("num") || other.get("rom") !== base.get("rom");
        });
        return differs ? String(n) : undefined;
      }),
    ).toEqual([]);
  });

  it("gives the three writings in the order of the systems", () => {
    // A Map yields its keys in insertion order, so this fixes the order in which the writings are
    // added.
    expect([...written(21, "masculin", CHOICES[0] as FrenchOptions).keys()]).toEqual(SYSTEM_KEYS);
  });
});

describe("readOrdinal on every writing of every rank", () => {
  it.each(CHOICES.flatMap((options) => GENRES.map((genre) => ({ ...options, genre }))))(
    "reads back each of the three writings in $pays, $orthographe spelling, $genre, with its rank, system and gender",
    ({ pays, orthographe, genre }) => {
      const options = { pays, orthographe };
      expect(
        mismatches((n) => {
          const faults: string[] = [];
          for (const [system, text] of written(n, genre, options)) {
            const reading = readOrdinal(text, store, options);
            // Only rank 1 writes its gender.
            const expectedGenre = n === 1 ? genre : "masculin";
            // Testing the rank first also covers a text that is not read at all: its rank is
            // undefined, which differs from n, and the other fields are then not looked at.
            if (
              reading?.rank !== n ||
              reading.entrySystem !== system ||
              reading.genre !== expectedGenre
            ) {
              faults.push(`${text} → ${JSON.stringify(reading)}`);
            }
          }
          // All the faults of a rank make one message, so they count once towards the ten.
          return faults.length === 0 ? undefined : `${n}: ${faults.join("; ")}`;
        }),
      ).toEqual([]);
    },
  );

  it.each(CHOICES)(
    "reads the writings that the cards of $pays in the $orthographe spelling show with no note but on a regional word or the traditional spacing",
    (options) => {
      // These two notes are the cardinals' own: they are given whatever the choice of the cards.
      const allowed = new Set([
        "En Belgique et en Suisse, on dit septante pour soixante-dix et nonante pour quatre-vingt-dix ; en Suisse, huitante (autrefois octante) pour quatre-vingts.",
        "L'orthographe de 1990 relie par un trait d'union tous les mots du nombre ; l'orthographe traditionnelle n'en met qu'entre les dizaines et les unités, sauf autour de « et ».",
      ]);
      expect(
        mismatches((n) => {
          // Only the masculine is swept. A text that could not be read would bring no notes here;
          // the test above is the one that demands a reading.
          const texts = [...written(n, "masculin", options).values()];
          const noted = texts.flatMap((text) =>
            (readOrdinal(text, store, options)?.notes ?? []).filter((x) => !allowed.has(x.rule)),
          );
          return noted.length === 0 ? undefined : `${n}: ${noted.map((x) => x.text).join("; ")}`;
        }),
      ).toEqual([]);
    },
  );

  // Stricter than the test above: this choice uses neither regional words nor traditional spacing,
  // so no note is let through.
  it("reads the 1990 writing of France with no note at all", () => {
    const options: FrenchOptions = { pays: "fr", orthographe: "1990" };
    expect(
      mismatches((n) => {
        const texts = [...written(n, "masculin", options).values()];
        const noted = texts.flatMap((text) => readOrdinal(text, store, options)?.notes ?? []);
        return noted.length === 0 ? undefined : `${n}: ${noted.map((x) => x.text).join("; ")}`;
      }),
    ).toEqual([]);
  });
});
