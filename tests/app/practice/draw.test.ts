/*
 * Checks how a series is drawn and how it changes when a number is missed. planSeries takes the
 * progress, an exercise, a range and a seeded random source, and gives a plan in which numbers
 * waiting in the boxes come as reviews. askAgainLater then takes that plan, the current position
 * and the missed value, and returns the plan to go on with. The last property joins the two by
 * playing whole series. Progress is built by recording answers, never by writing boxes directly.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  AGAIN_AFTER,
  askAgainLater,
  MAX_REVIEWS,
  type PlannedQuestion,
  planSeries,
  waitingInBoxes,
} from "../../../src/app/practice/draw.ts";
import {
  EXERCISES,
  type ExerciseKey,
  RANGES,
  type RangeKey,
  rangeBounds,
  SERIES_LENGTH,
} from "../../../src/app/practice/exercises.ts";
import { emptyProgress, type Progress, recordAnswer } from "../../../src/app/practice/progress.ts";
import { seededRandom } from "../../../src/app/shared/random.ts";

function values(plan: readonly { readonly value: number }[]): number[] {
  return plan.map((q) => q.value);
}

/**
 * Puts each number in its box for "lettres" through recorded answers: a miss places it in box 1,
 * and each right answer moves it one box up. The pair [75, 3] thus takes one miss and two right
 * answers. The date is fixed, as it plays no part here.
 */
function withBoxes(entries: readonly (readonly [number, number])[]): Progress {
  let progress = emptyProgress();
  for (const [value, box] of entries) {
    progress = recordAnswer(progress, "lettres", value, false, new Date(0));
    for (let b = 1; b < box; b++)
      progress = recordAnswer(progress, "lettres", value, true, new Date(0));
  }
  return progress;
}

describe("planSeries", () => {
  // Pairs every exercise with every range, so a new entry in either table is covered without a
  // change here.
  it.each(EXERCISES.flatMap((e) => RANGES.map((r) => [e.key, r.key] as const)))(
    "draws ten different numbers of the range for %s over %s",
    (exercise, range) => {
      const { min, max } = rangeBounds(exercise, range);
      for (let seed = 1; seed <= 50; seed++) {
        const drawn = values(planSeries(emptyProgress(), exercise, range, seededRandom(seed)));
        expect(drawn).toHaveLength(SERIES_LENGTH);
        expect(new Set(drawn).size).toBe(SERIES_LENGTH);
        for (const n of drawn) {
          // The second argument is the text shown on failure, which names the number and the
          // bounds it left.
          expect(Number.isInteger(n) && n >= min && n <= max, `${n} in ${min}–${max}`).toBe(true);
        }
      }
    },
  );

  it("never asks for the Roman numerals of zero, which has none", () => {
    expect(rangeBounds("romains", "0-20").min).toBe(1);
    expect(rangeBounds("lettres", "0-20").min).toBe(0);
  });

  it("reaches both ends of a range", () => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 200; seed++) {
      for (const n of values(planSeries(emptyProgress(), "dictee", "70-99", seededRandom(seed)))) {
        seen.add(n);
      }
    }
    expect(seen.has(70) && seen.has(99)).toBe(true);
    // From 70 to 99 there are 30 numbers, so over the 200 seeds every one of them must turn up,
    // not just the two ends.
    expect(seen.size).toBe(30);
  });

  it("gives the same series for the same seed and another for another seed", () => {
    const draw = (seed: number) =>
      values(planSeries(emptyProgress(), "dictee", "0-9999", seededRandom(seed)));
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
  });

  it("takes numbers waiting in the boxes first, the lower boxes before the higher", () => {
    // Six of these numbers lie in the range, one more than the reviews a series takes, so one
    // number of box 3 at least has to wait.
    const progress = withBoxes([
      [71, 1],
      [97, 1],
      [80, 2],
      [91, 2],
      [75, 3],
      [99, 3],
      [5, 1],
    ]);
    for (let seed = 1; seed <= 20; seed++) {
      const drawn = values(planSeries(progress, "lettres", "70-99", seededRandom(seed)));
      // Boxes 1 and 2 hold four numbers; the fifth review comes from box 3.
      expect(drawn).toEqual(expect.arrayContaining([71, 97, 80, 91]));
      expect(drawn.filter((n) => n === 75 || n === 99).length).toBeGreaterThanOrEqual(
        MAX_REVIEWS - 4,
      );
      // 5 waits in box 1 but lies outside the range.
      expect(drawn).not.toContain(5);
    }
  });

  it("keeps the boxes of one exercise out of the others' series", () => {
    const progress = withBoxes([[97, 1]]);
    // A review would bring 97 into all twenty series. Chance may still draw it for some seeds, so
    // the check is only that it is not in every one.
    const hits = Array.from({ length: 20 }, (_, seed) =>
      values(planSeries(progress, "dictee", "70-99", seededRandom(seed))).includes(97),
    );
    expect(hits.every(Boolean)).toBe(false);
  });
});

// The values are ten times their positions, which shows at a glance where a number has moved.
describe("askAgainLater", () => {
  const plan = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((value) => ({
    value: value * 10,
    again: false,
    review: false,
  }));

  it("asks a missed number again a few questions later and keeps the series' length", () => {
    // The missed 20 is inserted further on, the questions after it move one place, and 90 falls
    // off the end, so the length stays ten.
    const next = askAgainLater(plan, 2, 20);
    expect(next).toHaveLength(SERIES_LENGTH);
    expect(next[2 + AGAIN_AFTER]).toEqual({ value: 20, again: true, review: false });
    expect(values(next.slice(0, 3))).toEqual([0, 10, 20]);
    // The fresh question dropped is the last one.
    expect(values(next)).not.toContain(90);
  });

  it("puts it last when the series ends sooner, and not at all after the last question", () => {
    // From position 8 the usual delay would pass the end, so 80 takes the last place and 90 is
    // dropped.
    expect(values(askAgainLater(plan, 8, 80))).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 80]);
    // The same plan object comes back when there is nothing to change, hence toBe and not toEqual.
    expect(askAgainLater(plan, 9, 90)).toBe(plan);
  });

  it("does not replace a number already asked again, nor ask one twice", () => {
    // The three misses leave 0, 10, 20, then the same three again from position 3, then 30 to 60.
    // Each insertion pushes out a fresh number and spares those asked again.
    let next = askAgainLater(plan, 0, 0);
    next = askAgainLater(next, 1, 10);
    next = askAgainLater(next, 2, 20);
    expect(next.filter((q) => q.again).map((q) => q.value)).toEqual([0, 10, 20]);
    // 0 is missed again before it comes back: it is not asked a third time.
    expect(askAgainLater(next, 1, 0)).toBe(next);
    // Missed again when it comes back, it waits for the next series.
    expect(askAgainLater(next, 3, 0)).toBe(next);
  });
});

describe("a series played to its end", () => {
  const exercises = fc.constantFrom(...EXERCISES.map((e) => e.key));
  const ranges = fc.constantFrom(...RANGES.map((r) => r.key));
  const boxes = fc.array(
    fc.tuple(fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 1, max: 5 })),
    {
      maxLength: 40,
    },
  );
  // The numbers of the range that the boxes hold; 70–99 and 0–20 are filled on purpose, since
  // random numbers of 0–9999 seldom land there.
  const nearby = fc.array(
    fc.tuple(fc.integer({ min: 0, max: 100 }), fc.integer({ min: 1, max: 5 })),
    {
      maxLength: 12,
    },
  );

  it("asks every review due, whatever is missed and asked again", () => {
    fc.assert(
      fc.property(
        exercises,
        ranges,
        boxes,
        nearby,
        fc.integer(),
        fc.array(fc.boolean(), { minLength: SERIES_LENGTH, maxLength: SERIES_LENGTH }),
        (exercise, range, far, near, seed, misses) => {
          // Entries may name a value twice, with different boxes. What is due is therefore read
          // from the resulting progress by waitingInBoxes and not from the entries.
          const progress = withBoxesOf(exercise, [...far, ...near]);
          const waiting = waitingInBoxes(progress, exercise, range);
          let plan = planSeries(progress, exercise, range, seededRandom(seed));
          const due = plan.filter((q) => q.review).map((q) => q.value);
          // The reviews are the lowest boxes' numbers, all of them when they fit.
          expect(due).toHaveLength(Math.min(waiting.length, MAX_REVIEWS));
          // This is the highest box that a review was taken from, and every number in a lower box
          // must be among the reviews. If boxes 1, 1, 2, 2, 3 and 3 wait for five places, it is 3,
          // and the four numbers of boxes 1 and 2 are all required. With nothing due, the maximum
          // is -Infinity and the loop has nothing to check.
          const lowest = Math.max(...waiting.filter(([v]) => due.includes(v)).map(([, b]) => b));
          for (const [value, box] of waiting) {
            if (box < lowest) expect(due).toContain(value);
          }
          const asked: number[] = [];
          // The plan may be replaced during the loop, so the value is read from the current plan
          // at each position, as a learner would meet it.
          for (let position = 0; position < plan.length; position++) {
            const value = (plan[position] as PlannedQuestion).value;
            asked.push(value);
            if (misses[position % misses.length]) plan = askAgainLater(plan, position, value);
          }
          // Asking a number again pushes another question out, and that must never be a review
          // still to come.
          expect(asked).toEqual(expect.arrayContaining(due));
          expect(plan).toHaveLength(Math.min(SERIES_LENGTH, rangeSize(exercise, range)));
        },
      ),
    );
  });
});

/**
 * Does the same as withBoxes for an exercise of the caller's choice, since the property draws it.
 */
function withBoxesOf(
  exercise: ExerciseKey,
  entries: readonly (readonly [number, number])[],
): Progress {
  let progress = emptyProgress();
  for (const [value, box] of entries) {
    progress = recordAnswer(progress, exercise, value, false, new Date(0));
    for (let b = 1; b < box; b++)
      progress = recordAnswer(progress, exercise, value, true, new Date(0));
  }
  return progress;
}

/**
 * Both bounds belong to the range, hence the 1 added.
 */
function rangeSize(exercise: ExerciseKey, range: RangeKey): number {
  const { min, max } = rangeBounds(exercise, range);
  return max - min + 1;
}
