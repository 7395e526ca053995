import type { HighlightRun } from "./highlight_runs.ts";
import { unbrokenGroups } from "./unbroken_groups.ts";

/** How large a card writes its text: the French answer is the largest of the screen. */
export type TextSize = "huge" | "large" | "medium";

/**
 * Returns a card's text as one paragraph of runs, the marked ones in `<mark>`, compound tens
 * words kept on one line, and the characters from `raisedFrom` on in `<sup>`, whose text reads
 * on as the rest ("21e").
 */
export function RunsParagraph({
  text,
  runs,
  size,
  raisedFrom,
}: {
  readonly text: string;
  readonly runs: readonly HighlightRun[];
  readonly size: TextSize;
  readonly raisedFrom?: number | undefined;
}) {
  const run = (r: HighlightRun) => _run(r, raisedFrom ?? text.length);
  return (
    <p class={`card__text card__text--${size}`}>
      {unbrokenGroups(text, runs).map((group) =>
        group.together ? (
          <span key={group.runs[0]?.start} class="card__word">
            {group.runs.map(run)}
          </span>
        ) : (
          group.runs.map(run)
        ),
      )}
    </p>
  );
}

function _run(run: HighlightRun, raisedFrom: number) {
  const cut = Math.min(Math.max(raisedFrom - run.start, 0), run.text.length);
  const text =
    cut === run.text.length ? (
      run.text
    ) : (
      <>
        {run.text.slice(0, cut)}
        <sup>{run.text.slice(cut)}</sup>
      </>
    );
  return run.marked ? <mark key={run.start}>{text}</mark> : <span key={run.start}>{text}</span>;
}
