import type { HighlightRun } from "./highlight_runs.ts";
import { unbrokenGroups } from "./unbroken_groups.ts";

/** How large a card writes its text: the French answer is the largest of the screen. */
export type TextSize = "huge" | "large" | "medium";

/** Returns a card's text as one paragraph of runs, the marked ones in `<mark>`, compound tens words kept on one line. */
export function RunsParagraph({
  text,
  runs,
  size,
}: {
  readonly text: string;
  readonly runs: readonly HighlightRun[];
  readonly size: TextSize;
}) {
  return (
    <p class={`card__text card__text--${size}`}>
      {unbrokenGroups(text, runs).map((group) =>
        group.together ? (
          <span key={group.runs[0]?.start} class="card__word">
            {group.runs.map(_run)}
          </span>
        ) : (
          group.runs.map(_run)
        ),
      )}
    </p>
  );
}

function _run(run: HighlightRun) {
  return run.marked ? (
    <mark key={run.start}>{run.text}</mark>
  ) : (
    <span key={run.start}>{run.text}</span>
  );
}
