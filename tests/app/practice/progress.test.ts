/*
 * Checks how practice progress evolves and survives saving, using only calls that return values,
 * without storage or a screen. Answers and series scores are folded one after another: each call
 * takes the progress the previous one returned, so a result dropped on the way would lose its
 * change. The outcome is read back per exercise through its boxes, best scores and times. The last
 * groups send progress through text and back, check that times keep the order of the changes, and
 * list texts that must be refused.
 */
import { describe, expect, it } from "vitest";
import {
  BOX_COUNT,
  emptyProgress,
  erasedProgress,
  exerciseProgress,
  parseProgress,
  recordAnswer,
  recordSeries,
  serializeProgress,
} from "../../../src/app/practice/progress.ts";

/**
 * Months count from zero in Date.UTC, so this is 1 December 2026 at 09:00 UTC. Giving successive
 * answers the same instant is deliberate: their order cannot come from the clock.
 */
const AT = new Date(Date.UTC(2026, 11, 1, 9));

/**
 * Replays the answers on one number, 44, starting from empty progress. The result is undefined
 * when 44 is in no box, which covers both never missed and climbed out of the last one.
 */
function boxAfter(answers: readonly boolean[]): number | undefined {
  let progress = emptyProgress();
  for (const right of answers) progress = recordAnswer(progress, "romains", 44, right, AT);
  return exerciseProgress(progress, "romains").boxes.get(44);
}

describe("Leitner boxes", () => {
  it.each([
    ["a number never missed and answered right stays out of the boxes", [true], undefined],
    ["a wrong answer puts the number in box 1", [false], 1],
    ["a right answer moves it up one box", [false, true], 2],
    ["two right answers move it up two", [false, true, true], 3],
    ["a wrong answer sends it back to box 1 from any box", [false, true, true, false], 1],
    [
      "a right answer in the last box takes it out",
      [false, true, true, true, true, true],
      undefined,
    ],
  ] as const)("%s", (_, answers, box) => {
    expect(boxAfter(answers)).toBe(box);
  });

  it("climbs through every box before leaving them", () => {
    // For k = 1 the answers are one miss, giving box 1; for k = 5 they are a miss and four right
    // answers, giving box 5, the last. One more right answer would take the number out.
    const boxes = [1, 2, 3, 4, 5].map((k) => boxAfter([false, ...Array(k - 1).fill(true)]));
    expect(boxes).toEqual([1, 2, 3, 4, BOX_COUNT]);
  });

  it("keeps the exercises' boxes apart", () => {
    const progress = recordAnswer(emptyProgress(), "dictee", 97, false, AT);
    expect(exerciseProgress(progress, "dictee").boxes.get(97)).toBe(1);
    expect(exerciseProgress(progress, "lettres").boxes.size).toBe(0);
  });
});

describe("recordSeries", () => {
  it("keeps the best score per range and the date of the last series", () => {
    const day = (d: number) => new Date(Date.UTC(2026, 11, d, 9));
    let progress = recordSeries(emptyProgress(), "lettres", "70-99", 6, day(1));
    progress = recordSeries(progress, "lettres", "70-99", 4, day(2));
    progress = recordSeries(progress, "lettres", "0-20", 9, day(3));
    const p = exerciseProgress(progress, "lettres");
    // The 4 on day 2 does not lower the 6 of day 1, while the date below follows the latest series
    // whatever its score or range.
    expect(Object.fromEntries(p.best)).toEqual({ "70-99": 6, "0-20": 9 });
    expect(p.lastSeries).toBe(day(3).toISOString());
    expect(exerciseProgress(progress, "dictee").lastSeries).toBeUndefined();
  });
});

describe("saved progress", () => {
  it("reads back what it wrote", () => {
    let progress = recordAnswer(emptyProgress(), "dictee", 97, false, AT);
    progress = recordAnswer(progress, "romains", 4, false, AT);
    progress = recordAnswer(progress, "romains", 4, true, AT);
    progress = recordSeries(progress, "romains", "0-20", 8, new Date(Date.UTC(2026, 0, 2)));
    const back = parseProgress(serializeProgress(progress));
    expect(back).toEqual(progress);
  });

  it("reads a record of the release before the times of changes, its changes older than any other", () => {
    const before = parseProgress(
      '{"version":1,"exercises":{"dictee":{"boxes":{"97":2},"best":{"0-20":8}}}}',
    );
    const p = before && exerciseProgress(before, "dictee");
    // Without saved times, both the box and the best score get time 0, so a change timed by a real
    // clock counts as newer.
    expect(p).toMatchObject({
      boxes: new Map([[97, 2]]),
      moved: new Map([[97, 0]]),
      best: new Map([["0-20", 8]]),
      bestAt: new Map([["0-20", 0]]),
    });
  });

  it("times each change after the one it follows, when the clock stands still", () => {
    let progress = recordAnswer(emptyProgress(), "dictee", 97, false, AT);
    progress = recordAnswer(progress, "dictee", 97, true, AT);
    const erased = erasedProgress(progress, AT);
    const after = recordAnswer(erased, "dictee", 97, false, AT);
    const times = [
      exerciseProgress(progress, "dictee").moved.get(97),
      exerciseProgress(erased, "dictee").erasedAt,
      exerciseProgress(after, "dictee").moved.get(97),
    ];
    // The first miss takes AT itself; the right answer, the erasure and the next miss then take AT
    // plus 1, 2 and 3 ms. Equal times would leave no way to tell whether the last miss came before
    // or after the erasure.
    expect(times).toEqual([1, 2, 3].map((ms) => AT.getTime() + ms));
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["another version", '{"version":2,"exercises":{}}'],
    ["a list", "[]"],
    ["an unknown exercise", '{"version":1,"exercises":{"calcul":{"boxes":{},"best":{}}}}'],
    ["a box out of range", '{"version":1,"exercises":{"dictee":{"boxes":{"97":9},"best":{}}}}'],
    [
      "a number out of range",
      '{"version":1,"exercises":{"dictee":{"boxes":{"12345":1},"best":{}}}}',
    ],
    ["a score above ten", '{"version":1,"exercises":{"dictee":{"boxes":{},"best":{"0-20":11}}}}'],
    ["an unknown range", '{"version":1,"exercises":{"dictee":{"boxes":{},"best":{"5-6":3}}}}'],
    [
      "a bad time of change",
      '{"version":1,"exercises":{"dictee":{"boxes":{},"best":{},"moved":{"97":-1}}}}',
    ],
    [
      "a bad date",
      '{"version":1,"exercises":{"dictee":{"boxes":{},"best":{},"lastSeries":"hier"}}}',
    ],
  ])("finds %s unreadable", (_, text) => {
    // One bad field makes the whole text unreadable: the valid parts are not salvaged.
    expect(parseProgress(text)).toBeUndefined();
  });
});
