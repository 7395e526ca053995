/*
 * Checks the Roman numeral reader, which sorts a text into standard, lenient or refused, and then
 * the errors and notes the engine makes of those results. The expected answers come from two
 * sources: `_standard`, which leans on the romans library, and a full list of lenient forms
 * generated here. Random strings are then held against both, so the reader may accept neither too
 * little nor too much.
 */
import fc from "fast-check";
import { romanize } from "romans";
import { describe, expect, it } from "vitest";
import { readRoman } from "../../../src/core/rules/roman_grammar.ts";
import { romToLine } from "../../../src/core/steps/input_to_line_fr_rom.ts";
import { lineromToValue } from "../../../src/core/steps/line_to_value_num.ts";
import { argumentErrorOf, realEngine, shippedTables } from "../fixtures.ts";

const store = await shippedTables();
const engine = realEngine();

// The app's standard writing: M repeated for the thousands, the Roman library for the rest.
function _standard(n: number): string {
  // An exact thousand has no rest to romanize, so 4000 is MMMM alone. 1999 is M and then CMXCIX.
  const rest = n % 1000;
  return "M".repeat(Math.floor(n / 1000)) + (rest === 0 ? "" : romanize(rest));
}

// The lenient family, built place by place from its description: each place written the
// standard way or with its four or nine added up, or one subtraction wider than the rule allows
// (IL, IC, ID, IM, XD, XM) standing for every place below its larger letter.
function _lenientFamily(): ReadonlyMap<string, number> {
  // Gives every writing of one decimal place with its digit, the empty text standing for zero. For
  // the units, 7 is V and two I's; 4 and 9 come out twice, as IV and IX here and as IIII and VIIII
  // below.
  const place = (one: string, five: string, ten: string): [string, number][] => {
    const digits: [string, number][] = [["", 0]];
    for (let d = 1; d <= 9; d++) {
      const standard =
        d === 4
          ? one + five
          : d === 9
            ? one + ten
            : (d >= 5 ? five : "") + one.repeat(d >= 5 ? d - 5 : d);
      digits.push([standard, d]);
    }
    digits.push([one.repeat(4), 4], [five + one.repeat(4), 9]);
    return digits;
  };
  const hundreds = place("C", "D", "M");
  const tens = place("X", "L", "C");
  const units = place("I", "V", "X");
  const lowers: [string, number][] = [];
  for (const [h, hv] of hundreds) {
    for (const [t, tv] of tens) {
      for (const [u, uv] of units) lowers.push([h + t + u, hv * 100 + tv * 10 + uv]);
    }
    // These stand for tens and units together, so they follow the hundreds directly: CIL is 149.
    lowers.push([`${h}IL`, hv * 100 + 49], [`${h}IC`, hv * 100 + 99]);
  }
  lowers.push(["ID", 499], ["IM", 999]);
  // XD and XM cover hundreds and tens, leaving the units free: XDIX is 490 + 9 = 499.
  for (const [u, uv] of units) lowers.push([`XD${u}`, 490 + uv], [`XM${u}`, 990 + uv]);
  const family = new Map<string, number>();
  for (let m = 0; m <= 9; m++) {
    for (const [lower, value] of lowers) {
      const text = "M".repeat(m) + lower;
      const n = m * 1000 + value;
      // The product of the places also yields the standard forms and, with nothing in any place,
      // the empty text. Both are dropped, so that the map holds lenient writings only.
      if (text !== "" && n <= 9999 && text !== _standard(n)) family.set(text, n);
    }
  }
  return family;
}

const LENIENT = _lenientFamily();
/**
 * Adds up the letters without judging their form, so even a text that `readRoman` refuses gets a
 * value to compare.
 */
const lax = (letters: string) => lineromToValue(romToLine(letters, store));

describe("readRoman", () => {
  it("reads the standard form of every number from 1 to 3999 that the Roman library writes, with its value", () => {
    const wrong: string[] = [];
    for (let n = 1; n <= 3999; n++) {
      const r = readRoman(romanize(n));
      if (r.form !== "standard" || r.value !== n) wrong.push(`${romanize(n)} ${JSON.stringify(r)}`);
    }
    expect(wrong).toEqual([]);
  });

  it("reads 4000 to 9999 as M repeated, then the standard form of the rest", () => {
    const wrong: string[] = [];
    for (let n = 4000; n <= 9999; n++) {
      const r = readRoman(_standard(n));
      if (r.form !== "standard" || r.value !== n) wrong.push(_standard(n));
    }
    expect(wrong).toEqual([]);
  });

  it("reads every form of the lenient family as lenient, with its value", () => {
    const wrong: string[] = [];
    for (const [text, n] of LENIENT) {
      const r = readRoman(text);
      if (r.form !== "lenient" || r.value !== n) wrong.push(`${text} ${JSON.stringify(r)}`);
    }
    // Guards the loop above, which would pass without checking anything if the generated family
    // came out empty.
    expect(LENIENT.size).toBeGreaterThan(7000);
    expect(wrong).toEqual([]);
  });

  it("accepts a random string of Roman letters only when it is standard or lenient, with the value of the lax reading", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom(..."IVXLCDM"), minLength: 1, maxLength: 8 }),
        (s) => {
          const r = readRoman(s);
          if (r.form === "refused") {
            expect(LENIENT.has(s)).toBe(false);
            const n = lax(s);
            // A refused text must not be the standard writing of its own lax value. The range is
            // tested first because `repeat` throws on a negative count.
            expect(n >= 1 && n <= 9999 && _standard(n) === s).toBe(false);
            return;
          }
          expect(r.value).toBe(lax(s));
          if (r.form === "standard") expect(_standard(r.value)).toBe(s);
          else expect(LENIENT.get(s)).toBe(r.value);
        },
      ),
      { numRuns: 20000 },
    );
  });

  it.each([
    ["IIII", "repeat"],
    ["VIIII", "repeat"],
    ["LXXXX", "repeat"],
    ["DCCCC", "repeat"],
    ["IL", "subtract"],
    ["MIM", "subtract"],
    ["XDV", "subtract"],
  ])("names the rule that the lenient %j bends: %s", (text, fault) => {
    // A lenient result also carries its value, hence the partial match; a refused one is compared
    // whole, with its form and fault alone.
    expect(readRoman(text)).toMatchObject({ form: "lenient", fault });
  });

  it.each([
    ["XXXXX", "repeat"],
    ["MDCCCCC", "repeat"],
    ["VV", "fives"],
    ["VLML", "fives"],
    ["LXL", "fives"],
    ["VX", "subtract"],
    ["ILM", "subtract"],
    ["DM", "subtract"],
    ["IXIX", "order"],
    ["IIX", "order"],
    ["XIL", "order"],
    ["IIIIV", "order"],
    ["CXM", "order"],
  ])("refuses %j, which breaks the %s rule", (text, fault) => {
    // Four in a row can be lenient, as in LXXXX, but a fifth is refused under the same rule name.
    expect(readRoman(text)).toEqual({ form: "refused", fault });
  });
});

const RULES = {
  repeat: "Un symbole autre que M ne s'écrit pas plus de trois fois de suite.",
  fives: "V, L et D ne se répètent jamais.",
  subtract: "I ne se retranche que de V et X, X que de L et C, C que de D et M.",
  order:
    "Les symboles vont du plus grand au plus petit ; un seul symbole plus petit se retranche du suivant.",
};

describe("a Roman entry", () => {
  it.each([
    ["IXIX", RULES.order],
    ["XXXXX", RULES.repeat],
    ["MDCCCCC", RULES.repeat],
    ["ILM", RULES.subtract],
    ["VV", RULES.fives],
    ["iiii", undefined],
  ])("%j is refused as ill-formed, with the rule it breaks", async (entry, rule) => {
    const error = await argumentErrorOf(() => engine.process(entry, "fr", true));
    // In small letters the entry is not taken for a Roman numeral, so the error is the general one
    // and names no Roman rule.
    if (rule === undefined) {
      expect(error.message).toMatch(/^Numéral non reconnu: 'iiii'/);
      return;
    }
    expect(error.message).toBe(`Numéral romain mal formé: '${entry}' — ${rule}`);
    expect(error.echo).toBe(entry);
  });

  it.each([
    ["IIII", 4, "IV"],
    ["MIM", 1999, "MCMXCIX"],
    ["MXM", 1990, "MCMXC"],
    ["XDIX", 499, "CDXCIX"],
  ])(
    "%j, a lenient form, is read as %i with its usual form in a note",
    async (entry, value, usual) => {
      const result = await engine.process(entry, "fr", true);
      expect(result.value).toBe(value);
      // The Roman card keeps the entry as typed; the usual form appears only in the note.
      expect(result.displays.get("rom")).toBe(entry);
      expect(result.notes.map((n) => n.text)).toEqual([`Forme usuelle : ${usual}`]);
    },
  );

  it("past 3999, whatever the entry's writing, gets a note on the Roman card saying that M is repeated", async () => {
    for (const entry of ["4000", "MMMMCDVII", "neuf-mille-neuf-cent-quatre-vingt-dix-neuf"]) {
      const result = await engine.process(entry, "fr", true);
      // Only the last note is compared, so notes about the entry's own writing may come before it.
      expect(result.notes.at(-1)).toEqual({
        system: "rom",
        text: "M répété au-delà de 3999",
        rule: "Au-delà de 3999, cette application répète M ; l'usage ancien surmonte d'une barre les milliers (I̅V̅ = 4000).",
      });
    }
    // 3999 is the last number written without a repeated thousand beyond MMM, so it must bring no
    // note.
    expect((await engine.process("3999", "fr", true)).notes).toEqual([]);
  });
});
