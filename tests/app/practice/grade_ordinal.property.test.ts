/*
 * Checks the grading of ordinal questions against a second statement of the rules. Small functions
 * build the right ordinal and abbreviation for a rank, and typed bends them into an answer that
 * breaks one chosen rule. Random cases pass through buildQuestion and gradeAnswer, and
 * expectVerdict compares the verdict with what that answer should earn. Two further properties
 * cover answers written in another country's French and the model answer given to a learner who
 * does not know.
 */
import fc from "fast-check";
import { toCardinal as belgian } from "n2words/fr-BE";
import { toCardinal as french } from "n2words/fr-FR";
import { describe, expect, it } from "vitest";
import type { MissedRule } from "../../../src/app/practice/explain.ts";
import { gradeAnswer, unknownAnswer, type Verdict } from "../../../src/app/practice/grade.ts";
import { buildQuestion } from "../../../src/app/practice/question_of_number.ts";
import { ABBREVIATION_RULE, WORD_RULES } from "../../../src/core/ordinal/messages.ts";
import {
  type FrenchOptions,
  ORTHOGRAPHES,
  type Orthographe,
  PAYS,
  type Pays,
} from "../../../src/models/french_options.ts";
import type { Genre } from "../../../src/models/ordinal.ts";
import { realEngine } from "../../core/fixtures.ts";

const engine = realEngine();

// ---------------------------------------------------------------------------------------------
// The ordinal from the rules of French ordinals, over the cardinal as n2words writes it in the
// traditional spelling: only the last word changes and takes -ième, its final e dropped, cinq
// taking a u, neuf its v, vingt and cent no plural s, un becoming unième after other words and
// premier alone; the 1990 spelling joins every word with a hyphen; Switzerland says huitante.

function cardinal(rank: number, pays: Pays): string {
  if (pays === "fr") return french(rank);
  const said = belgian(rank);
  if (pays === "be") return said;
  // The -un form has to go first: the general pattern would turn quatre-vingt-un into huitante-un,
  // without its et. No g flag is needed, since ranks stop at 9999 and so hold quatre-vingt at most
  // once.
  return said
    .replace(/quatre-vingts?-un\b/u, "huitante et un")
    .replace(/quatre-vingts?/u, "huitante");
}

function lastWordOrdinal(word: string): string {
  if (word === "un") return "unième";
  const bare = word === "vingts" || word === "cents" ? word.slice(0, -1) : word;
  if (bare.endsWith("e")) return `${bare.slice(0, -1)}ième`;
  if (bare.endsWith("q")) return `${bare}uième`;
  if (bare.endsWith("f")) return `${bare.slice(0, -1)}vième`;
  return `${bare}ième`;
}

function ordinal(rank: number, genre: Genre, pays: Pays, orthographe: Orthographe): string {
  // Rank 1 leaves early because lastWordOrdinal would give unième for it; it is also the one rank
  // whose gender shows.
  if (rank === 1) return genre === "féminin" ? "première" : "premier";
  // The capturing group makes split keep the separators, so join restores them as they were: 21 in
  // fr is cut into vingt, et, un and the two spaces, and ends as vingt et unième, or
  // vingt-et-unième in the 1990 spelling.
  const pieces = cardinal(rank, pays).split(/([\s-])/u);
  pieces[pieces.length - 1] = lastWordOrdinal(pieces.at(-1) as string);
  const traditional = pieces.join("");
  return orthographe === "1990" ? traditional.replaceAll(" ", "-") : traditional;
}

function abbreviation(rank: number, genre: Genre): string {
  if (rank !== 1) return `${rank}e`;
  return genre === "féminin" ? "1re" : "1er";
}

// ---------------------------------------------------------------------------------------------
// The answers a learner gives, right or missing one rule, and what the verdict must say of them.

type Answer =
  | "words"
  | "finalE"
  | "plural"
  | "cinq"
  | "neuf"
  | "accent"
  | "abbreviation"
  | "raised"
  | "ème"
  | "bare";

interface Case {
  readonly rank: number;
  readonly genre: Genre;
  readonly french: FrenchOptions;
  readonly answer: Answer;
}

/** The answer typed, or undefined when the rank's writing cannot miss that rule. */
function typed({ rank, genre, french: f, answer }: Case): string | undefined {
  const words = ordinal(rank, genre, f.pays, f.orthographe);
  const last = cardinal(rank, f.pays).split(/[\s-]/u).at(-1) as string;
  // The 1990 spelling swaps one character for one, so cutting off the length of the last ordinal
  // word leaves the right beginning: quatre-vingtième less the nine letters of vingtième is
  // quatre-. For rank 1 the cut is meaningless, but the branches that use stem all require ranked.
  const stem = words.slice(0, words.length - lastWordOrdinal(last).length);
  const ranked = rank > 1;
  switch (answer) {
    case "words":
      return words;
    case "finalE":
      return ranked && last.endsWith("e") ? `${stem}${last}ième` : undefined;
    case "plural":
      return ranked && (last === "vingts" || last === "cents") ? `${stem}${last}ième` : undefined;
    case "cinq":
      return ranked && last === "cinq" ? `${stem}cinqième` : undefined;
    case "neuf":
      return ranked && last === "neuf" ? `${stem}neufième` : undefined;
    case "accent":
      return ranked ? words.replace(/ième$/u, "ieme") : undefined;
    case "abbreviation":
      return abbreviation(rank, genre);
    case "raised":
      return abbreviation(rank, genre).replace(/e$/u, "ᵉ").replace(/er$/u, "ᵉʳ");
    case "ème":
      return ranked ? `${rank}ème` : undefined;
    case "bare":
      return String(rank);
  }
}

/**
 * The keys pick out the answers that miss a rule of the written word, and the values index
 * WORD_RULES; ème and bare are absent, so expectVerdict judges them by the abbreviation rule.
 */
const WORD_FAULTS = {
  finalE: "finalE",
  plural: "plural",
  cinq: "cinq",
  neuf: "neuf",
  accent: "accent",
} as const;

function expectVerdict(c: Case, verdict: Verdict): void {
  const rightWords = c.answer === "words";
  const rightAbbreviation = c.answer === "abbreviation" || c.answer === "raised";
  if (rightWords || rightAbbreviation) {
    expect(verdict.kind).toBe("right");
    expect(verdict.explanation).toEqual([]);
    expect(verdict.rules).toEqual([]);
    return;
  }
  expect(verdict.kind).toBe("wrong");
  expect(verdict.headline).toBe("Faux");
  if (c.answer in WORD_FAULTS) {
    const fault = WORD_FAULTS[c.answer as keyof typeof WORD_FAULTS];
    expect(verdict.explanation).toContain(WORD_RULES[fault]);
    expect(verdict.rules).toEqual<MissedRule[]>(["ieme"]);
    // The verdict may give the model in either spelling: a space in it can only come from the
    // traditional one, and a traditional form without spaces reads the same in both.
    expect(verdict.expected).toBe(
      ordinal(c.rank, c.genre, c.french.pays, verdict.expected.includes(" ") ? "trad" : "1990"),
    );
    return;
  }
  expect(verdict.expected).toBe(abbreviation(c.rank, c.genre));
  expect(verdict.explanation).toContain(ABBREVIATION_RULE);
  expect(verdict.rules).toEqual<MissedRule[]>(["abreviation"]);
}

const ABBREVIATED: ReadonlySet<Answer> = new Set(["abbreviation", "raised", "ème", "bare"]);

/** The position of a series that asks for the answer's writing in the rank's gender. */
function positionOf(c: Case): number {
  // Positions 0 and 1 ask for words and abbreviation in the masculine, 2 and 3 for the same in the
  // feminine, so a bare answer to a feminine rank 1 goes to 2 + 1 = 3.
  const abbreviated = ABBREVIATED.has(c.answer) ? 1 : 0;
  return (c.genre === "féminin" ? 2 : 0) + abbreviated;
}

/**
 * The fixed ranks make the rarer endings frequent: 200 ends in a plural s, 5 and 4005 in cinq, 9
 * and 1999 in neuf, and 81 exercises the Swiss et un.
 */
const ranks = fc.oneof(
  fc.integer({ min: 1, max: 9999 }),
  fc.constantFrom(1, 4, 5, 9, 11, 21, 80, 81, 200, 1000, 1999, 4005),
);

/**
 * Only rank 1 is drawn in the feminine, as ordinal and abbreviation ignore the gender of every
 * other rank.
 */
const cases: fc.Arbitrary<Case> = fc
  .record({
    rank: ranks,
    feminine: fc.boolean(),
    pays: fc.constantFrom(...PAYS),
    orthographe: fc.constantFrom(...ORTHOGRAPHES),
    answer: fc.constantFrom<Answer>(
      "words",
      "finalE",
      "plural",
      "cinq",
      "neuf",
      "accent",
      "abbreviation",
      "raised",
      "ème",
      "bare",
    ),
  })
  .map(({ rank, feminine, pays, orthographe, answer }) => ({
    rank,
    genre: rank === 1 && feminine ? "féminin" : "masculin",
    french: { pays, orthographe },
    answer,
  }));

describe("the ordinal exercise grades every rank as the rules of ordinals write it", () => {
  it("gives one judgement per answer: its verdict, its explanation and its rules missed agree", async () => {
    await fc.assert(
      fc.asyncProperty(cases, async (c) => {
        const answer = typed(c);
        // Draws that cannot miss the rule, such as plural at rank 21, are thrown away and
        // replaced, so they do not count among the 300 runs.
        fc.pre(answer !== undefined);
        const question = await buildQuestion(engine, "ordinaux", c.rank, positionOf(c), c.french);
        expect(question.genre).toBe(c.genre);
        expectVerdict(c, (await gradeAnswer(engine, question, answer as string)) as Verdict);
      }),
      { numRuns: 300 },
    );
  });

  it("takes a word answer of any country and spelling as right, up to case and blanks", async () => {
    await fc.assert(
      fc.asyncProperty(
        ranks,
        fc.constantFrom(...PAYS),
        fc.constantFrom(...PAYS),
        fc.constantFrom(...ORTHOGRAPHES),
        async (rank, asked, written, orthographe) => {
          // The question is built for one country and the answer written for another drawn
          // separately, so septante et unième must pass even when fr was asked.
          const question = await buildQuestion(engine, "ordinaux", rank, 0, {
            pays: asked,
            orthographe: "1990",
          });
          const answer = `  ${ordinal(rank, "masculin", written, orthographe).toUpperCase().replaceAll(" ", "  ")} `;
          expect((await gradeAnswer(engine, question, answer)).kind).toBe("right");
        },
      ),
      { numRuns: 100 },
    );
  });

  it("shows every rank's model answer in the learner's French", async () => {
    await fc.assert(
      fc.asyncProperty(
        ranks,
        fc.constantFrom(...PAYS),
        fc.constantFrom(...ORTHOGRAPHES),
        async (rank, pays, orthographe) => {
          const question = await buildQuestion(engine, "ordinaux", rank, 0, { pays, orthographe });
          const verdict = await unknownAnswer(engine, question);
          // Here the spelling is fixed by the learner's options, unlike in expectVerdict, which
          // accepts either one.
          expect(verdict.expected).toBe(ordinal(rank, "masculin", pays, orthographe));
          expect(verdict.explanation.length).toBeGreaterThan(0);
        },
      ),
      { numRuns: 60 },
    );
  });
});
