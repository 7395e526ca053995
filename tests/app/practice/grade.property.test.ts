/*
 * Grades randomly drawn answers and compares each verdict with a second set of spelling rules
 * written out here. An answer starts as a correct writing, takes up to three spelling changes,
 * then gets stray blanks and capitals; the reference decides whether it is still right. The
 * verdict is checked field by field, then sent through the practice state to see what the series
 * counts. The reference is itself compared with n2words for France and Belgium. A second property
 * does the same for Roman numerals, with romanize as the standard form.
 */
import fc from "fast-check";
import { toCardinal as belgian } from "n2words/fr-BE";
import { toCardinal as french } from "n2words/fr-FR";
import { romanize } from "romans";
import { describe, expect, it } from "vitest";
import type { MissedRule } from "../../../src/app/practice/explain.ts";
import { gradeAnswer, type Verdict } from "../../../src/app/practice/grade.ts";
import { knowledgeGrids } from "../../../src/app/practice/knowledge.ts";
import { buildQuestion, type Question } from "../../../src/app/practice/question_of_number.ts";
import { initialPracticeState } from "../../../src/app/practice/state.ts";
import { practiceTransition } from "../../../src/app/practice/transitions.ts";
import {
  type FrenchOptions,
  ORTHOGRAPHES,
  type Orthographe,
  PAYS,
  type Pays,
} from "../../../src/models/french_options.ts";
import { realEngine } from "../../core/fixtures.ts";

const engine = realEngine();

// ---------------------------------------------------------------------------------------------
// The writing of a number from the rules of French numbers: the words, and between two words a
// joint that the traditional spelling keeps as a hyphen (tens and units below 100, no « et »
// around) or turns into a blank. The 1990 spelling hyphenates every joint.

interface RefWord {
  readonly text: string;
  /** The joint before the word keeps its hyphen in the traditional spelling. */
  readonly tight: boolean;
}

/**
 * The index is the number itself, from 0 to 16, so the order of the words matters. From 17 on,
 * numbers are put together from « dix » and a unit.
 */
const UNITS = [
  ..."zéro un deux trois quatre cinq six sept huit neuf dix onze douze treize".split(" "),
  ..."quatorze quinze seize".split(" "),
];

/** The tens said in one word, by country. */
const TENS: Readonly<Record<Pays, Readonly<Record<number, string>>>> = {
  fr: { 2: "vingt", 3: "trente", 4: "quarante", 5: "cinquante", 6: "soixante" },
  be: { 2: "vingt", 3: "trente", 4: "quarante", 5: "cinquante", 6: "soixante", 7: "septante" },
  ch: { 2: "vingt", 3: "trente", 4: "quarante", 5: "cinquante", 6: "soixante", 7: "septante" },
};
const BELGIAN_NINETY = { 9: "nonante" };
const SWISS_EIGHTY = { 8: "huitante" };
/**
 * A ten that is absent from a country's table is said in a compound form, which below100 builds.
 * Belgium has no entry for 8 and so says quatre-vingts, while France lacks 7, 8 and 9.
 */
const TENS_OF: Readonly<Record<Pays, Readonly<Record<number, string>>>> = {
  fr: TENS.fr,
  be: { ...TENS.be, ...BELGIAN_NINETY },
  ch: { ...TENS.ch, ...BELGIAN_NINETY, ...SWISS_EIGHTY },
};

/**
 * A tight word keeps the hyphen before it in both spellings; a loose one has it only in the 1990
 * spelling and a blank in the traditional one.
 */
function tight(text: string): RefWord {
  return { text, tight: true };
}

function loose(text: string): RefWord {
  return { text, tight: false };
}

/** 0 to 99 as a list of words, the first one's joint left to the caller. */
function below100(n: number, pays: Pays): RefWord[] {
  if (n <= 16) return [tight(UNITS[n] as string)];
  if (n < 20) return [tight("dix"), tight(UNITS[n - 10] as string)];
  const tens = Math.floor(n / 10);
  const units = n % 10;
  const word = TENS_OF[pays][tens];
  if (word !== undefined) {
    if (units === 0) return [tight(word)];
    // Both joints around « et » are loose, so 21 is "vingt et un" in the traditional spelling and
    // "vingt-et-un" in that of 1990.
    if (units === 1) return [tight(word), loose("et"), loose("un")];
    return [tight(word), tight(UNITS[units] as string)];
  }
  if (tens === 7) {
    // soixante and ten to nineteen; « et » before onze only
    const rest = below100(10 + units, pays);
    // 71 is the one compound that takes « et ». The others append ten to nineteen: 77 calls
    // below100 with 17 and becomes soixante, dix, sept.
    return units === 1
      ? [tight("soixante"), loose("et"), loose("onze")]
      : [tight("soixante"), ...rest];
  }
  // quatre-vingt(s), and ninety as quatre-vingt and ten to nineteen: never « et »
  if (tens === 8 && units === 0) return [tight("quatre"), tight("vingts")];
  // The eighties add their units alone and the nineties add ten to nineteen: 81 gives quatre,
  // vingt, un, and 97 gives quatre, vingt, dix, sept. The plain 80 has already returned, so «
  // vingt » has no s here.
  const rest = tens === 8 ? below100(units, pays) : below100(10 + units, pays);
  return [tight("quatre"), tight("vingt"), ...rest];
}

function referenceWords(n: number, pays: Pays): RefWord[] {
  // Zero needs its own case: its thousands, hundreds and remainder are all 0, and the steps below
  // would return no word at all.
  if (n === 0) return [tight("zéro")];
  const thousands = Math.floor(n / 1000);
  const hundreds = Math.floor(n / 100) % 10;
  const rest = n % 100;
  const words: RefWord[] = [];
  // A single thousand or hundred is said without « un », so the multiplier appears from 2 on: 1200
  // is mille, deux, cents.
  if (thousands > 1) words.push(loose(UNITS[thousands] as string));
  if (thousands > 0) words.push(loose("mille"));
  if (hundreds > 1) words.push(loose(UNITS[hundreds] as string));
  // cent is multiplied and ends the number: it takes an s
  if (hundreds > 0) words.push(loose(hundreds > 1 && rest === 0 ? "cents" : "cent"));
  if (rest > 0) {
    const [first, ...more] = below100(rest, pays);
    // below100 marks its first word tight, but after cent or mille the traditional spelling has a
    // blank. The word is therefore made loose again: 122 is "cent vingt-deux".
    words.push(loose((first as RefWord).text), ...more);
  }
  return words;
}

/** A writing as its words and the joints between them. */
interface Written {
  readonly words: readonly string[];
  /**
   * One joint fewer than there are words: joints[i] stands between words[i] and words[i + 1].
   * Every function that edits or slices a writing has to keep this.
   */
  readonly joints: readonly string[];
}

function referenceWriting(n: number, pays: Pays, orthographe: Orthographe): Written {
  const words = referenceWords(n, pays);
  // The first word's flag is dropped with slice(1), since nothing stands before it to be joined.
  return {
    words: words.map((w) => w.text),
    joints: words.slice(1).map((w) => (orthographe === "1990" || w.tight ? "-" : " ")),
  };
}

function text(w: Written): string {
  return w.words.map((word, i) => (i === 0 ? word : `${w.joints[i - 1]}${word}`)).join("");
}

/**
 * The capturing group makes split keep the separators, so words fall on even positions and joints
 * on odd ones. Two separators in a row would give an empty word, which is why answers are folded
 * first.
 */
function split(writing: string): Written {
  const pieces = writing.split(/([ -])/u);
  return {
    words: pieces.filter((_, i) => i % 2 === 0),
    joints: pieces.filter((_, i) => i % 2 === 1),
  };
}

const CHOICES: readonly FrenchOptions[] = PAYS.flatMap((pays) =>
  ORTHOGRAPHES.map((orthographe) => ({ pays, orthographe })),
);

/**
 * A writing correct in any country or spelling counts as right, whatever the learner has chosen:
 * 74 accepts both "soixante-quatorze" and "septante-quatre". The set merges the forms that
 * countries share.
 */
function correctWritings(n: number): ReadonlySet<string> {
  return new Set(CHOICES.map((c) => text(referenceWriting(n, c.pays, c.orthographe))));
}

/** The answer as it is compared: lower case, no blank around a hyphen, single blanks. */
function folded(answer: string): string {
  return answer
    .toLowerCase()
    .replace(/\s*-\s*/gu, "-")
    .replace(/\s+/gu, " ")
    .trim();
}

// ---------------------------------------------------------------------------------------------
// What an answer of the right value spells otherwise than a correct writing, from the rules:
// each plural s of vingt, cent and mille, each « et » more or less, each joint between two words
// that follow each other in both.

interface Differences {
  readonly rules: ReadonlySet<MissedRule>;
  readonly lines: readonly string[];
}

/**
 * From deux to neuf: the end index 10 leaves « dix » out.
 */
const MULTIPLIERS = new Set(UNITS.slice(2, 10));

/**
 * Expects a folded answer and one of the correct writings. It pairs their words, then looks at the
 * number of « et », at the words that differ and at the joints, in that order.
 */
function differences(answer: string, expected: string): Differences {
  const mine = split(answer);
  const theirs = split(expected);
  const etCount = (w: Written) => w.words.filter((word) => word === "et").length;
  const sameEt = etCount(mine) === etCount(theirs);
  // The words paired: all of them, or those other than « et » when one writing has it alone.
  const paired = (w: Written) =>
    w.words.flatMap((word, i) => (word === "et" && !sameEt ? [] : [i]));
  // These lists hold positions and not words, so that the loop over the joints can tell whether
  // two paired words are really neighbours.
  const a = paired(mine);
  const b = paired(theirs);
  // The changes drawn below never add or remove a word other than « et ». Unequal lengths
  // therefore mean that the answer was set against a form built from other words, such as that of
  // another country.
  expect(a.length, `${answer} / ${expected}`).toBe(b.length);
  const rules = new Set<MissedRule>();
  const lines: string[] = [];
  if (!sameEt) {
    rules.add("et");
    lines.push(
      etCount(mine) > etCount(theirs)
        ? `pas de « et » ici : ${expected}`
        : `avec « et » : ${expected}`,
    );
  }
  b.forEach((k, n) => {
    const typed = mine.words[a[n] as number] as string;
    const word = theirs.words[k] as string;
    if (typed === word) return;
    const stem = word.replace(/s$/u, "");
    // Paired words may differ by a final s and nothing else. Sorting puts the form without s
    // first, whichever side has it.
    expect([typed, word].sort(), `${answer} / ${expected}`).toEqual([stem, `${stem}s`].sort());
    rules.add("accord");
    const before = theirs.words[k - 1] ?? "";
    // vingt is multiplied after « quatre » only, cent and mille after any word from deux to neuf.
    const multiplied = word.startsWith("vingt") ? before === "quatre" : MULTIPLIERS.has(before);
    // The quoted group starts at the multiplier and, when no s is due, runs on to the following
    // word, which is the reason for its absence. With "quatre-vingt-un" expected, k is 1 and words
    // 0 to 2 are quoted; with "quatre-vingts", words 0 and 1.
    const from = multiplied ? k - 1 : k;
    const to = multiplied && !word.endsWith("s") ? k + 1 : k;
    const group = text({
      words: theirs.words.slice(from, to + 1),
      joints: theirs.joints.slice(from, to),
    });
    if (word === "mille") lines.push("mille ne prend jamais de s");
    else
      lines.push(word.endsWith("s") ? `${group} prend un s ici` : `${group} ne prend pas de s ici`);
  });
  for (let n = 0; n + 1 < a.length; n++) {
    const [i, j, k, l] = [a[n], a[n + 1], b[n], b[n + 1]] as number[];
    // Joints are compared only where the two words touch in both writings. For "vingt-un" against
    // "vingt-et-un" the positions are 0, 1 and 0, 2, so the missing « et » is counted once and no
    // hyphen is blamed on top of it.
    if (j !== (i as number) + 1 || l !== (k as number) + 1) continue;
    const joint = theirs.joints[k as number];
    if (mine.joints[i as number] === joint) continue;
    rules.add("traits");
    const pair = `${theirs.words[k as number]}${joint}${theirs.words[l as number]}`;
    lines.push(
      joint === "-" ? `${pair} prend un trait d'union` : `${pair} s'écrit sans trait d'union`,
    );
  }
  return { rules, lines };
}

// ---------------------------------------------------------------------------------------------
// Answers derived from a correct writing of some country and spelling: a plural s put or left
// out, a joint turned, an « et » put or left out, blanks added around the words, the case changed.

type Change = "plural" | "joint" | "et";

/**
 * Returns a changed copy, or the same writing when the change has nothing to act on. The number
 * `at` may be larger than the number of places, as it is reduced modulo their count.
 */
function changed(w: Written, change: Change, at: number): Written {
  const words = [...w.words];
  const joints = [...w.joints];
  if (change === "plural") {
    const places = words.flatMap((word, i) => (/^(vingt|cent|mille)s?$/u.test(word) ? [i] : []));
    // Without the floor of 1, a writing with no such word would compute a modulo by 0. With it the
    // index is 0, the lookup gives undefined and the writing is returned as it was.
    const i = places[at % Math.max(places.length, 1)];
    if (i === undefined) return w;
    const word = words[i] as string;
    words[i] = word.endsWith("s") ? word.slice(0, -1) : `${word}s`;
  } else if (change === "joint") {
    if (joints.length === 0) return w;
    const i = at % joints.length;
    joints[i] = joints[i] === "-" ? " " : "-";
  } else {
    const et = words.indexOf("et");
    if (et >= 0) {
      words.splice(et, 1);
      // joints[et] is the joint after « et ». The one before it stays and now links the two
      // remaining neighbours.
      joints.splice(et, 1);
    } else if (words.length > 1 && words.at(-1) === "un") {
      // « et » goes in before a final « un », and the last joint is doubled to keep the count
      // right: "cent-un" becomes "cent-et-un".
      words.splice(words.length - 1, 0, "et");
      joints.push(joints.at(-1) as string);
    }
  }
  return { words, joints };
}

const BLANKS = ["", " ", "  ", "\t"];

/**
 * The writing with blanks put around its words and hyphens, or between its letters, and each
 * letter's case chosen.
 */
function sloppy(
  writing: string,
  between: "words" | "letters",
  blanks: readonly number[],
  capitals: readonly boolean[],
): string {
  // The counter is shared by all calls of blank(), so successive gaps walk through the drawn list
  // and start over at its end. Both drawn lists need at least one item, which the generators
  // guarantee.
  let n = 0;
  const blank = () => BLANKS[(blanks[n++ % blanks.length] ?? 0) % BLANKS.length];
  // A blank joint keeps its own space and can only gain more, because an empty draw would
  // otherwise fuse two words. Between letters the gap may be empty.
  const spaced =
    between === "letters"
      ? [...writing].map((c, i) => (i === 0 ? c : `${blank()}${c}`)).join("")
      : writing
          .split(/([ -])/u)
          .map((piece) =>
            piece === " " ? ` ${blank()}` : piece === "-" ? `${blank()}-${blank()}` : piece,
          )
          .join("");
  const cased = [...spaced]
    .map((c, i) => (capitals[i % capitals.length] ? c.toUpperCase() : c))
    .join("");
  return `${blank()}${cased}${blank()}`;
}

/**
 * The country and spelling of the writing are drawn apart from the learner's, so a Belgian form
 * also meets a learner from France. No change at all is a possible draw, which keeps right answers
 * in the mix.
 */
const answers = fc.record({
  value: fc.integer({ min: 0, max: 9999 }),
  base: fc.constantFrom(...CHOICES),
  learner: fc.constantFrom(...CHOICES),
  changes: fc.array(fc.tuple(fc.constantFrom<Change>("plural", "joint", "et"), fc.nat(20)), {
    maxLength: 3,
  }),
  blanks: fc.array(fc.nat(3), { minLength: 1, maxLength: 8 }),
  capitals: fc.array(fc.boolean(), { minLength: 1, maxLength: 8 }),
  exercise: fc.constantFrom("dictee", "lettres", "romains"),
});

/**
 * France has no name to look for, so the check on regional notes is skipped for its learners.
 */
const COUNTRY_NAMES: Readonly<Record<Pays, string | undefined>> = {
  fr: undefined,
  be: "Belgique",
  ch: "Suisse",
};

/** What is wrong with a verdict on an answer that the reference judges right or wrong. */
function disagreements(
  question: Question,
  answer: string,
  verdict: Verdict,
  right: boolean,
): string[] {
  // Collects one message per mismatch; an empty list means that the verdict agrees with the
  // reference.
  const wrong: string[] = [];
  const n = question.value;
  const say = (what: string) => wrong.push(what);
  if (verdict.kind !== (right ? "right" : "wrong")) say(`kind ${verdict.kind}`);
  // A right answer must come without explanation, missed rules or notes, and nothing further is
  // compared for it.
  if (right) {
    if (!verdict.headline.startsWith("Juste")) say(`headline ${verdict.headline}`);
    if (verdict.explanation.length > 0) say(`explanation ${verdict.explanation}`);
    if (verdict.rules.length > 0) say(`rules ${verdict.rules}`);
    if (verdict.notes.length > 0) say(`notes ${verdict.notes.map((x) => x.text)}`);
    return wrong;
  }
  const writings = correctWritings(n);
  if (verdict.headline !== "Faux") say(`headline ${verdict.headline}`);
  // The drawn changes touch the spelling and never the value, so a wrong answer always gets this
  // sentence and not the one naming another number.
  if (verdict.detail !== `C'est bien ${n}, mais l'orthographe n'est pas la bonne.`) {
    say(`detail ${verdict.detail}`);
  }
  if (!writings.has(verdict.expected)) say(`expected ${verdict.expected}`);
  // The reference needs a valid expected writing to pair words with, and its own assertions would
  // otherwise fail first and hide the messages gathered so far.
  if (wrong.length > 0) return wrong;
  const reference = differences(folded(answer), verdict.expected);
  if (verdict.explanation.length === 0) say("no explanation");
  // Both lists are sorted because the reference puts « et » first, which need not be the order of
  // the verdict.
  if ([...verdict.explanation].sort().join(" | ") !== [...reference.lines].sort().join(" | ")) {
    say(`explanation ${verdict.explanation.join(" | ")}, not ${reference.lines.join(" | ")}`);
  }
  if ([...verdict.rules].sort().join() !== [...reference.rules].sort().join()) {
    say(`rules ${verdict.rules}, not ${[...reference.rules]}`);
  }
  const france = new Set(ORTHOGRAPHES.map((o) => text(referenceWriting(n, "fr", o))));
  const own = COUNTRY_NAMES[question.french.pays];
  for (const note of verdict.notes) {
    const t = note.text;
    if (note.system !== "fr") say(`note on ${note.system}: ${t}`);
    if (t.includes("correcte")) say(`note calling the answer correct: ${t}`);
    if (own !== undefined && t.includes(own))
      say(`note calling the learner's own form regional: ${t}`);
    const whole = /^(?:Avec|Sans) « et » : (.+)$|^Avec traits d'union : (.+)$|on écrit (.+)$/u.exec(
      t,
    );
    // Each alternative of the pattern has its own group, so at most one is defined. Such a note
    // quotes a whole writing, which must be the expected one to the letter.
    const quoted = whole?.slice(1).find((q) => q !== undefined);
    if (quoted !== undefined && quoted !== verdict.expected)
      say(`note ${t} beside ${verdict.expected}`);
    // This kind of note may quote a few words only, so it is enough that the expected writing
    // contains them.
    const part = /s'écrit (?:aujourd'hui )?« (.+) »$/u.exec(t)?.[1];
    if (part !== undefined && !verdict.expected.includes(part))
      say(`note ${t} beside ${verdict.expected}`);
    const inFrance = /; en France (.+)$/u.exec(t)?.[1];
    if (inFrance !== undefined && !france.has(inFrance)) say(`note ${t}: not the French of France`);
  }
  return wrong;
}

/** What the series counts of a verdict: the score, the square of the number, the rules missed. */
function counted(question: Question, verdict: Verdict) {
  // A state in the middle of a series whose plan holds this one question, so that a single graded
  // answer is enough to finish it.
  const asked = {
    ...initialPracticeState,
    exercise: question.exercise,
    range: "0-9999" as const,
    phase: "question" as const,
    plan: [{ value: question.value, again: false, review: false }],
    question,
  };
  const graded = practiceTransition(asked, { type: "answerGraded", verdict, at: new Date(0) });
  // The score is read from the summary after the series has finished, the square and the missed
  // rules from the state just after grading.
  const finished = practiceTransition(graded, { type: "seriesFinished", at: new Date(1) });
  const [grid] = knowledgeGrids(graded.progress, graded.record, question.exercise, "0-9999");
  // A square stands for the last two digits, padded to two characters: 3407 is looked up under
  // "07".
  const family = grid?.cells.find((c) => c.label === String(question.value % 100).padStart(2, "0"));
  return {
    score: finished.summary?.score,
    square: family?.knowledge,
    missed: [...graded.record.missed.keys()].sort().join(),
  };
}

describe("the reference writings", () => {
  it("write France and Belgium as n2words does, in both spellings", () => {
    const wrong: string[] = [];
    for (let n = 0; n <= 9999; n++) {
      for (const [pays, write] of [
        ["fr", french],
        ["be", belgian],
      ] as const) {
        // The 1990 spelling corresponds to the hyphen option of n2words and the traditional one to
        // its absence. Swiss forms have no counterpart in this comparison.
        for (const orthographe of ORTHOGRAPHES) {
          const mine = text(referenceWriting(n, pays, orthographe));
          const theirs = write(n, { withHyphenSeparator: orthographe === "1990" });
          if (mine !== theirs) wrong.push(`${n} ${pays} ${orthographe}: ${mine} / ${theirs}`);
        }
      }
    }
    // Ten entries are enough to see a pattern; a broken rule could list thousands.
    expect(wrong.slice(0, 10)).toEqual([]);
  });
});

describe("one judgement per answer", () => {
  it("gives the verdict, explanation, notes, score, square and rules missed of the reference, for writings derived from the rules", async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (drawn) => {
        // Zero has no Roman numeral, so that exercise starts at 1.
        const value = drawn.exercise === "romains" ? Math.max(drawn.value, 1) : drawn.value;
        let writing = referenceWriting(value, drawn.base.pays, drawn.base.orthographe);
        // Changes apply one after the other and can cancel out: two « et » changes take
        // "vingt-et-un" to "vingt-un" and back.
        for (const [change, at] of drawn.changes) writing = changed(writing, change, at);
        const answer = sloppy(text(writing), "words", drawn.blanks, drawn.capitals);
        // Judged on the text before blanks and capitals are added, since these must not alter the
        // verdict. A changed writing may still be right: turning both joints of "vingt-et-un"
        // gives the traditional form.
        const right = correctWritings(value).has(text(writing));
        // The Roman exercise asks for the value of its numerals at odd positions.
        const question = await buildQuestion(engine, drawn.exercise, value, 1, drawn.learner);
        const verdict = await gradeAnswer(engine, question, answer);
        // Every drawn answer is made of number words and so has to be graded; a refusal has none
        // of the fields compared below.
        if (verdict.kind === "invalid") throw new Error(`« ${answer} »: ${verdict.message}`);
        const wrong = disagreements(question, answer, verdict, right);
        const { score, square, missed } = counted(question, verdict);
        if (score !== (right ? 1 : 0)) wrong.push(`score ${score}`);
        if (square !== (right ? "known" : "missed")) wrong.push(`square ${square}`);
        if (missed !== [...verdict.rules].sort().join()) wrong.push(`rules missed ${missed}`);
        expect(wrong, `${value} « ${answer} » ${JSON.stringify(drawn.learner)}`).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  }, 120_000);
});

// Roman numerals: the standard form from the outside reference, its letters spaced and in any
// case, or one of its fours and nines written by addition, as clock faces write IIII.
const ADDITIVE: ReadonlyMap<string, string> = new Map([
  ["CM", "DCCCC"],
  ["CD", "CCCC"],
  ["XC", "LXXXX"],
  ["XL", "XXXX"],
  ["IX", "VIIII"],
  ["IV", "IIII"],
]);

/**
 * The six values of `additive` choose among the subtractive pairs that the numeral contains.
 */
const numerals = fc.record({
  value: fc.integer({ min: 1, max: 3999 }),
  additive: fc.nat(5),
  blanks: fc.array(fc.nat(3), { minLength: 1, maxLength: 8 }),
  capitals: fc.array(fc.boolean(), { minLength: 1, maxLength: 8 }),
  learner: fc.constantFrom(...CHOICES),
});

describe("one judgement per Roman numeral", () => {
  it("takes the standard form up to case and blanks, and tells an additive four or nine what it is", async () => {
    await fc.assert(
      fc.asyncProperty(numerals, async (drawn) => {
        const standard = romanize(drawn.value);
        const subtractions = [...ADDITIVE.keys()].filter((pair) => standard.includes(pair));
        // 1994 is MCMXCIV and contains CM, XC and IV. A draw of 4 modulo 3 picks XC, and the
        // answer becomes MCMLXXXXIV. A numeral without such a pair, like VIII, stays standard and
        // must be graded right.
        const pair = subtractions[drawn.additive % Math.max(subtractions.length, 1)];
        const letters =
          pair === undefined ? standard : standard.replace(pair, ADDITIVE.get(pair) ?? pair);
        const answer = sloppy(letters, "letters", drawn.blanks, drawn.capitals);
        const question = await buildQuestion(engine, "romains", drawn.value, 0, drawn.learner);
        const verdict = await gradeAnswer(engine, question, answer);
        if (verdict.kind === "invalid") throw new Error(`« ${answer} »: ${verdict.message}`);
        const right = letters === standard;
        const wrong: string[] = [];
        if (verdict.kind !== (right ? "right" : "wrong")) wrong.push(`kind ${verdict.kind}`);
        if (verdict.expected !== standard) wrong.push(`expected ${verdict.expected}`);
        if (right && (verdict.notes.length > 0 || verdict.explanation.length > 0)) {
          wrong.push("notes or explanation on a right answer");
        }
        if (!right) {
          const detail = `C'est bien ${drawn.value}, mais la forme standard s'écrit ${standard}.`;
          if (verdict.detail !== detail) wrong.push(`detail ${verdict.detail}`);
          if (!verdict.notes.some((n) => n.text === `Forme usuelle : ${standard}`)) {
            wrong.push(`notes ${verdict.notes.map((n) => n.text)}`);
          }
          if (verdict.notes.some((n) => n.system !== "rom")) wrong.push("a note on another system");
          // The value is the right one but the form is not, so the explanation opens with the
          // breakdown of the standard numeral.
          if (verdict.explanation[0]?.startsWith(`${standard} = `) !== true) {
            wrong.push(`explanation ${verdict.explanation}`);
          }
        }
        const { score, missed } = counted(question, verdict);
        if (score !== (right ? 1 : 0)) wrong.push(`score ${score}`);
        // The missed rules concern French spelling, so a wrong numeral must leave none in the
        // record.
        if (missed !== "") wrong.push(`rules missed ${missed}`);
        expect(wrong, `${drawn.value} « ${answer} »`).toEqual([]);
      }),
      { numRuns: 300 },
    );
  }, 120_000);
});
