import type { Timeline } from "../../models/timeline.ts";

/** A maximal piece of a display text whose characters are all highlighted or all plain. */
export interface HighlightRun {
  /** Offset of the run's first character in the display text. */
  readonly start: number;
  readonly text: string;
  readonly marked: boolean;
}

/** Returns the timeline's display text cut into runs, the spans of the event at `currentIndex` marked. */
export function highlightRuns(timeline: Timeline, currentIndex: number): readonly HighlightRun[] {
  const text = timeline.display;
  if (text === "") return [];
  const marks = _marks(text.length, _spansAt(timeline, currentIndex));
  const runs: HighlightRun[] = [];
  let start = 0;
  for (let i = 1; i <= text.length; i++) {
    if (i === text.length || marks[i] !== marks[start]) {
      runs.push(
        Object.freeze({ start, text: text.slice(start, i), marked: marks[start] === true }),
      );
      start = i;
    }
  }
  return Object.freeze(runs);
}

function _spansAt(timeline: Timeline, index: number) {
  return index >= 0 && index < timeline.events.length ? (timeline.events[index]?.spans ?? []) : [];
}

function _marks(length: number, spans: readonly (readonly [number, number])[]): readonly boolean[] {
  const marks = new Array<boolean>(length).fill(false);
  for (const [start, end] of spans) {
    for (let i = _clamp(start, length); i < _clamp(end, length); i++) marks[i] = true;
  }
  return marks;
}

function _clamp(position: number, length: number): number {
  return Math.min(Math.max(position, 0), length);
}
