/*
 * Tests that two tabs can save the same practice progress without losing each other's work. The
 * play function runs a list of steps over two tab records and one stored record, and logs the
 * changes and resets as they happen. Fixed scenarios compare the stored result with expected boxes
 * and scores; a property replays the log by simple rules and expects the same. A last property
 * checks that merging gives one result whatever the order or repetition of the records.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type ExerciseKey, RANGES, type RangeKey } from "../../../src/app/practice/exercises.ts";
import { mergeProgress } from "../../../src/app/practice/merge_progress.ts";
import {
  emptyProgress,
  erasedProgress,
  exerciseProgress,
  type Progress,
  recordAnswer,
  recordSeries,
} from "../../../src/app/practice/progress.ts";

/** What one tab does at one moment; the tabs' clock is the moment's index. */
type Step =
  | {
      readonly tab: 0 | 1;
      readonly kind: "answer";
      readonly value: number;
      readonly right: boolean;
    }
  | {
      readonly tab: 0 | 1;
      readonly kind: "series";
      readonly range: RangeKey;
      readonly score: number;
    }
  | { readonly tab: 0 | 1; readonly kind: "save" | "hear" | "reset" };

const EXERCISE: ExerciseKey = "lettres";

/** A change made by a tab: a number moved to a box (undefined: out of the boxes), or a score. */
interface Change {
  readonly at: number;
  readonly value?: number;
  readonly box?: number | undefined;
  readonly range?: RangeKey;
  readonly score?: number;
}

/**
 * Plays the steps of two tabs over one stored record, each tab saving as the practice does: the
 * record kept becomes the merge of the stored one and the tab's, and the tab takes it in. A tab
 * hears the record kept as the `storage` event brings it. Both tabs save at the end. Returns the
 * stored record, every change that each tab made, and the times of the resets.
 */
function play(steps: readonly Step[]): { stored: Progress; changes: Change[]; resets: number[] } {
  let stored = emptyProgress();
  const tabs = [emptyProgress(), emptyProgress()];
  const changes: Change[] = [];
  const resets: number[] = [];
  const save = (tab: 0 | 1) => {
    // The tab's record is merged into the stored one, not written over it, or the other tab's
    // earlier save would be lost. The tab then continues from the merge.
    stored = mergeProgress(stored, tabs[tab] as Progress);
    tabs[tab] = stored;
  };
  steps.forEach((step, i) => {
    // Moments start at 1, so 0 can stand for no reset, and no two steps share one.
    const at = i + 1;
    const date = new Date(at);
    const before = tabs[step.tab] as Progress;
    if (step.kind === "answer") {
      const after = recordAnswer(before, EXERCISE, step.value, step.right, date);
      const p = exerciseProgress(after, EXERCISE);
      // An answer can leave its number where it was; it is logged only when the record gives this
      // moment as the number's last move. A box that is then undefined means the number has left
      // the boxes.
      if (p.moved.get(step.value) === at) {
        changes.push({ at, value: step.value, box: p.boxes.get(step.value) });
      }
      tabs[step.tab] = after;
    } else if (step.kind === "series") {
      tabs[step.tab] = recordSeries(before, EXERCISE, step.range, step.score, date);
      changes.push({ at, range: step.range, score: step.score });
    } else if (step.kind === "reset") {
      tabs[step.tab] = erasedProgress(before, date);
      resets.push(at);
    } else if (step.kind === "hear") {
      tabs[step.tab] = mergeProgress(before, stored);
    } else {
      save(step.tab);
    }
  });
  // Without these last saves, work a tab had not saved would be in the log but missing from the
  // stored record.
  save(0);
  save(1);
  return { stored, changes, resets };
}

/** The boxes as a plain object, for a readable comparison. */
function boxesOf(progress: Progress): Record<number, number> {
  return Object.fromEntries(exerciseProgress(progress, EXERCISE).boxes);
}

const miss = (tab: 0 | 1, value: number): Step => ({ tab, kind: "answer", value, right: false });
const hit = (tab: 0 | 1, value: number): Step => ({ tab, kind: "answer", value, right: true });
const save = (tab: 0 | 1): Step => ({ tab, kind: "save" });
const hear = (tab: 0 | 1): Step => ({ tab, kind: "hear" });
const reset = (tab: 0 | 1): Step => ({ tab, kind: "reset" });
const series = (tab: 0 | 1, score: number): Step => ({
  tab,
  kind: "series",
  range: "0-100",
  score,
});

describe("mergeProgress", () => {
  // In the interleaved case both tabs start with 9 in box 1. Tab 0 moves it to 3 by moment 6,
  // while tab 1, hearing nothing, goes to 2 at moment 4 and to 3 at moment 8, the move that
  // counts. The learnt cases need the time of a move to outlive the box: 9 is then in no box, and
  // the other tab's older box 1 must not bring it back.
  it.each<[string, readonly Step[], Record<number, number>]>([
    [
      "two tabs that each miss numbers keep every number missed",
      [miss(0, 9), miss(0, 3), miss(0, 14), save(0), miss(1, 17), miss(1, 6), miss(1, 2), save(1)],
      { 2: 1, 3: 1, 6: 1, 9: 1, 14: 1, 17: 1 },
    ],
    [
      "interleaved moves of one number take the box of the latest",
      [miss(0, 9), save(0), save(1), hit(1, 9), hit(0, 9), hit(0, 9), save(0), hit(1, 9)],
      { 9: 3 },
    ],
    [
      "a number learnt in one tab stays learnt when the other tab saves its older box",
      [
        miss(0, 9),
        save(0),
        save(1),
        ...[1, 2, 3, 4, 5].map(() => hit(0, 9)),
        save(0),
        miss(1, 4),
        save(1),
      ],
      { 4: 1 },
    ],
    [
      "a miss after the other tab learnt the number puts it back in box 1",
      [miss(0, 9), save(0), save(1), ...[1, 2, 3, 4, 5].map(() => hit(0, 9)), save(0), miss(1, 9)],
      { 9: 1 },
    ],
    [
      "a reset in one tab wins over the older moves of the other, not over its later ones",
      [miss(0, 9), save(0), save(1), miss(1, 3), reset(0), save(0), miss(1, 5), save(1)],
      { 5: 1 },
    ],
    [
      "a reset that the other tab heard before its moves keeps those moves",
      [miss(0, 9), save(0), reset(1), save(1), save(0), miss(0, 11)],
      { 11: 1 },
    ],
  ])("%s", (_, steps, boxes) => {
    expect(boxesOf(play(steps).stored)).toEqual(boxes);
  });

  it("keeps the best score of either tab and the date of the later series, erased by a reset", () => {
    const day = (at: number) => new Date(at).toISOString();
    // The best score is the 8 of moment 2 and the date that of moment 3, so the two come from
    // different series.
    const kept = exerciseProgress(
      play([series(0, 6), series(1, 8), series(0, 7)]).stored,
      EXERCISE,
    );
    expect([kept.best.get("0-100"), kept.lastSeries]).toEqual([8, day(3)]);
    const erased = exerciseProgress(
      play([series(1, 8), save(1), reset(0), save(0), hear(1), series(1, 7), series(1, 5)]).stored,
      EXERCISE,
    );
    expect([erased.best.get("0-100"), erased.lastSeries]).toEqual([7, day(7)]);
    // Tab 1 does not hear the reset and saves its 8 last, yet the score is older than the reset
    // and stays erased.
    const none = exerciseProgress(play([series(1, 8), reset(0)]).stored, EXERCISE);
    expect([none.best.size, none.lastSeries]).toEqual([0, undefined]);
  });

  // Four values and two ranges keep the tabs meeting on the same entries. Resets are left out, as
  // the property below inserts its own together with the steps that must follow.
  const steps = fc.array(
    fc.oneof(
      {
        weight: 4,
        arbitrary: fc.record({
          tab: fc.constantFrom<0 | 1>(0, 1),
          kind: fc.constant("answer" as const),
          value: fc.integer({ min: 0, max: 3 }),
          right: fc.boolean(),
        }),
      },
      {
        weight: 1,
        arbitrary: fc.record({
          tab: fc.constantFrom<0 | 1>(0, 1),
          kind: fc.constant("series" as const),
          range: fc.constantFrom(...RANGES.slice(0, 2).map((r) => r.key)),
          score: fc.integer({ min: 0, max: 10 }),
        }),
      },
      {
        weight: 2,
        arbitrary: fc.record({
          tab: fc.constantFrom<0 | 1>(0, 1),
          kind: fc.constantFrom("save" as const, "hear" as const),
        }),
      },
    ),
    { minLength: 4, maxLength: 60, size: "medium" },
  );

  // A reset is saved at once and heard by the other tab a moment later, as the practice does.
  it("loses no change of either tab: each number is in the box of its latest move, each best is the highest", () => {
    fc.assert(
      fc.property(
        steps,
        fc.option(fc.record({ at: fc.nat(), tab: fc.constantFrom<0 | 1>(0, 1) }), {
          nil: undefined,
        }),
        (played, erase) => {
          // The remainder puts the reset at any place from before the first step to after the
          // last: with 4 steps, 9 % 5 = 4 is the end. toSpliced works on a copy, so the drawn
          // steps are unchanged.
          const withReset =
            erase === undefined
              ? played
              : (played as readonly Step[]).toSpliced(
                  erase.at % (played.length + 1),
                  0,
                  reset(erase.tab),
                  save(erase.tab),
                  hear(erase.tab === 0 ? 1 : 0),
                );
          const { stored, changes, resets } = play(withReset);
          const since = Math.max(0, ...resets);
          const boxes = new Map<number, number>();
          const best = new Map<RangeKey, number>();
          for (const change of changes.filter((c) => c.at > since)) {
            // Changes are replayed in step order, so the latest move of a number wins; one without
            // a box removes it.
            if (change.value !== undefined && change.box === undefined) boxes.delete(change.value);
            else if (change.value !== undefined) boxes.set(change.value, change.box as number);
            if (change.range !== undefined) {
              best.set(change.range, Math.max(best.get(change.range) ?? 0, change.score ?? 0));
            }
          }
          const kept = exerciseProgress(stored, EXERCISE);
          expect(kept.boxes).toEqual(boxes);
          expect(kept.best).toEqual(best);
          const lastSeries = changes.filter((c) => c.range !== undefined && c.at > since).at(-1);
          expect(kept.lastSeries).toBe(
            lastSeries === undefined ? undefined : new Date(lastSeries.at).toISOString(),
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  it("gives one record whatever the order and however often the records are merged", () => {
    // Each play starts its clock at 1, so two records can give one number different boxes at the
    // same moment; the merge has to settle such ties without regard to the order of its arguments.
    const record = steps.map((played) => play(played).stored);
    fc.assert(
      fc.property(record, record, record, (a, b, c) => {
        expect(mergeProgress(a, b)).toEqual(mergeProgress(b, a));
        expect(mergeProgress(mergeProgress(a, b), c)).toEqual(
          mergeProgress(a, mergeProgress(b, c)),
        );
        // Taking in the same record again must change nothing, since a tab may hear or save what
        // it already has.
        expect(mergeProgress(mergeProgress(a, b), b)).toEqual(mergeProgress(a, b));
      }),
    );
  });
});
