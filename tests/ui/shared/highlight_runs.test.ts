/*
 * Checks how highlightRuns cuts a timeline's display text into marked and unmarked runs for the
 * event at a given index. Most tests put their spans in the first event of a fixed French timeline
 * and compare the runs as bracketed text; others look at the offsets directly.
 */
import { describe, expect, it } from "vitest";
import { type Span, timeline, timelineEvent } from "../../../src/models/timeline.ts";
import { highlightRuns } from "../../../src/ui/shared/highlight_runs.ts";

/** "quatre-vingt-dix-sept" as the French card shows it, with one event per test's spans. */
function frenchWith(...spans: Span[]) {
  // Event 0 takes the test's spans, while event 1 is fixed on "sept", at 17 to 21. The display
  // text is 21 characters long.
  return timeline({
    display: "quatre-vingt-dix-sept",
    events: [
      timelineEvent({ soundId: "quatre", spans }),
      timelineEvent({ soundId: "sept", spans: [[17, 21]] }),
    ],
  });
}

/** Writes the runs as text with the marked runs in brackets, to compare them at a glance. */
function shown(t: ReturnType<typeof frenchWith>, index: number): string {
  return highlightRuns(t, index)
    .map((run) => (run.marked ? `[${run.text}]` : run.text))
    .join("");
}

describe("highlightRuns", () => {
  // There are two events, so 2 is the first index past the end. The text still comes back, as one
  // unmarked run.
  it.each([
    ["no playback", -1],
    ["an index at the number of events", 2],
    ["an index beyond the events", 7],
  ])("highlights nothing with %s", (_name, index) => {
    const runs = highlightRuns(frenchWith([0, 6]), index);
    expect(runs).toEqual([{ start: 0, text: "quatre-vingt-dix-sept", marked: false }]);
  });

  it("marks the spans of the event at the current index, and only those", () => {
    // Span ends are exclusive: [0, 6] and [7, 12] leave the hyphen at 6 unmarked, which keeps the
    // two words as separate runs.
    expect(shown(frenchWith([0, 6], [7, 12]), 0)).toBe("[quatre]-[vingt]-dix-sept");
    expect(shown(frenchWith([0, 6]), 1)).toBe("quatre-vingt-dix-[sept]");
  });

  it("gives each run its offset in the display text", () => {
    const runs = highlightRuns(frenchWith([7, 12]), 0);
    // The runs are "quatre-" at 0, "vingt" at 7 and the rest from 12.
    expect(runs.map((run) => run.start)).toEqual([0, 7, 12]);
  });

  // Spans are clamped to the text, so [17, 40] ends at 21 and [-3, 6] starts at 0. Empty and
  // reversed spans mark nothing and do not split the text either.
  it.each([
    ["cuts a span that reaches past the end", [17, 40] as Span, "quatre-vingt-dix-[sept]"],
    ["starts a span that begins before 0 at 0", [-3, 6] as Span, "[quatre]-vingt-dix-sept"],
    ["ignores a span whose start is not below its end", [6, 6] as Span, "quatre-vingt-dix-sept"],
    ["ignores a reversed span", [12, 7] as Span, "quatre-vingt-dix-sept"],
  ])("%s", (_name, span, expected) => {
    expect(shown(frenchWith(span), 0)).toBe(expected);
  });

  // Both pairs cover 0 to 12 and must give one run: no seam at 6 where they touch, and no letters
  // repeated between 4 and 9 where they overlap.
  it.each([
    [
      "touch",
      [
        [0, 6],
        [6, 12],
      ] as Span[],
    ],
    [
      "overlap",
      [
        [0, 9],
        [4, 12],
      ] as Span[],
    ],
  ])("joins spans that %s into one highlighted run", (_name, spans) => {
    expect(shown(frenchWith(...spans), 0)).toBe("[quatre-vingt]-dix-sept");
  });

  it("counts positions in 16-bit code units, as the timeline builder does", () => {
    // The first character takes two code units, so "7" sits at offset 2 although it is the second
    // character seen.
    const roman = timeline({
      display: "𝟗7",
      events: [timelineEvent({ soundId: "sept", spans: [[2, 3]] })],
    });
    expect(highlightRuns(roman, 0)).toEqual([
      { start: 0, text: "𝟗", marked: false },
      { start: 2, text: "7", marked: true },
    ]);
  });

  it("draws nothing for an empty display text", () => {
    const empty = timeline({
      display: "",
      events: [timelineEvent({ soundId: "un", spans: [[0, 1]] })],
    });
    // The span [0, 1] has no text to cover. The result is an empty list, not a single run with
    // empty text.
    expect(highlightRuns(empty, 0)).toEqual([]);
  });
});
