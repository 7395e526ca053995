import fc from "fast-check";
import { toCardinal } from "n2words/fr-FR";
import { romanize } from "romans";
import { describe, expect, it } from "vitest";
import { realEngine } from "../fixtures.ts";

const engine = realEngine();

/** What the engine gives an entry: its value and notes, or its refusal and echo. */
type Outcome =
  | { readonly value: number; readonly notes: readonly string[] }
  | { readonly message: string; readonly echo: string | undefined };

async function outcome(entry: string): Promise<Outcome> {
  try {
    const result = await engine.process(entry, "fr", true);
    return { value: result.value as number, notes: result.notes.map((n) => n.text) };
  } catch (error) {
    const { message, echo } = error as { message: string; echo?: string };
    return { message, echo };
  }
}

// The reference: what each family of entries must give, written from the rules.
const read = (value: number, ...notes: string[]) => ({ value, notes });
// A refusal quotes at most the first 40 characters of what it names, then "…".
const quoted = (text: string) => {
  const chars = [...text];
  return chars.length <= 40 ? text : `${chars.slice(0, 40).join("")}…`;
};
const refused = (message: (quote: string) => string, named: string) => ({
  message: message(quoted(named)),
  echo: quoted(named),
});
const ROMAN_BEYOND = "M répété au-delà de 3999";

// The notes a number has whatever its writing: past 3999 the Roman card repeats M.
function numberNotes(n: number): string[] {
  return n > 3999 ? [ROMAN_BEYOND] : [];
}

// Roman numerals from the package, with M repeated for the thousands past 3999.
function roman(n: number): string {
  if (n < 4000) return romanize(n);
  const rest = n % 1000;
  return "M".repeat(Math.floor(n / 1000)) + (rest === 0 ? "" : romanize(rest));
}

const words = (n: number) => toCardinal(n, { withHyphenSeparator: true });
const number = fc.integer({ min: 0, max: 9999 });
const positive = fc.integer({ min: 1, max: 9999 });

const INVISIBLE = [
  "\u200B",
  "\u200E",
  "\u200F",
  "\u202A",
  "\u202C",
  "\u202E",
  "\u2060",
  "\u2066",
  "\u2069",
  "\uFEFF",
];
const APOSTROPHES = ["'", "\u2019", "\u02BC", "\u00B4", "\u2032"];
// The zero of each script, with the thousands separator that script writes.
const SCRIPTS: ReadonlyArray<readonly [number, string]> = [
  [0x0660, "\u066C"],
  [0x06f0, "\u066C"],
  [0x0966, ","],
  [0x09e6, ","],
  [0x0a66, ","],
  [0x0be6, ","],
  [0x0c66, ","],
  [0x0e50, ","],
  [0x1040, ","],
  [0xff10, " "],
];
const inScript = (text: string, zero: number) =>
  text.replace(/\d/g, (d) => String.fromCodePoint(zero + Number(d)));

function grouped(n: number, separator: string): string {
  const digits = String(n);
  return digits.length < 4 ? digits : `${digits.slice(0, -3)}${separator}${digits.slice(-3)}`;
}

// Writings of a number as people type them: digits, French words in either spelling, Roman letters.
const writing = (n: number) =>
  fc.constantFrom(String(n), words(n), toCardinal(n), ...(n === 0 ? [] : [roman(n)]));

const families = {
  "invisible marks anywhere in any writing": number.chain((n) =>
    fc
      .tuple(
        writing(n),
        fc.array(fc.tuple(fc.nat(), fc.constantFrom(...INVISIBLE)), { minLength: 1, maxLength: 3 }),
      )
      .map(([text, marks]) => {
        let entry = text;
        for (const [at, mark] of marks) {
          const cut = at % (entry.length + 1);
          entry = entry.slice(0, cut) + mark + entry.slice(cut);
        }
        return { entry, n };
      }),
  ),
  "an apostrophe of any kind between the thousands": fc
    .tuple(fc.integer({ min: 1000, max: 9999 }), fc.constantFrom(...APOSTROPHES))
    .map(([n, mark]) => ({ entry: grouped(n, mark), n })),
  "digits of one other script, grouped or not": fc
    .tuple(number, fc.constantFrom(...SCRIPTS), fc.boolean())
    .map(([n, [zero, separator], group]) => ({
      entry: inScript(group ? grouped(n, "|") : String(n), zero).replace("|", separator),
      n,
    })),
};

describe("an entry built from a number and what is plainly around it", () => {
  it.each(Object.entries(families))("is read as the number: %s", async (_, arbitrary) => {
    await fc.assert(
      fc.asyncProperty(arbitrary, async ({ entry, n }) => {
        const got = await outcome(entry);
        expect("value" in got ? got.value : got).toBe(n);
      }),
      { numRuns: 150 },
    );
  });
});

const SIGNS = ["-", "\u2212", "\u2013", "- ", "moins ", "Moins "];
const DECIMAL_ENDS = [",5", ",25", ",05", ",–", ",-", ".5", ".25", ".–", ",000"];
const ORDINAL_ENDS = ["e", "è", "ème", "ᵉ", "er", "re", "ère", "ᵉʳ", "ieme"];
const FEMININE_ENDS: ReadonlySet<string> = new Set(["re", "ère"]);
const UNITS: ReadonlyArray<readonly [string, string]> = [
  ["km", "Unité"],
  ["kg", "Unité"],
  ["h", "Heure ou durée"],
  ["min", "Heure ou durée"],
  ["ans", "Heure ou durée"],
  ["€", "Monnaie"],
  ["$", "Monnaie"],
  ["CHF", "Monnaie"],
  ["%", "Pourcentage"],
];
const WORD_UNITS: ReadonlyArray<readonly [string, string]> = [
  ["euros", "Monnaie"],
  ["heures", "Heure ou durée"],
  ["mètres", "Unité"],
  ["pour cent", "Pourcentage"],
];
const WRAPPERS: ReadonlyArray<readonly [string, string, string]> = [
  ["(", ")", "( )"],
  ["[", "]", "[ ]"],
  ["#", "", "#"],
  ["n° ", "", "n°"],
  ["№", "", "№"],
  ["+", "", "+"],
  ["*", "*", "* *"],
];
const NUMERIC_CHARACTERS: ReadonlyArray<readonly [string, string]> = [
  ["⑫", "un nombre cerclé"],
  ["⑳", "un nombre cerclé"],
  ["½", "une fraction"],
  ["¼", "une fraction"],
  ["²", "un exposant"],
  ["³", "un exposant"],
  ["₃", "un indice"],
  ["⑷", "un nombre entre parenthèses"],
];

const WHOLE = "Seuls les nombres entiers sont acceptés: ";

const refusals = {
  "a sign or moins before any writing": number.chain((n) =>
    fc.tuple(fc.constantFrom(...SIGNS), writing(n)).map(([sign, text]) => {
      const entry = sign + text;
      return { entry, expected: refused((q) => `Nombre négatif: '${q}' (de 0 à 9999)`, entry) };
    }),
  ),
  "digits of two scripts": fc
    .tuple(fc.integer({ min: 10, max: 9999 }), fc.constantFrom(...SCRIPTS), fc.nat())
    .map(([n, [zero], at]) => {
      const digits = [...String(n)];
      const other = at % digits.length;
      const entry = digits.map((d, i) => (i === other ? inScript(d, zero) : d)).join("");
      // A fullwidth digit is a Latin digit in another width: the entry is then one script.
      const expected =
        zero === 0xff10
          ? read(n, ...numberNotes(n))
          : refused(
              (q) =>
                `Chiffres de deux écritures: '${q}' (une seule écriture de chiffres à la fois)`,
              entry,
            );
      return { entry, expected };
    }),
  "a decimal part after the digits, or alone": fc
    .tuple(number, fc.constantFrom(...DECIMAL_ENDS), fc.boolean())
    .map(([n, end, alone]) => {
      const entry = alone ? end.replace(/^([.,])[–-]$/, "$15") : `${n}${end}`;
      return { entry, expected: refused((q) => `${WHOLE}'${q}'`, entry) };
    }),
  "the mark of a rank after digits, before another word": fc
    .tuple(positive, fc.constantFrom(...ORDINAL_ENDS))
    .map(([n, end]) => {
      const ordinal = `${n}${end}`;
      const letters = n !== 1 ? "e" : FEMININE_ENDS.has(end) ? "re" : "er";
      return {
        entry: `${ordinal} siècle`,
        expected: refused(
          (q) => `Nombre ordinal: '${q}' — écrivez l'ordinal seul : ${n}${letters}`,
          ordinal,
        ),
      };
    }),
  "the mark of a rank after Roman letters, before another word": fc
    .tuple(fc.integer({ min: 2, max: 3999 }), fc.constantFrom("e", "ème", "ᵉ"))
    .filter(([n]) => roman(n).length > 1)
    .map(([n, end]) => {
      const ordinal = `${roman(n)}${end}`;
      return {
        entry: `${ordinal} siècle`,
        expected: refused(
          (q) => `Nombre ordinal: '${q}' — écrivez l'ordinal seul : ${roman(n)}e`,
          ordinal,
        ),
      };
    }),
  "a unit, currency, percent or time beside digits": fc
    .tuple(number, fc.constantFrom(...UNITS), fc.constantFrom("", " "), fc.boolean())
    .map(([n, [unit, kind], gap, before]) => {
      const entry = before ? `${unit}${gap}${n}` : `${n}${gap}${unit}`;
      return {
        entry,
        expected: refused((q) => `${kind} en trop (écrivez le nombre seul): '${q}'`, unit),
      };
    }),
  "a unit word after French words": fc
    .tuple(positive, fc.constantFrom(...WORD_UNITS))
    .map(([n, [unit, kind]]) => {
      const entry = `${toCardinal(n)} ${unit}`;
      return {
        entry,
        expected: refused((q) => `${kind} en trop (écrivez le nombre seul): '${q}'`, unit),
      };
    }),
  "a dictated number cut after its thousands or hundreds": fc
    .tuple(fc.integer({ min: 1, max: 99 }), fc.integer({ min: 1, max: 99 }), fc.boolean())
    .map(([head, tail, inWords]) => {
      // The head ends in two zeros at least, and the tail fills them.
      const thousands = head * 100;
      const joined = thousands + tail;
      const entry = `${inWords ? toCardinal(thousands) : thousands} ${tail}`;
      // Digits whose plain join is a number of four digits at most are that number.
      const plain = Number(`${thousands}${tail}`);
      return {
        entry,
        expected:
          !inWords && plain <= 9999
            ? read(plain, ...numberNotes(plain))
            : refused(
                (q) => `Nombre coupé en morceaux: '${q}' — vouliez-vous dire « ${joined} » ?`,
                entry,
              ),
      };
    }),
  "a numeric character beside digits": fc
    .tuple(number, fc.constantFrom(...NUMERIC_CHARACTERS))
    .map(([n, [character, kind]]) => {
      const entry = `${n}${character}`;
      return {
        entry,
        expected: refused((q) => `Caractère numérique non lu (${kind}): '${q}'`, character),
      };
    }),
};

describe("an entry built from a number and the characters of a refusal family", () => {
  it.each(Object.entries(refusals))("gives the reason the rules give: %s", async (_, arbitrary) => {
    await fc.assert(
      fc.asyncProperty(arbitrary, async ({ entry, expected }) => {
        expect(await outcome(entry)).toEqual(expected);
      }),
      { numRuns: 150 },
    );
  });
});

describe("an entry built from a number and what stands around or between its parts", () => {
  it("is read as the number, with a note naming the marks left out", async () => {
    await fc.assert(
      fc.asyncProperty(
        number.chain((n) => fc.tuple(fc.constant(n), writing(n), fc.constantFrom(...WRAPPERS))),
        async ([n, text, [open, close, marks]]) => {
          const got = await outcome(`${open}${text}${close}`);
          expect("value" in got && got.value).toBe(n);
          expect("notes" in got && got.notes[0]).toBe(`Laissé de côté : ${marks}`);
        },
      ),
      { numRuns: 150 },
    );
  });

  it("reads Roman letters kept apart by dots, middle dots or hyphens, with a note", async () => {
    await fc.assert(
      fc.asyncProperty(
        positive.filter((n) => roman(n).length > 1),
        fc.constantFrom(".", ". ", "-", "·", "•"),
        async (n, between) => {
          const letters = roman(n);
          const got = await outcome([...letters].join(between));
          expect("value" in got && got.value).toBe(n);
          expect("notes" in got && got.notes[0]).toBe(`Lettres attachées : ${letters}`);
        },
      ),
      { numRuns: 150 },
    );
  });
});

// Edit distance with transpositions, written here from its definition.
function distance(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const row = d[i] as number[];
      const up = d[i - 1] as number[];
      row[j] = Math.min(
        (up[j] as number) + 1,
        (row[j - 1] as number) + 1,
        (up[j - 1] as number) + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        row[j] = Math.min(row[j] as number, ((d[i - 2] as number[])[j - 2] as number) + 1);
      }
    }
  }
  return (d[a.length] as number[])[b.length] as number;
}

// Every word that writes a number from 0 to 9999, from outside the engine.
const NUMBER_WORDS = [
  ...new Set(Array.from({ length: 10000 }, (_, n) => toCardinal(n).split(/[ -]/)).flat()),
].filter((w) => w !== "et");

describe("a number word with one letter wrong", () => {
  it("is met with a word one letter away from it that is read as a number", async () => {
    const typo = fc
      .tuple(
        fc.constantFrom(...NUMBER_WORDS.filter((w) => w.length >= 4)),
        fc.nat(),
        fc.constantFrom("drop", "double", "swap"),
      )
      .map(([word, at, edit]) => {
        const i = at % (word.length - 1);
        if (edit === "drop") return word.slice(0, i) + word.slice(i + 1);
        if (edit === "double") return word.slice(0, i) + word.charAt(i) + word.slice(i);
        return word.slice(0, i) + word.charAt(i + 1) + word.charAt(i) + word.slice(i + 2);
      })
      .filter((t) => !NUMBER_WORDS.includes(t));
    await fc.assert(
      fc.asyncProperty(typo, async (entry) => {
        const got = await outcome(entry);
        const meant = "message" in got ? /« (.+) » \?$/.exec(got.message)?.[1] : undefined;
        expect(meant === undefined ? undefined : distance(entry, meant)).toBe(1);
        expect("value" in (await outcome(meant as string))).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
