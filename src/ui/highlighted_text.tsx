import type { Timeline } from "../models/timeline.ts";
import { highlightRuns } from "./highlight_runs.ts";

/** Returns the timeline's display text as one paragraph, the current event's spans in `<mark>`. */
export function HighlightedText({
  timeline,
  currentIndex,
}: {
  readonly timeline: Timeline;
  readonly currentIndex: number;
}) {
  const runs = highlightRuns(timeline, currentIndex);
  if (runs.length === 0) return null;
  return (
    <p class="body-large card__text">
      {runs.map((run) =>
        run.marked ? (
          <mark key={run.start}>{run.text}</mark>
        ) : (
          <span key={run.start}>{run.text}</span>
        ),
      )}
    </p>
  );
}
