/*
 * Checks that progress, learner record, series and profile come back from their kept text as the
 * app wrote them, and that a text with anything else in it is refused whole. Tables pair
 * handwritten texts with the expected result through `readAs`. Property tests then build records
 * close to valid ones, replay what the app does to them, and pass each new state through its
 * serializer and its reader. Generated texts that a reader refuses are discarded, so those
 * properties speak only of what was accepted.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { askAgainLater, planSeries } from "../../../src/app/practice/draw.ts";
import { EXERCISES, RANGES, SERIES_LENGTH } from "../../../src/app/practice/exercises.ts";
import { RULE_LABELS } from "../../../src/app/practice/explain.ts";
import { mergeProgress } from "../../../src/app/practice/merge_progress.ts";
import {
  emptyProgress,
  erasedProgress,
  type Progress,
  parseProgress,
  recordAnswer,
  recordSeries,
  serializeProgress,
} from "../../../src/app/practice/progress.ts";
import { parseRecord, recordGraded, serializeRecord } from "../../../src/app/practice/record.ts";
import { parseSeries, serializeSeries } from "../../../src/app/practice/series_record.ts";
import { LATEST_TIME } from "../../../src/app/shared/kept_json.ts";
import { parseProfile, serializeProfile } from "../../../src/app/shared/learner_profile.ts";
import { seededRandom } from "../../../src/app/shared/random.ts";

/** The last time a `Date` holds: 8.64e15 ms after 1970. */
const DATE_END = 8.64e15;
/**
 * `Date.UTC` counts months from zero, so 11 is December.
 */
const AT = Date.UTC(2026, 11, 1, 9);
/**
 * The full form with milliseconds and a final Z, which is what a last series date must look like
 * to be read.
 */
const ISO = new Date(AT).toISOString();
/** Names that every object finds on its prototype. */
const PROTOTYPE_NAMES = ["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf"];

/**
 * The keys let one helper, `readAs`, serve the four tables.
 */
const READERS = {
  progress: parseProgress,
  record: parseRecord,
  series: parseSeries,
  profile: parseProfile,
} as const;

type Key = keyof typeof READERS;

/** Returns what the reader of `key` makes of a kept text: "illisible", or the record read. */
function readAs(key: Key, text: string): unknown {
  // A refusal comes back as undefined; turning it into a word lets a table state refusals and
  // records in the same column.
  return READERS[key](text) ?? "illisible";
}

/** A kept text written as is: the JSON's own keys, `__proto__` among them, stay as written. */
function kept(fields: string): string {
  // Text is joined by hand because an object literal would take `__proto__` as its prototype and
  // lose the key, and `JSON.stringify` would turn a number such as 1e400 into null.
  return `{"version":1,${fields}}`;
}

/**
 * Puts the fields under the dictation: `"boxes":{},"best":{}` becomes
 * `{"version":1,"exercises":{"dictee":{"boxes":{},"best":{}}}}`.
 */
const exercise = (fields: string) => kept(`"exercises":{"dictee":{${fields}}}`);
/**
 * The two fields an exercise cannot do without, so that a case built on them is refused for what
 * it adds.
 */
const EMPTY_LISTS = `"boxes":{},"best":{}`;

/** The progress of the dictation alone, each of its maps given as entries. */
function dictation(fields: {
  /**
   * Pairs of a number and the box it is in.
   */
  readonly boxes?: readonly (readonly [number, number])[];
  /**
   * Pairs of a number and the time of its last move, in milliseconds.
   */
  readonly moved?: readonly (readonly [number, number])[];
  readonly lastSeries?: string;
  readonly erasedAt?: number;
}): Progress {
  const { boxes = [], moved = [], lastSeries, erasedAt } = fields;
  // A later entry of a `Map` replaces an earlier one with the same key, so the dictation takes the
  // place of its empty entry while the other exercises stay empty.
  return new Map([
    ...emptyProgress(),
    [
      "dictee",
      {
        boxes: new Map(boxes),
        moved: new Map(moved),
        best: new Map(),
        bestAt: new Map(),
        ...(lastSeries === undefined ? {} : { lastSeries }),
        ...(erasedAt === undefined ? {} : { erasedAt }),
      },
    ],
  ]);
}

/**
 * Each row holds the name shown in the test title, the kept text and the expected result. Times
 * are tried on both sides of their limit: `LATEST_TIME` is read and one millisecond more is
 * refused, as are times a `Date` could still hold. `JSON.parse` turns 1e400 into Infinity, which
 * must not pass for a time. In the last row a text without `moved` is still read, and the number
 * 97 gets the time 0.
 */
const PROGRESS_CASES: readonly (readonly [string, string, unknown])[] = [
  ["text cut short", '{"version":1,"exercises":{"dictee":', "illisible"],
  ["a page of markup", "<!doctype html><title>Erreur</title>", "illisible"],
  ["null", "null", "illisible"],
  ["a list", "[]", "illisible"],
  ["another version", '{"version":2,"exercises":{}}', "illisible"],
  ["a version as text", '{"version":"1","exercises":{}}', "illisible"],
  ["boxes as a list", exercise(`"boxes":[],"best":{}`), "illisible"],
  ["a box past the last", exercise(`"boxes":{"97":6},"best":{}`), "illisible"],
  ["a number past 9999", exercise(`"boxes":{"10000":1},"best":{}`), "illisible"],
  ["a number with a leading zero", exercise(`"boxes":{"0097":1},"best":{}`), "illisible"],
  ["a number in exponent form", exercise(`"boxes":{"1e3":1},"best":{}`), "illisible"],
  ["a negative number", exercise(`"boxes":{"-1":1},"best":{}`), "illisible"],
  ["a score above ten", exercise(`"boxes":{},"best":{"0-20":11}`), "illisible"],
  ["a field the app does not write", exercise(`${EMPTY_LISTS},"note":"x"`), "illisible"],
  ["a field beside the exercises", kept(`"exercises":{},"extra":1`), "illisible"],
  ...PROTOTYPE_NAMES.flatMap(
    (name) =>
      [
        [
          `an exercise named ${name}`,
          kept(`"exercises":{"${name}":{${EMPTY_LISTS}}}`),
          "illisible",
        ],
        [`a range named ${name}`, exercise(`"boxes":{},"best":{"${name}":3}`), "illisible"],
        [`a number named ${name}`, exercise(`"boxes":{"${name}":1},"best":{}`), "illisible"],
        [`a field named ${name}`, exercise(`${EMPTY_LISTS},"${name}":{}`), "illisible"],
      ] as const,
  ),
  [
    "a reset past the last date a Date holds",
    exercise(`${EMPTY_LISTS},"erasedAt":8.7e15`),
    "illisible",
  ],
  [
    "a move at the largest safe integer",
    exercise(`"boxes":{"97":1},"best":{},"moved":{"97":${Number.MAX_SAFE_INTEGER}}`),
    "illisible",
  ],
  [
    "a move at the last date a Date holds",
    exercise(`"boxes":{"97":1},"best":{},"moved":{"97":${DATE_END}}`),
    "illisible",
  ],
  [
    "a move past the year 9999",
    exercise(`"boxes":{"97":1},"best":{},"moved":{"97":${LATEST_TIME + 1}}`),
    "illisible",
  ],
  ["a move before 1970", exercise(`"boxes":{"97":1},"best":{},"moved":{"97":-1}}`), "illisible"],
  [
    "a move at a fraction of a millisecond",
    exercise(`"boxes":{"97":1},"best":{},"moved":{"97":1.5}}`),
    "illisible",
  ],
  ["a time as text", exercise(`${EMPTY_LISTS},"erasedAt":"${AT}"`), "illisible"],
  ["a time too large for a number", exercise(`${EMPTY_LISTS},"erasedAt":1e400`), "illisible"],
  [
    "a move at the latest time a record holds",
    exercise(`"boxes":{"97":1},"best":{},"moved":{"97":${LATEST_TIME}}`),
    dictation({ boxes: [[97, 1]], moved: [[97, LATEST_TIME]] }),
  ],
  ...[
    ["markup", "<img src=x onerror=alert(1)> 2001"],
    ["a date in words", "1 février 2001"],
    ["a day without its time", "2001-02-01"],
    ["a time without milliseconds", "2001-02-01T00:00:00Z"],
    ["a time with an offset", "2001-02-01T01:00:00.000+01:00"],
    ["a day that does not exist", "2001-02-30T00:00:00.000Z"],
    ["a date of a year past 9999", "+010000-01-01T00:00:00.000Z"],
    ["a date before 1970", "1969-12-31T23:59:59.999Z"],
    ["a number", AT],
  ].map(
    ([what, date]) =>
      [
        `a last series date given as ${what}`,
        exercise(`${EMPTY_LISTS},"lastSeries":${JSON.stringify(date)}`),
        "illisible",
      ] as const,
  ),
  [
    "a last series date as the app writes it",
    exercise(`${EMPTY_LISTS},"lastSeries":"${ISO}"`),
    dictation({ lastSeries: ISO }),
  ],
  [
    "a record of the release before the times of changes",
    exercise(`"boxes":{"97":2},"best":{}`),
    dictation({ boxes: [[97, 2]], moved: [[97, 0]] }),
  ],
];

/** A learner record holding `answered` and `missed`, written as given. */
const record = (answered: string, missed: string) =>
  kept(`"answered":{${answered}},"missed":{${missed}}`);

/**
 * Numbers answered must be whole, at most 9999 and strictly ascending, so [80,74] and [74,74] are
 * both refused. An exercise without numbers and a rule missed zero times are refused too, since
 * leaving the entry out says the same. The last row shows that the largest safe integer is still a
 * valid count, while one more is not.
 */
const RECORD_CASES: readonly (readonly [string, string, unknown])[] = [
  ["text cut short", '{"version":1,"answered":{', "illisible"],
  ["a page of markup", "<html><body>Erreur</body></html>", "illisible"],
  ["no missed rules", kept(`"answered":{}`), "illisible"],
  ["a number past 9999", record(`"dictee":[10000]`, ""), "illisible"],
  ["a number that is not whole", record(`"dictee":[1.5]`, ""), "illisible"],
  ["numbers out of order", record(`"dictee":[80,74]`, ""), "illisible"],
  ["a number answered twice", record(`"dictee":[74,74]`, ""), "illisible"],
  ["an exercise with no number", record(`"dictee":[]`, ""), "illisible"],
  ["an unknown rule", record("", `"orthographe":1`), "illisible"],
  ["a rule missed no time", record("", `"et":0`), "illisible"],
  ["a count as text", record("", `"et":"2"`), "illisible"],
  [
    "a count past the largest safe integer",
    record("", `"et":${Number.MAX_SAFE_INTEGER + 1}`),
    "illisible",
  ],
  ["a field the app does not write", kept(`"answered":{},"missed":{},"notes":[]`), "illisible"],
  ...PROTOTYPE_NAMES.flatMap(
    (name) =>
      [
        [`a rule named ${name}`, record("", `"et":1,"${name}":2`), "illisible"],
        [`an exercise named ${name}`, record(`"${name}":[1]`, ""), "illisible"],
        [`a field named ${name}`, kept(`"answered":{},"missed":{},"${name}":{}`), "illisible"],
      ] as const,
  ),
  [
    "a rule missed as often as a count goes",
    record(`"lettres":[3,80]`, `"accord":${Number.MAX_SAFE_INTEGER}`),
    {
      answered: new Map([["lettres", new Set([3, 80])]]),
      missed: new Map([["accord", Number.MAX_SAFE_INTEGER]]),
    },
  ],
];

/** The plan of a series of "En lettres" from 70 to 99. */
const PLAN = [71, 84, 97, 70, 99, 80, 75, 91, 88, 77].map((value) => ({
  value,
  again: false,
  review: false,
}));

/** A kept series of "En lettres" from 70 to 99, at `position`, with these answers. */
function series(fields: {
  /**
   * Replaces the whole plan, even with one of the wrong length.
   */
  readonly plan?: readonly { value: number; again: boolean; review: boolean }[];
  /**
   * One result for each question answered so far, from the first; their number sets the position.
   */
  readonly rights?: readonly boolean[];
  readonly exercise?: string;
  readonly range?: string;
}): string {
  const { plan = PLAN, rights = [], exercise = "lettres", range = "70-99" } = fields;
  // Position and answers both derive from `rights`, so they agree unless a case edits the
  // resulting text. With `rights` [true, false], the position is 2 and the answers are to 71 and
  // 84.
  return JSON.stringify({
    version: 1,
    exercise,
    range,
    plan,
    position: rights.length,
    answers: rights.map((right, i) => ({ value: plan[i]?.value, right })),
  });
}

/** The plan with 84, missed second, asked again at `at`, in place of the question there. */
function askedAgainAt(at: number, changes: Partial<{ again: boolean; review: boolean }> = {}) {
  // The plan keeps its length: at 4, the 99 gives way to a second 84, after the one at index 1.
  // `changes` is spread last so that a case can spoil a single mark.
  return PLAN.map((q, i) => (i === at ? { value: 84, again: true, review: false, ...changes } : q));
}

/**
 * Most rows break one rule of a valid series. A number may appear a second time only if it is
 * marked as asked again, is not a review, and was already answered wrong; it may not appear a
 * third time. The edits by `replace` touch the first match only: `"value":71,"right"` occurs in
 * the answers and not in the plan, where `"again"` follows the value. The last row is the valid
 * counterpart, with 84 missed second and asked again fifth.
 */
const SERIES_CASES: readonly (readonly [string, string, unknown])[] = [
  ["text cut short", '{"version":1,"exercise":"lettres","plan":[', "illisible"],
  [
    "twenty questions",
    series({ plan: [...PLAN, ...PLAN.map((q) => ({ ...q, value: q.value - 10 }))] }),
    "illisible",
  ],
  [
    "eleven questions",
    series({ plan: [...PLAN, { value: 72, again: false, review: false }] }),
    "illisible",
  ],
  ["nine questions", series({ plan: PLAN.slice(1) }), "illisible"],
  ["no question", series({ plan: [] }), "illisible"],
  [
    "a number outside the range",
    series({ plan: [{ value: 12, again: false, review: false }, ...PLAN.slice(1)] }),
    "illisible",
  ],
  [
    "a number drawn twice",
    series({ plan: [...PLAN.slice(0, 9), { value: 71, again: false, review: false }] }),
    "illisible",
  ],
  [
    "a number asked again that was answered right",
    series({ plan: askedAgainAt(4), rights: [true, true] }),
    "illisible",
  ],
  ["a number asked again before it was missed", series({ plan: askedAgainAt(4) }), "illisible"],
  [
    "a number asked again as a review",
    series({ plan: askedAgainAt(4, { review: true }), rights: [true, false] }),
    "illisible",
  ],
  [
    "a number asked again twice",
    series({
      plan: askedAgainAt(4).map((q, i) => (i === 6 ? { ...q, value: 84, again: true } : q)),
      rights: [true, false],
    }),
    "illisible",
  ],
  [
    "an answer to another number",
    series({ rights: [true] }).replace('"value":71,"right"', '"value":72,"right"'),
    "illisible",
  ],
  [
    "a position past its answers",
    series({ rights: [true] }).replace('"position":1', '"position":2'),
    "illisible",
  ],
  [
    "a question without its marks",
    series({ plan: [{ value: 71 } as never, ...PLAN.slice(1)] }),
    "illisible",
  ],
  ...PROTOTYPE_NAMES.flatMap(
    (name) =>
      [
        [`an exercise named ${name}`, series({ exercise: name }), "illisible"],
        [`a range named ${name}`, series({ range: name }), "illisible"],
        [`a field named ${name}`, series({}).replace('"plan"', `"${name}":1,"plan"`), "illisible"],
        [
          `a question field named ${name}`,
          series({}).replace('"again"', `"${name}":1,"again"`),
          "illisible",
        ],
      ] as const,
  ),
  [
    "a number missed and asked again",
    series({ plan: askedAgainAt(4), rights: [true, false, true] }),
    {
      exercise: "lettres",
      range: "70-99",
      plan: askedAgainAt(4),
      position: 3,
      answers: [
        { value: 71, right: true },
        { value: 84, right: false },
        { value: 97, right: true },
      ],
    },
  ],
];

/**
 * A profile keeps its fields at the top level, next to the version.
 */
const profile = (fields: string) => kept(fields);
/**
 * A complete set of fields, from which the cases swap one value or add one key.
 */
const BELGIAN = `"pays":"be","orthographe":"trad","exercise":"romains","range":"70-99"`;

/**
 * All four fields are required and no other is allowed. `replace` swaps the quoted value, so the
 * prototype names are tried as a country and as a spelling as well as a field name.
 */
const PROFILE_CASES: readonly (readonly [string, string, unknown])[] = [
  ["text cut short", '{"version":1,"pays":"be"', "illisible"],
  [
    "a missing field",
    profile(`"pays":"be","orthographe":"trad","exercise":"romains"`),
    "illisible",
  ],
  ["a field the app does not write", profile(`${BELGIAN},"theme":"dark"`), "illisible"],
  ...PROTOTYPE_NAMES.flatMap(
    (name) =>
      [
        [`a country named ${name}`, profile(BELGIAN.replace('"be"', `"${name}"`)), "illisible"],
        [`a spelling named ${name}`, profile(BELGIAN.replace('"trad"', `"${name}"`)), "illisible"],
        [`a field named ${name}`, profile(`${BELGIAN},"${name}":"be"`), "illisible"],
      ] as const,
  ),
  [
    "the profile as the app writes it",
    profile(BELGIAN),
    { pays: "be", orthographe: "trad", exercise: "romains", range: "70-99" },
  ],
];

describe("a kept record read strictly", () => {
  // Each row is spread over the arguments, and its first item fills the %s of the title.
  it.each(PROGRESS_CASES)(
    "reads a progress of %s as the app wrote it, or as illisible",
    (_, text, expected) => {
      // `toEqual` compares maps by their entries, so an exercise missing from the result would
      // show.
      expect(readAs("progress", text)).toEqual(expected);
    },
  );

  it.each(RECORD_CASES)(
    "reads a learner record of %s as the app wrote it, or as illisible",
    (_, text, expected) => {
      // Sets are compared by content here; the ascending order of the numbers is a rule of the
      // text alone.
      expect(readAs("record", text)).toEqual(expected);
    },
  );

  it.each(SERIES_CASES)(
    "reads a series of %s as the app wrote it, or as illisible",
    (_, text, expected) => {
      expect(readAs("series", text)).toEqual(expected);
    },
  );

  it.each(PROFILE_CASES)(
    "reads a profile of %s as the app wrote it, or as illisible",
    (_, text, expected) => {
      expect(readAs("profile", text)).toEqual(expected);
    },
  );
});

/** Times of every kind: of today's clocks, about the latest a record holds, up to a Date's end. */
const anyTime = fc.oneof(
  fc.integer({ min: 0, max: 2 * AT }),
  fc.integer({ min: LATEST_TIME - 3, max: LATEST_TIME + 3 }),
  fc.integer({ min: LATEST_TIME, max: DATE_END }),
  fc.constantFrom(DATE_END - 1, DATE_END),
);
/**
 * Drawn from the app's own list, so an exercise added there is covered here.
 */
const exerciseKey = fc.constantFrom(...EXERCISES.map((e) => e.key));
const rangeKey = fc.constantFrom(...RANGES.map((r) => r.key));

/** What the app does to the progress, each at its own time. */
const progressStep = fc.oneof(
  fc.record({
    kind: fc.constant("answer" as const),
    exercise: exerciseKey,
    value: fc.integer({ min: 0, max: 30 }),
    right: fc.boolean(),
    at: anyTime,
  }),
  fc.record({
    kind: fc.constant("series" as const),
    exercise: exerciseKey,
    range: rangeKey,
    score: fc.integer({ min: 0, max: SERIES_LENGTH }),
    at: anyTime,
  }),
  fc.record({ kind: fc.constant("reset" as const), at: anyTime }),
);

/**
 * Takes the union from the generator, so `stepped` can narrow on `kind` and follows any step added
 * above.
 */
type ProgressStep = typeof progressStep extends fc.Arbitrary<infer S> ? S : never;

function stepped(progress: Progress, step: ProgressStep): Progress {
  // Valid for each time drawn, as `anyTime` stops at the last one a `Date` holds.
  const at = new Date(step.at);
  if (step.kind === "answer") {
    return recordAnswer(progress, step.exercise, step.value, step.right, at);
  }
  if (step.kind === "series") {
    return recordSeries(progress, step.exercise, step.range, step.score, at);
  }
  // Only a reset is left here, and it applies to all the progress and not to one exercise.
  return erasedProgress(progress, at);
}

/** Returns a JSON object built from entries, `__proto__` and its like kept as own keys. */
function objectOf(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  // `Object.fromEntries` defines own properties, where assigning to `__proto__` would change the
  // prototype instead. If a key is drawn twice, the last value stays.
  return Object.fromEntries(entries);
}

/** Keys and values near what the app writes: most of them its own, some hostile. */
const hostileName = fc.constantFrom(...PROTOTYPE_NAMES, "calcul", "");
/**
 * Eight keys in ten are plain numbers, because a single bad key makes the whole record unreadable
 * and leaves nothing to check. The narrow range makes it likely that `boxes` and `moved` share
 * numbers.
 */
const numberKey = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: 0, max: 40 }).map(String) },
  { weight: 1, arbitrary: fc.constantFrom("0097", "1e3", "-1", "10000", "9999") },
  { weight: 1, arbitrary: hostileName },
);
/**
 * Callers pass a `max` one past the limit, 6 for a box and 11 for a score, so that even the
 * ordinary draws cross it now and then.
 */
const count = (max: number) =>
  fc.oneof(
    { weight: 8, arbitrary: fc.integer({ min: 0, max }) },
    { weight: 1, arbitrary: fc.constantFrom(-1, 1.5, Number.MAX_SAFE_INTEGER + 1, "2", null) },
  );
/**
 * Even the common branch includes times after `LATEST_TIME`, which the reader refuses.
 */
const keptTime = fc.oneof(
  { weight: 8, arbitrary: anyTime },
  { weight: 1, arbitrary: fc.constantFrom(-1, 0.5, Number.MAX_SAFE_INTEGER, "1") },
);
/**
 * Four in five are dates the app could write. The others include times past the year 9999, which
 * `toISOString` writes with a plus sign and six digits, and texts that are no full date.
 */
const keptDate = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.integer({ min: 0, max: LATEST_TIME }).map((t) => new Date(t).toISOString()),
  },
  {
    weight: 1,
    arbitrary: fc.oneof(
      anyTime.map((t) => new Date(t).toISOString()),
      fc.constantFrom("<img src=x onerror=alert(1)> 2001", "2001-02-01", "hier", 17),
    ),
  },
);
/**
 * Draws up to four pairs, possibly none, and possibly two with the same key; `objectOf` settles
 * those.
 */
const someOf = <K, V>(key: fc.Arbitrary<K>, value: fc.Arbitrary<V>) =>
  fc.array(fc.tuple(key, value), { maxLength: 4 });
/**
 * The times and dates may be absent, as in older records, while `boxes` and `best` are always
 * there. An absent map has to stay absent: `objectOf` would throw on undefined, and an empty map
 * in its place would hide the case.
 */
const keptExercise = fc
  .record(
    {
      boxes: someOf(numberKey, count(6)),
      best: someOf(fc.oneof(rangeKey, hostileName), count(11)),
      moved: someOf(numberKey, keptTime),
      bestAt: someOf(fc.oneof(rangeKey, hostileName), keptTime),
      lastSeries: keptDate,
      erasedAt: keptTime,
    },
    { requiredKeys: ["boxes", "best"] },
  )
  .map(({ boxes, best, moved, bestAt, ...dates }) => ({
    boxes: objectOf(boxes),
    best: objectOf(best),
    ...(moved === undefined ? {} : { moved: objectOf(moved) }),
    ...(bestAt === undefined ? {} : { bestAt: objectOf(bestAt) }),
    ...dates,
  }));
/**
 * About one name in seven is hostile, which is enough to spoil the record it falls in.
 */
const keptProgress = someOf(
  fc.oneof({ weight: 6, arbitrary: exerciseKey }, hostileName),
  keptExercise,
).map((exercises) => ({ version: 1, exercises: objectOf(exercises) }));

/** Returns the progress as its reader must give it back: every exercise, the times older records lack. */
function asRead(kept: { readonly exercises: Record<string, unknown> }): unknown {
  // Goes through the app's exercises and not the kept ones, because the progress written back has
  // an entry for each, empty where nothing was kept.
  const exercises = EXERCISES.map(({ key }) => {
    const saved = (kept.exercises[key] ?? { boxes: {}, best: {} }) as Record<
      string,
      Record<string, unknown>
    >;
    // Gives the time 0 to each key of a map, and an empty object when the map is absent.
    const zeroOf = (map: Record<string, unknown> = {}) =>
      Object.fromEntries(Object.keys(map).map((k) => [k, 0]));
    // The order of the spreads decides: a kept time overrides the 0. Boxes {"12":3,"15":1} with
    // moved {"12":50} give moved {"12":50,"15":0}.
    return [
      key,
      {
        ...saved,
        moved: { ...zeroOf(saved.boxes), ...saved.moved },
        bestAt: { ...zeroOf(saved.best), ...saved.bestAt },
      },
    ];
  });
  return { version: 1, exercises: Object.fromEntries(exercises) };
}

/**
 * The common lists are unique, not empty and sorted as numbers, since the default sort would put
 * 10 before 9 and the reader would refuse them. Half of the ordinary counts for a rule lie within
 * two of the largest safe integer, so that adding to them reaches the limit.
 */
const keptRecord = fc
  .record({
    answered: someOf(
      fc.oneof({ weight: 6, arbitrary: exerciseKey }, hostileName),
      fc.oneof(
        {
          weight: 6,
          arbitrary: fc
            .uniqueArray(fc.integer({ min: 0, max: 9999 }), { minLength: 1 })
            .map((v) => v.sort((a, b) => a - b)),
        },
        { weight: 1, arbitrary: fc.array(count(10_001)) },
      ),
    ),
    missed: someOf(
      fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...Object.keys(RULE_LABELS)) }, hostileName),
      fc.oneof(
        count(4),
        fc.integer({ min: Number.MAX_SAFE_INTEGER - 2, max: Number.MAX_SAFE_INTEGER }),
      ),
    ),
  })
  .map(({ answered, missed }) => ({
    version: 1,
    answered: objectOf(answered),
    missed: objectOf(missed),
  }));

describe("a kept record read strictly, whatever it holds", () => {
  it("gives back only what the progress holds, and the app's next writes over it read back", () => {
    fc.assert(
      fc.property(keptProgress, fc.array(progressStep, { maxLength: 6 }), (saved, steps) => {
        const read = parseProgress(JSON.stringify(saved));
        // Drops the run when the reader refuses the text; the line below only tells the compiler
        // that `read` is defined.
        fc.pre(read !== undefined);
        if (read === undefined) return;
        // Compares plain JSON, so a field that was read but changed or lost shows up, as does one
        // made up by the reader.
        expect(JSON.parse(serializeProgress(read))).toEqual(asRead(saved));
        let progress = read;
        for (const step of steps) {
          // Each step is merged into the progress it started from, so a merge that brought back an
          // unreadable value would fail the next line.
          progress = mergeProgress(progress, stepped(progress, step));
          expect(parseProgress(serializeProgress(progress))).toEqual(progress);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("reads back every progress the app writes, the clock at any time a Date holds", () => {
    // Step times are independent, so the clock may go backwards from one step to the next.
    fc.assert(
      fc.property(fc.array(progressStep, { minLength: 1, maxLength: 30 }), (steps) => {
        let progress = emptyProgress();
        for (const step of steps) {
          progress = stepped(progress, step);
          // Must hold even for steps after `LATEST_TIME`, although the reader refuses such a time
          // in a kept text: whatever the app writes under a wrong clock has to stay readable.
          // Checking after each step points to the first one that breaks it.
          expect(parseProgress(serializeProgress(progress))).toEqual(progress);
        }
      }),
    );
  });

  it("gives back only what the learner record holds, and the counts it adds read back", () => {
    fc.assert(
      fc.property(
        keptRecord,
        fc.array(fc.subarray(Object.keys(RULE_LABELS) as (keyof typeof RULE_LABELS)[])),
        (saved, missed) => {
          const read = parseRecord(JSON.stringify(saved));
          fc.pre(read !== undefined);
          if (read === undefined) return;
          // Unlike the progress, the learner record gets no defaults: it must come back exactly as
          // kept.
          expect(JSON.parse(serializeRecord(read))).toEqual(saved);
          // Each list of rules counts as one graded answer to 7 in the dictation. With a count
          // already at the largest safe integer, a plain addition would go one past it, and the
          // text would then be refused.
          const next = missed.reduce((r, rules) => recordGraded(r, "dictee", 7, rules), read);
          expect(parseRecord(serializeRecord(next))).toEqual(next);
        },
      ),
      { numRuns: 300 },
    );
  });

  it("reads back every series the app plays, at each of its questions", () => {
    fc.assert(
      fc.property(
        exerciseKey,
        rangeKey,
        fc.nat(),
        fc.array(fc.integer({ min: 0, max: 9999 }), { maxLength: 12 }),
        fc.array(fc.boolean(), { minLength: SERIES_LENGTH, maxLength: SERIES_LENGTH }),
        (exercise, range, seed, missedBefore, rights) => {
          // These misses may lie outside the range of the series; they give `planSeries` a history
          // to draw from.
          const progress = missedBefore.reduce(
            (p, value) => recordAnswer(p, exercise, value, false, new Date(AT)),
            emptyProgress(),
          );
          // A seeded draw lets fast-check replay and shrink a failing series.
          let plan = planSeries(progress, exercise, range, seededRandom(seed));
          const answers: { value: number; right: boolean }[] = [];
          for (const [position, right] of rights.entries()) {
            const value = plan[position]?.value ?? -1;
            answers.push({ value, right });
            // The plan changes before it is kept, so the text holds both the miss and the repeat
            // it leads to; the reader accepts a repeat only when its miss is among the answers.
            if (!right) plan = askAgainLater(plan, position, value);
            // The position is one past the question just answered and so equals the number of
            // answers. After the last question it equals the length of the series, which must be
            // readable too.
            const kept = { exercise, range, plan, position: position + 1, answers };
            expect(parseSeries(serializeSeries(kept))).toEqual(kept);
          }
        },
      ),
    );
  });

  it("reads back every profile the app writes", () => {
    // Country and exercise vary here, while the spelling and the range stay fixed.
    for (const pays of ["fr", "be", "ch"] as const) {
      for (const { key } of EXERCISES) {
        const chosen = { pays, orthographe: "trad", exercise: key, range: "0-9999" } as const;
        expect(parseProfile(serializeProfile(chosen))).toEqual(chosen);
      }
    }
  });
});
