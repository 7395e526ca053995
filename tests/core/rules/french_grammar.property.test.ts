import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../../../src/core/errors.ts";
import { pipelineEtape1 } from "../../../src/core/steps/pipeline_e1.ts";
import type { Note } from "../../../src/models/note.ts";
import { shippedTables } from "../fixtures.ts";

const store = await shippedTables();

// A reference reader of French numbers from 0 to 9999, written from the grammar alone: every
// way French says each number (France, Belgium, Switzerland, old octante), with the slips a
// reader forgives (a misplaced plural s, "un" before cent or mille, "une" as a unit, "zero",
// "mil", "milles", "et" left out, or put after quatre-vingt, cent or mille before un).

const UNITS = ["un", "deux", "trois", "quatre", "cinq", "six", "sept", "huit", "neuf"];
const TEENS = ["dix", "onze", "douze", "treize", "quatorze", "quinze", "seize"];
const TENS: readonly (readonly [number, string])[] = [
  [20, "vingt"],
  [30, "trente"],
  [40, "quarante"],
  [50, "cinquante"],
  [60, "soixante"],
  [70, "septante"],
  [80, "huitante"],
  [80, "octante"],
  [90, "nonante"],
];

type Words = readonly string[];

// One to nineteen.
function _belowTwenty(n: number): Words[] {
  if (n <= 9) return [[UNITS[n - 1] as string]];
  if (n <= 16) return [[TEENS[n - 10] as string]];
  return [["dix", UNITS[n - 11] as string]];
}

// Every way of saying 1 to 99.
function _belowHundred(): Map<number, Words[]> {
  const forms = new Map<number, Words[]>();
  const add = (n: number, w: Words) => forms.set(n, [...(forms.get(n) ?? []), w]);
  for (let n = 1; n <= 19; n++) for (const w of _belowTwenty(n)) add(n, w);
  for (const [tens, word] of TENS) {
    add(tens, [word]);
    add(tens + 1, [word, "et", "un"]);
    add(tens + 1, [word, "un"]);
    for (let u = 2; u <= 9; u++) add(tens + u, [word, UNITS[u - 1] as string]);
  }
  add(71, ["soixante", "et", "onze"]);
  add(71, ["soixante", "onze"]);
  for (let u = 10; u <= 19; u++)
    if (u !== 11) for (const w of _belowTwenty(u)) add(60 + u, ["soixante", ...w]);
  add(80, ["quatre", "vingt"]);
  for (let u = 1; u <= 19; u++)
    for (const w of _belowTwenty(u)) add(80 + u, ["quatre", "vingt", ...w]);
  add(81, ["quatre", "vingt", "et", "un"]);
  add(91, ["quatre", "vingt", "et", "onze"]);
  return forms;
}

const BELOW_HUNDRED = _belowHundred();

function _rest(n: number, afterPart: boolean): Words[] {
  if (n === 0) return [[]];
  const forms = BELOW_HUNDRED.get(n) ?? [];
  return afterPart && n === 1 ? [...forms, ["et", "un"]] : forms;
}

// A count of one to nine before cent or mille: nothing or "un" for one.
function _count(k: number): Words[] {
  return k === 1 ? [[], ["un"]] : [[UNITS[k - 1] as string]];
}

function _reference(): Map<string, number> {
  const read = new Map<string, number>([["zéro", 0]]);
  const add = (w: Words, n: number) => read.set(w.join(" "), n);
  for (let n = 1; n <= 9999; n++) {
    const thousands = Math.floor(n / 1000);
    const hundreds = Math.floor(n / 100) % 10;
    const rest = n % 100;
    const heads: Words[] = thousands === 0 ? [[]] : _count(thousands).map((c) => [...c, "mille"]);
    const middles: Words[] = hundreds === 0 ? [[]] : _count(hundreds).map((c) => [...c, "cent"]);
    for (const head of heads) {
      for (const middle of middles) {
        const afterPart = head.length > 0 || middle.length > 0;
        for (const tail of _rest(rest, afterPart)) add([...head, ...middle, ...tail], n);
      }
    }
    // Dates and prices: eleven to ninety-nine hundreds but the multiples of ten, no thousands.
    const yearCount = Math.floor(n / 100);
    if (yearCount >= 11 && yearCount % 10 !== 0) {
      for (const count of BELOW_HUNDRED.get(yearCount) ?? []) {
        for (const tail of _rest(rest, true)) add([...count, "cent", ...tail], n);
      }
    }
  }
  return read;
}

const REFERENCE = _reference();
const SPELLINGS: ReadonlyMap<string, string> = new Map([
  ["vingts", "vingt"],
  ["cents", "cent"],
  ["milles", "mille"],
  ["mil", "mille"],
  ["zero", "zéro"],
  ["une", "un"],
]);

/** The value French gives a sequence of numeral words, or undefined when it is not a number. */
function referenceRead(words: Words): number | undefined {
  const plain: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const w = words[i] as string;
    const next = words[i + 1];
    // "une" never counts hundreds or thousands.
    if (w === "une" && (SPELLINGS.get(next ?? "") ?? next) === "cent") return undefined;
    if (w === "une" && (SPELLINGS.get(next ?? "") ?? next) === "mille") return undefined;
    plain.push(SPELLINGS.get(w) ?? w);
  }
  return REFERENCE.get(plain.join(" "));
}

const VOCABULARY = [...store.numeraux.keys(), "et"];
const FORMS_BY_VALUE = new Map<number, Words[]>();
for (const [text, n] of REFERENCE) {
  FORMS_BY_VALUE.set(n, [...(FORMS_BY_VALUE.get(n) ?? []), text.split(" ")]);
}

const randomWords = fc.array(fc.constantFrom(...VOCABULARY), { minLength: 1, maxLength: 7 });

// A form French says, then perhaps one word added, dropped, changed or two words swapped.
const nearlyFrench = fc
  .tuple(fc.integer({ min: 0, max: 9999 }), fc.nat(), fc.nat(), fc.constantFrom(...VOCABULARY))
  .chain(([n, pick, at, word]) =>
    fc.constantFrom("none", "add", "drop", "change", "swap").map((edit) => {
      const forms = FORMS_BY_VALUE.get(n) as Words[];
      const w = [...(forms[pick % forms.length] as Words)];
      const i = at % (w.length + 1);
      if (edit === "add") w.splice(i, 0, word);
      if (edit === "drop" && w.length > 1) w.splice(i % w.length, 1);
      if (edit === "change") w[i % w.length] = word;
      if (edit === "swap" && i + 1 < w.length)
        [w[i], w[i + 1]] = [w[i + 1] as string, w[i] as string];
      return w;
    }),
  );

const written = fc.record({
  gaps: fc.array(fc.constantFrom("-", " "), { minLength: 8, maxLength: 8 }),
  caps: fc.constantFrom("lower", "upper", "title"),
});

function _entry(words: Words, how: { gaps: string[]; caps: string }): string {
  // One word alone in capitals made of Roman letters (DIX, MIL) is a Roman numeral.
  const caps = words.length > 1 ? how.caps : "lower";
  const cased = words.map((w) =>
    caps === "upper"
      ? w.toUpperCase()
      : caps === "title"
        ? w.charAt(0).toUpperCase() + w.slice(1)
        : w,
  );
  return cased.reduce((text, w, i) => `${text}${how.gaps[i - 1] ?? "-"}${w}`);
}

async function _engineRead(entry: string): Promise<{ valeur?: number; notes: readonly Note[] }> {
  try {
    const n = await pipelineEtape1(entry, store);
    return { valeur: n.valeur, notes: n.notes ?? [] };
  } catch (error) {
    if (!(error instanceof ArgumentError)) throw error;
    return { notes: [] };
  }
}

// The texts a note takes from the entry, each of which must be found in the entry as typed.
function _quotedFromEntry(text: string): string[] {
  const patterns = [
    /^« (.+?) » s'écrit/,
    /^« (.+?) » : orthographe traditionnelle/,
    /^(.+?) se dit aussi ; on écrit/,
    /^(.+?) : (?:Belgique|Suisse)/,
  ];
  return patterns.flatMap((p) => {
    const m = p.exec(text);
    return m === null ? [] : [m[1] as string];
  });
}

describe("French numeral words read by the engine", () => {
  it.each([
    ["random sequences of numeral words", randomWords],
    [
      "forms that French says, each perhaps with one word added, dropped, changed or moved",
      nearlyFrench,
    ],
  ])("have the value of the reference reader, both ways: %s", async (_, words) => {
    await fc.assert(
      fc.asyncProperty(words, written, async (w, how) => {
        const entry = _entry(w, how);
        const expected = referenceRead(w);
        const { valeur, notes } = await _engineRead(entry);
        expect({ entry, valeur }).toEqual({ entry, valeur: expected });
        for (const note of notes) {
          for (const quoted of _quotedFromEntry(note.text)) {
            expect(entry.toLowerCase()).toContain(quoted);
          }
        }
      }),
      { numRuns: 4000 },
    );
  });
});
