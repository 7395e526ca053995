/*
 * Pins down questions and verdicts on hand-picked answers, graded with the real engine. Each case
 * builds a question from an exercise, a value and a position in the series, then grades what the
 * learner typed. The result is right, wrong or invalid, and the later suites look at what comes
 * with it: headline, detail, diff, explanation, rules and notes. An invalid grade has a message in
 * place of these, so helpers that need them throw on it, which also narrows the type.
 */
import { describe, expect, it } from "vitest";
import type { DiffPart } from "../../../src/app/practice/diff.ts";
import type { ExerciseKey } from "../../../src/app/practice/exercises.ts";
import {
  type Grade,
  gradeAnswer,
  MESSAGES,
  unknownAnswer,
} from "../../../src/app/practice/grade.ts";
import { type AskedWriting, buildQuestion } from "../../../src/app/practice/question_of_number.ts";
import { note } from "../../../src/models/note.ts";
import { realEngine } from "../../core/fixtures.ts";
import { engineWithNotes } from "./fixtures.ts";

/**
 * No French options are given here, and the headlines below then take France and the 1990 spelling
 * as the learner's own form.
 */
async function grade(exercise: ExerciseKey, value: number, answer: string, position = 0) {
  const question = await buildQuestion(realEngine(), exercise, value, position);
  return gradeAnswer(realEngine(), question, answer);
}

/** The diff written with the differing pieces in brackets. */
function marked(parts: readonly DiffPart[] | undefined): string {
  // A verdict without a diff gives an empty string. With 97 expected, the answer 96 is written
  // 9[6].
  return (parts ?? []).map((p) => (p.differs ? `[${p.text}]` : p.text)).join("");
}

function summary(g: Grade) {
  if (g.kind === "invalid") return { kind: g.kind, message: g.message };
  return { kind: g.kind, headline: g.headline, detail: g.detail };
}

describe("buildQuestion", () => {
  it.each([
    ["dictee", 0, "value", undefined],
    ["lettres", 0, "fr", "97"],
    ["romains", 0, "rom", "97"],
    ["romains", 1, "value", "XCVII"],
    ["romains", 2, "rom", "97"],
  ] as const)(
    "asks %s at position %i for %s, showing %s",
    async (exercise, position, asked, shown) => {
      // Only the Roman exercise turns with the position: at 0 and 2 it shows 97 and asks for the
      // numeral, at 1 it shows XCVII and asks for the value. A dictation has nothing to show,
      // hence undefined.
      const question = await buildQuestion(realEngine(), exercise, 97, position);
      expect(question.asked).toBe<AskedWriting>(asked);
      expect(question.shown).toBe(shown);
      expect(question.result.value).toBe(97);
      // The learner typed none of it: no card of the number asked says "Votre saisie".
      expect(question.result).not.toHaveProperty("entrySystem");
    },
  );
});

describe("gradeAnswer", () => {
  it("names the part of a refusal that repeats the answer, so that it can be set apart", async () => {
    const g = await grade("lettres", 20, "vinght");
    // The misspelt word cannot be read as a number. The detail quotes it between single quotes,
    // while detailEcho holds it bare.
    expect(g).toMatchObject({ kind: "wrong", detailEcho: "vinght" });
    expect(g.kind === "wrong" && g.detail?.includes("'vinght'")).toBe(true);
  });

  // A wrong answer gets one of two details. If it writes another number, that number is named:
  // "soixante-et-un" for 71 is 61. If the value is right, the form is at fault: "quatre vingt dix
  // sept" fails because even the traditional spelling keeps hyphens below 100. For a numeral, case
  // and blanks do not count, so "il" is read as IL, which is 49.
  it.each([
    // "En lettres": the 1990 spelling or the traditional one, up to case and outer blanks.
    ["lettres", 97, "quatre-vingt-dix-sept", "right", "Juste !", undefined],
    ["lettres", 97, "  Quatre-Vingt-Dix-Sept ", "right", "Juste !", undefined],
    [
      "lettres",
      21,
      "vingt-et-un",
      "right",
      "Juste !",
      "En orthographe traditionnelle : vingt et un",
    ],
    [
      "lettres",
      21,
      "Vingt et un",
      "right",
      "Juste — en orthographe de 1990 : vingt-et-un",
      undefined,
    ],
    [
      "lettres",
      1200,
      "mille deux cents",
      "right",
      "Juste — en orthographe de 1990 : mille-deux-cents",
      undefined,
    ],
    [
      "lettres",
      200,
      "deux-cent",
      "wrong",
      "Faux",
      "C'est bien 200, mais l'orthographe n'est pas la bonne.",
    ],
    [
      "lettres",
      97,
      "quatre-vingt-dix sept",
      "wrong",
      "Faux",
      "C'est bien 97, mais l'orthographe n'est pas la bonne.",
    ],
    ["lettres", 97, "quatre-vingt-seize", "wrong", "Faux", "C'est le nombre 96."],
    [
      "lettres",
      2000,
      "deux-milles",
      "wrong",
      "Faux",
      "C'est bien 2000, mais l'orthographe n'est pas la bonne.",
    ],
    // Roman numerals: only the standard form counts.
    ["romains", 4, "IV", "right", "Juste !", undefined],
    ["romains", 4, " iv ", "right", "Juste !", undefined],
    ["romains", 4, "IIII", "wrong", "Faux", "C'est bien 4, mais la forme standard s'écrit IV."],
    ["romains", 99, "IC", "wrong", "Faux", "C'est bien 99, mais la forme standard s'écrit XCIX."],
    ["romains", 4, "VI", "wrong", "Faux", "C'est le nombre 6."],
    ["romains", 43, "X LIII", "right", "Juste !", undefined],
    ["romains", 49, "il", "wrong", "Faux", "C'est bien 49, mais la forme standard s'écrit XLIX."],
    ["romains", 40, "xx xx", "wrong", "Faux", "C'est bien 40, mais la forme standard s'écrit XL."],
    // A dictation, and the value of Roman numerals: digits or words of the right value.
    ["dictee", 97, "97", "right", "Juste !", undefined],
    ["dictee", 97, "Quatre-Vingt-Dix-Sept", "right", "Juste !", undefined],
    ["dictee", 26, "vingt - six", "right", "Juste !", undefined],
    [
      "dictee",
      97,
      "quatre vingt dix sept",
      "wrong",
      "Faux",
      "C'est bien 97, mais l'orthographe n'est pas la bonne.",
    ],
    ["dictee", 97, "96", "wrong", "Faux", "C'est le nombre 96."],
    ["dictee", 71, "soixante-et-un", "wrong", "Faux", "C'est le nombre 61."],
  ] as const)(
    "grades %s %i answered %j as %s",
    async (exercise, value, answer, kind, headline, detail) => {
      // toEqual treats a key set to undefined like an absent one, so the rows with an undefined
      // detail match either way.
      expect(summary(await grade(exercise, value, answer))).toEqual({ kind, headline, detail });
    },
  );

  // An answer in the wrong kind of writing is refused and not counted as a mistake. "dix" consists
  // of letters that are also Roman symbols, yet it is taken as a French word and refused where a
  // numeral is asked for.
  it.each([
    ["lettres", 97, "", MESSAGES.blank],
    ["lettres", 97, "   ", MESSAGES.blank],
    ["lettres", 97, "97", MESSAGES.wordsOnly],
    ["lettres", 97, "XCVII", MESSAGES.wordsOnly],
    ["romains", 97, "97", MESSAGES.romanOnly],
    ["romains", 97, "quatre-vingt-dix-sept", MESSAGES.romanOnly],
    ["romains", 10, "dix", MESSAGES.romanOnly],
    ["dictee", 97, "XCVII", MESSAGES.valueOnly],
  ] as const)("does not grade %s %i answered %j", async (exercise, value, answer, message) => {
    // Comparing the whole object also shows that a refusal does not give the expected writing
    // away.
    expect(await grade(exercise, value, answer)).toEqual({ kind: "invalid", message });
  });

  it("reads the value asked for by Roman numerals in digits or in words", async () => {
    expect((await grade("romains", 97, "97", 1)).kind).toBe("right");
    expect((await grade("romains", 97, "quatre-vingt-dix-sept", 1)).kind).toBe("right");
    // At position 1 the numeral is what the question shows, so typing it back is no answer and is
    // refused.
    expect(await grade("romains", 97, "XCVII", 1)).toEqual({
      kind: "invalid",
      message: MESSAGES.valueOnly,
    });
  });

  // Digits and numerals are compared character by character, French by whole words and joints:
  // "cent" is marked entirely although one letter is missing. A piece that the answer lacks is
  // marked on the expected side only, as the second 9 of 1997. The answer appears in the case of
  // the expected writing, so "iiii" is shown in capitals.
  it.each([
    ["dictee", 97, "96", "9[6]", "9[7]"],
    ["dictee", 1997, "197", "197", "19[9]7"],
    ["lettres", 97, "quatre-vingt-dix sept", "quatre-vingt-dix[ ]sept", "quatre-vingt-dix[-]sept"],
    ["lettres", 200, "Deux-Cent", "deux-[cent]", "deux-[cents]"],
    ["lettres", 96, "quatre-vingt-dix-six", "quatre-vingt-[dix-six]", "quatre-vingt-[seize]"],
    ["lettres", 21, "vingt et deux", "vingt et [deux]", "vingt et [un]"],
    ["romains", 4, "iiii", "I[III]", "I[V]"],
  ] as const)(
    "marks what differs in %s %i answered %j",
    async (exercise, value, answer, mine, theirs) => {
      const g = await grade(exercise, value, answer);
      if (g.kind === "invalid") throw new Error(g.message);
      // Both sides are compared in one assertion, so a failure shows the marked answer next to the
      // marked expected writing.
      expect([marked(g.diff?.answer), marked(g.diff?.expected)]).toEqual([mine, theirs]);
    },
  );

  // The expected writing follows the spelling that the answer seems to use. Blanks alone lead to
  // the traditional form, as in "trois cent vingt". A hyphen where the traditional spelling has a
  // blank, as in "deux-cent trois", leads to the 1990 form even though the answer mixes the two.
  it.each([
    [320, "quatre-vingt-seize", "trois-cent-vingt"],
    [320, "quatre vingt seize", "trois cent vingt"],
    [203, "deux-cent trois", "deux-cent-trois"],
    [203, "deux cent-trois", "deux-cent-trois"],
    [203, "deux cent troi", "deux cent trois"],
  ])("shows %i in the spelling that the answer %j follows", async (value, answer, expected) => {
    expect(await grade("lettres", value, answer)).toMatchObject({ kind: "wrong", expected });
  });

  it("gives the cards of the other number an answer wrote", async () => {
    const g = await grade("lettres", 97, "quatre-vingt-seize");
    if (g.kind === "invalid") throw new Error(g.message);
    // The result of the number actually written, 96, comes with the verdict on 97, including its
    // displays in other systems.
    expect(g.answerResult?.value).toBe(96);
    expect(g.answerResult?.displays.get("rom")).toBe("XCVI");
  });

  it("passes on the engine's notes on a wrong French answer", async () => {
    const notes = [
      note("fr", "« cent » prend un s ici.", "Cent multiplié en fin de nombre prend un s."),
    ];
    // The notes are attached to the entry "deux-cent" alone, and the same engine builds the
    // question and grades the answer. The answer lacks the plural s, so it is wrong and its notes
    // have to reach the verdict unchanged.
    const engine = engineWithNotes({ "deux-cent": notes });
    const question = await buildQuestion(engine, "lettres", 200, 0);
    const g = await gradeAnswer(engine, question, "deux-cent");
    expect(g).toMatchObject({ kind: "wrong", notes });
  });
});

describe("the feedback of an answer", () => {
  const BELGIUM = { pays: "be", orthographe: "1990" } as const;

  // Unlike the grade helper above, this one throws on a refused answer and accepts a learner's
  // country, so its callers can read the feedback directly.
  async function graded(
    exercise: ExerciseKey,
    value: number,
    answer: string,
    more: { readonly position?: number; readonly french?: typeof BELGIUM } = {},
  ) {
    const question = await buildQuestion(
      realEngine(),
      exercise,
      value,
      more.position ?? 0,
      more.french,
    );
    const g = await gradeAnswer(realEngine(), question, answer);
    if (g.kind === "invalid") throw new Error(g.message);
    return g;
  }

  // A correct form from another country or spelling is accepted, and the headline adds the
  // learner's own form. "septante-quatre" is plainly right for a learner of Belgium and gets "en
  // France : soixante-quatorze" otherwise. The notes must be empty in each case.
  it.each([
    ["lettres", 21, "vingt  et  un", undefined, "Juste — en orthographe de 1990 : vingt-et-un"],
    ["lettres", 74, "septante-quatre", BELGIUM, "Juste !"],
    ["lettres", 74, "septante-quatre", undefined, "Juste — en France : soixante-quatorze"],
    ["lettres", 74, "soixante-quatorze", BELGIUM, "Juste — en Belgique : septante-quatre"],
    ["dictee", 97, "Nonante-Sept", undefined, "Juste — en France : quatre-vingt-dix-sept"],
  ] as const)(
    "takes %s %i answered %j as right: %s",
    async (exercise, value, answer, french, headline) => {
      const g = await graded(exercise, value, answer, french === undefined ? {} : { french });
      expect(g).toMatchObject({ kind: "right", headline, notes: [] });
    },
  );

  // 3416 and 3426 share 3400, so only 16 and 26 are named, whether the answer came in words or in
  // digits. With numerals the explanation is a breakdown: of the one shown when its value was
  // asked, of the expected one and the answer when a numeral was asked.
  it.each([
    ["dictee", 3416, "trois mille quatre cent vingt-six", 0, ["seize (16), pas vingt-six (26)"]],
    ["dictee", 3416, "3426", 0, ["seize (16), pas vingt-six (26)"]],
    ["lettres", 74, "soixante-quatre", 0, ["soixante-quatorze (74), pas soixante-quatre (64)"]],
    ["romains", 18, "19", 1, ["XVIII = X + V + III = 10 + 5 + 3"]],
    ["romains", 4, "VI", 0, ["IV = 4", "VI = V + I = 5 + 1"]],
  ] as const)(
    "names what %s %i answered %j differs by, with no note on the answer's own writing",
    async (exercise, value, answer, position, explanation) => {
      const g = await graded(exercise, value, answer, { position });
      expect(g).toMatchObject({ kind: "wrong", explanation });
      // The answer is correctly written French for another number, so remarks on its spelling
      // would miss the actual mistake.
      expect(g.notes.filter((n) => n.system === "fr")).toEqual([]);
    },
  );

  // Here the value is right, so the explanation names the spelling slip and the rule behind it
  // instead of differing places.
  it.each([
    ["lettres", 80, "quatre-vingt", ["quatre-vingts prend un s ici"], ["accord"]],
    ["lettres", 97, "quatre-vingt-dix sept", ["dix-sept prend un trait d'union"], ["traits"]],
    ["lettres", 21, "vingt-un", ["avec « et » : vingt-et-un"], ["et"]],
  ] as const)(
    "explains the misspelling of %s %i answered %j, beside the engine's notes",
    async (exercise, value, answer, explanation, rules) => {
      const g = await graded(exercise, value, answer);
      expect(g).toMatchObject({ kind: "wrong", explanation, rules });
      expect(g.notes.length).toBeGreaterThan(0);
    },
  );

  it("breaks a wrong Roman numeral down and gives the rule it breaks", async () => {
    const g = await graded("romains", 40, "XXXX");
    // XXXX has the same value as XL, so only the expected numeral is broken down; the answer VI
    // for 4 above gets a second line because its value differs.
    expect(g).toMatchObject({ kind: "wrong", explanation: ["XL = 40"] });
    expect(g.notes.map((n) => n.rule)).toEqual([
      "Un symbole autre que M ne s'écrit pas plus de trois fois de suite.",
    ]);
  });

  // 97 has no breakdown because everything below 100 is one part. The last row asks for the value,
  // so the expected answer is 18 in digits while the explanation takes apart the numeral that was
  // shown.
  it.each([
    [
      "dictee",
      3416,
      0,
      "3416",
      ["trois-mille-quatre-cent-seize = trois-mille (3000) + quatre-cent (400) + seize (16)"],
    ],
    ["lettres", 97, 0, "quatre-vingt-dix-sept", []],
    ["romains", 1994, 0, "MCMXCIV", ["MCMXCIV = M + CM + XC + IV = 1000 + 900 + 90 + 4"]],
    ["romains", 18, 1, "18", ["XVIII = X + V + III = 10 + 5 + 3"]],
  ] as const)(
    "shows the answer to %s %i when the learner does not know it",
    async (exercise, value, position, expected, explanation) => {
      const question = await buildQuestion(realEngine(), exercise, value, position);
      // Giving up counts as wrong, with an empty answer and no rule missed. The comparison is on
      // the whole object, so a diff or the result of another number would make it fail.
      expect(await unknownAnswer(realEngine(), question)).toEqual({
        kind: "wrong",
        headline: MESSAGES.unknown,
        answer: "",
        expected,
        explanation,
        rules: [],
        notes: [],
      });
    },
  );
});

describe("the notes of a verdict, for this learner and this exercise", () => {
  // Keeps only the texts of the notes, so that a row can list them as plain strings in their
  // order.
  async function notesOf(
    exercise: ExerciseKey,
    value: number,
    answer: string,
    french?: { readonly pays: "fr" | "be" | "ch"; readonly orthographe: "1990" | "trad" },
  ) {
    const question = await buildQuestion(realEngine(), exercise, value, 0, french);
    const g = await gradeAnswer(realEngine(), question, answer);
    if (g.kind === "invalid") throw new Error(g.message);
    return { kind: g.kind, expected: g.expected, notes: g.notes.map((n) => n.text) };
  }

  // « septante » is ordinary for a learner of Belgium, so 71 without « et » gets a note on « et »
  // alone. « nonante » is foreign to a learner of France, who is told where it is said and what
  // France says. The superfluous s of "mille-huitantes" yields no note, though the verdict is
  // still wrong.
  it.each([
    // A learner's own tens are no regional form: only what differs is noted.
    ["be", 71, "septante-un", "septante-et-un", ["Avec « et » : septante-et-un"]],
    ["ch", 81, "huitante-un", "huitante-et-un", ["Avec « et » : huitante-et-un"]],
    ["ch", 1080, "mille-huitantes", "mille-huitante", []],
    // Another country's tens are named for a learner who does not say them.
    [
      "fr",
      91,
      "nonante-un",
      "nonante-et-un",
      ["nonante-un : Belgique et Suisse ; en France quatre-vingt-onze"],
    ],
  ] as const)(
    "notes for a learner of %s what %i answered %j misses, beside %j",
    async (pays, value, answer, expected, notes) => {
      const g = await notesOf("lettres", value, answer, { pays, orthographe: "1990" });
      expect(g).toEqual({ kind: "wrong", expected, notes });
    },
  );

  it("quotes the notes in the spelling of the writing that the answer is set against", async () => {
    // The learner has chosen the traditional spelling, but the hyphen in "neuf-cent" belongs to
    // the 1990 one. The expected writing and the note both follow the answer, with "neuf-cents"
    // and not "neuf cents".
    const g = await notesOf("lettres", 900, "neuf-cent", { pays: "fr", orthographe: "trad" });
    expect(g).toEqual({
      kind: "wrong",
      expected: "neuf-cents",
      notes: ["« neuf-cent » s'écrit « neuf-cents »"],
    });
  });

  // 4500 lies above 3999, where a numeral has to repeat M more than three times. That remark is of
  // no use to someone writing French or digits, so it appears only when the answer is itself a
  // numeral, as with 4004.
  it.each([
    ["lettres", 4500, "quatre-mille-cinq-cent", []],
    ["dictee", 4500, "quatre-mille-cinq-cent", []],
    ["dictee", 4500, "4500", []],
    ["romains", 4004, "MMMMIIII", ["Forme usuelle : MMMMIV", "M répété au-delà de 3999"]],
  ] as const)(
    "shows in %s %i answered %j only the notes on Roman numerals that bear on it: %j",
    async (exercise, value, answer, romanNotes) => {
      const g = await grade(exercise, value, answer);
      if (g.kind === "invalid") throw new Error(g.message);
      // Notes on other systems are filtered out before the comparison, and those that remain must
      // come in the listed order.
      expect(g.notes.filter((n) => n.system === "rom").map((n) => n.text)).toEqual(romanNotes);
    },
  );
});
