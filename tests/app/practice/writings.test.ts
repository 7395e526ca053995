/*
 * Sweeps the grading of written numbers over each value in `VALUES` and each learner's setting in
 * `CHOSEN`. `referenceWritings` supplies the expected texts, `headlineFor` works out from them
 * which headline is due, and `grade` puts a fresh question and an answer through the app. The
 * sweeps collect mismatches in `wrong` and compare that list with an empty one at the end, so one
 * run reports them all instead of stopping at the first. A last table pins which writing a faulty
 * answer is set against.
 */
import { toCardinal as belgian } from "n2words/fr-BE";
import { toCardinal as french } from "n2words/fr-FR";
import { describe, expect, it } from "vitest";
import type { ExerciseKey } from "../../../src/app/practice/exercises.ts";
import { gradeAnswer, type Verdict } from "../../../src/app/practice/grade.ts";
import { buildQuestion } from "../../../src/app/practice/question_of_number.ts";
import {
  closestWriting,
  foldAnswer,
  IN_COUNTRY,
  IN_SPELLING,
} from "../../../src/app/practice/writings.ts";
import {
  type FrenchOptions,
  ORTHOGRAPHES,
  type Orthographe,
  PAYS,
  type Pays,
} from "../../../src/models/french_options.ts";
import { realEngine } from "../../core/fixtures.ts";

/**
 * Serves both the grading and the Swiss references, so for Switzerland the sweeps check how
 * answers are graded and not the engine's own spelling.
 */
const engine = realEngine();

/** Every number to 120, then one in eleven, and the last. */
const VALUES: readonly number[] = [
  ...Array.from({ length: 121 }, (_, i) => i),
  ...Array.from({ length: 900 }, (_, i) => 121 + 11 * i).filter((n) => n < 9999),
  9999,
];

const CHOSEN: readonly FrenchOptions[] = PAYS.flatMap((pays) =>
  ORTHOGRAPHES.map((orthographe) => ({ pays, orthographe })),
);

/** The writings of a number from n2words for France and Belgium, from the engine for Switzerland. */
async function referenceWritings(n: number) {
  // Both Swiss spellings are awaited here because `of` is synchronous; `Promise.all` keeps the
  // order of `ORTHOGRAPHES`, which `of` relies on to find a text by index.
  const swiss = await Promise.all(
    ORTHOGRAPHES.map((orthographe) => engine.convert(String(n), { pays: "ch", orthographe })),
  );
  const of = (pays: Pays, orthographe: Orthographe): string => {
    const withHyphenSeparator = orthographe === "1990";
    if (pays === "fr") return french(n, { withHyphenSeparator });
    if (pays === "be") return belgian(n, { withHyphenSeparator });
    return swiss[ORTHOGRAPHES.indexOf(orthographe)]?.displays.get("fr") ?? "";
  };
  return CHOSEN.map((o) => ({ ...o, text: of(o.pays, o.orthographe) }));
}

/** The headline the learner should read for a right writing, from what the writings share. */
function headlineFor(
  text: string,
  chosen: FrenchOptions,
  writings: readonly {
    readonly pays: Pays;
    readonly orthographe: Orthographe;
    readonly text: string;
  }[],
): string {
  // Texts are compared, not settings: 80 is "quatre-vingts" in both spellings of France, so either
  // one earns the plain headline. For 203 and a learner of fr/1990, "deux cent trois" is a writing
  // of the right country but not of the 1990 spelling, so only the spelling is named, followed by
  // "deux-cent-trois".
  const own = writings.find((w) => w.pays === chosen.pays && w.orthographe === chosen.orthographe);
  if (own?.text === text) return "Juste !";
  const ownCountry = writings.some((w) => w.pays === chosen.pays && w.text === text);
  const ownSpelling = writings.some((w) => w.orthographe === chosen.orthographe && w.text === text);
  const where = [
    ...(ownCountry ? [] : [IN_COUNTRY[chosen.pays]]),
    ...(ownSpelling ? [] : [IN_SPELLING[chosen.orthographe]]),
  ];
  return `Juste — ${where.join(", ")} : ${own?.text}`;
}

/** The answer with its case changed and its blanks doubled and padded. */
function sloppy(text: string): string {
  // Hyphens are left alone, since they tell one spelling from the other.
  return `  ${text.toUpperCase().replaceAll(" ", " \t ")} `;
}

async function grade(
  exercise: ExerciseKey,
  n: number,
  chosen: FrenchOptions,
  answer: string,
  position = 0,
) {
  const question = await buildQuestion(engine, exercise, n, position, chosen);
  const g = await gradeAnswer(engine, question, answer);
  // An invalid answer stops the test with its message instead of passing for a wrong one, and the
  // throw narrows the result to what `line` accepts.
  if (g.kind === "invalid") throw new Error(`${n} « ${answer} » : ${g.message}`);
  return g;
}

function line(n: number, chosen: FrenchOptions, answer: string, g: Verdict): string {
  return `${n} ${chosen.pays}/${chosen.orthographe} « ${answer} » → ${g.kind} ${g.headline} ${g.detail ?? ""}`;
}

describe("grading over countries × spellings × writings", () => {
  it("takes each country's writing in each spelling, up to case and blanks, naming the learner's own", async () => {
    // Holds one readable line for each mismatch.
    const wrong: string[] = [];
    for (const n of VALUES) {
      const writings = await referenceWritings(n);
      for (const chosen of CHOSEN) {
        for (const { text } of writings) {
          const headline = headlineFor(text, chosen, writings);
          for (const answer of [text, sloppy(text)]) {
            const g = await grade("lettres", n, chosen, answer);
            if (g.kind !== "right" || g.headline !== headline)
              wrong.push(line(n, chosen, answer, g));
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  }, 120_000);

  it("refuses another number's writing and a misspelling, never saying a wrong value is correct", async () => {
    const wrong: string[] = [];
    // Leaving out the last value keeps n + 1 within the numbers covered.
    for (const n of VALUES.filter((v) => v < 9999)) {
      const writings = await referenceWritings(n);
      const texts = new Set(writings.map((w) => w.text));
      for (const chosen of CHOSEN) {
        const own =
          writings.find((w) => w.pays === chosen.pays && w.orthographe === chosen.orthographe)
            ?.text ?? "";
        // Takes the first writing of the learner's country, whichever spelling comes first, so the
        // refusal must name the other value without adding a note on spelling.
        const next =
          (await referenceWritings(n + 1)).find((w) => w.pays === chosen.pays)?.text ?? "";
        const g = await grade("lettres", n, chosen, next);
        // Each line names the differing part with its value: "seize (16), pas dix-sept (17)".
        const named = g.explanation.length > 0 && g.explanation.every((l) => /\(\d+\)/u.test(l));
        // The length test inside `named` matters, because `every` is true of an empty list.
        if (
          g.kind !== "wrong" ||
          g.detail !== `C'est le nombre ${n + 1}.` ||
          g.notes.length > 0 ||
          !named
        ) {
          wrong.push(line(n, chosen, next, g));
        }
        // A joint changed: a blank for the last hyphen, or a hyphen for the last blank.
        const joint = own.lastIndexOf("-") >= 0 ? own.lastIndexOf("-") : own.lastIndexOf(" ");
        // For 203 in the traditional spelling, "deux cent trois" has no hyphen, so its last blank
        // changes and gives "deux cent-trois". For 97, "quatre-vingt-dix-sept" becomes
        // "quatre-vingt-dix sept".
        const misspelt = `${own.slice(0, joint)}${own.charAt(joint) === "-" ? " " : "-"}${own.slice(joint + 1)}`;
        // A single word has no joint to change. A changed joint can also produce a right writing:
        // "deux cents" becomes "deux-cents", the 1990 form, which must not be expected to fail.
        if (joint < 0 || texts.has(misspelt)) continue;
        const h = await grade("lettres", n, chosen, misspelt);
        const said = `C'est bien ${n}, mais l'orthographe n'est pas la bonne.`;
        if (h.kind !== "wrong" || h.detail !== said || !h.rules.includes("traits")) {
          wrong.push(line(n, chosen, misspelt, h));
        }
      }
    }
    expect(wrong).toEqual([]);
  }, 120_000);

  it("takes the value in digits or in any French, and Roman numerals in any case", async () => {
    const wrong: string[] = [];
    // Zero has no Roman numeral.
    for (const n of VALUES.filter((v) => v > 0)) {
      const writings = await referenceWritings(n);
      for (const chosen of CHOSEN) {
        for (const answer of [String(n), ` ${n} `, ...writings.map((w) => sloppy(w.text))]) {
          const g = await grade("dictee", n, chosen, answer);
          if (g.kind !== "right") wrong.push(line(n, chosen, answer, g));
        }
        // Converted without options, as the numeral does not depend on the learner's French. For
        // 97 the answers are "XCVII" and " xcvii ".
        const numeral = (await engine.convert(String(n))).displays.get("rom") ?? "";
        for (const answer of [numeral, ` ${numeral.toLowerCase()} `]) {
          const g = await grade("romains", n, chosen, answer);
          if (g.kind !== "right") wrong.push(line(n, chosen, answer, g));
        }
        // The next number, in digits and at position 1 instead of 0, must be refused with exactly
        // one line of explanation.
        const other = await grade("romains", n, chosen, String(n + 1), 1);
        if (other.kind !== "wrong" || other.explanation.length !== 1) {
          wrong.push(line(n, chosen, String(n + 1), other));
        }
      }
    }
    expect(wrong).toEqual([]);
  }, 120_000);
});

describe("closestWriting", () => {
  it.each([
    // The fewest words apart first: another country's words when the answer uses them.
    [91, { pays: "fr", orthographe: "1990" }, "nonante-un", "be", "nonante-et-un"],
    [
      6082,
      { pays: "ch", orthographe: "1990" },
      "six-mille quatre-vingts-deux",
      "fr",
      "six-mille-quatre-vingt-deux",
    ],
    [
      281,
      { pays: "ch", orthographe: "1990" },
      "deux-cent-quatre-vingts-et-un",
      "fr",
      "deux-cent-quatre-vingt-un",
    ],
    // Then the fewest joints apart: the spelling the answer follows.
    [900, { pays: "fr", orthographe: "trad" }, "neuf-cent", "fr", "neuf-cents"],
    [203, { pays: "fr", orthographe: "1990" }, "deux cent troi", "fr", "deux cent trois"],
    // The learner's own French among writings as near.
    [203, { pays: "fr", orthographe: "trad" }, "deux-cent trois", "fr", "deux cent trois"],
    [203, { pays: "fr", orthographe: "1990" }, "deux-cent trois", "fr", "deux-cent-trois"],
  ] as const)(
    "sets %i answered by a learner of %j as %j against the writing of %s: %j",
    async (value, chosen, answer, pays, text) => {
      // The answer is folded before the comparison, and `toMatchObject` checks only the country
      // and the text. "deux-cent trois" is one joint away from both "deux cent trois" and
      // "deux-cent-trois", so the same answer gives a different result for each spelling the
      // learner chose.
      const question = await buildQuestion(engine, "lettres", value, 0, chosen);
      expect(closestWriting(question.writings, foldAnswer(answer))).toMatchObject({ pays, text });
    },
  );
});
