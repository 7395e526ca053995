import type { NumResult } from "../../models/nombre.ts";
import type { SystemKey } from "../../models/unite.ts";
import { cardContent } from "./card_content.ts";
import { type HighlightRun, highlightRuns } from "./highlight_runs.ts";
import { RunsParagraph, type TextSize } from "./runs_paragraph.tsx";

export interface SystemCardProps {
  readonly title: string;
  readonly systemKey: SystemKey;
  readonly result: NumResult;
  readonly showRawLine: boolean;
  readonly currentIndex: number;
}

/** French texts up to this length take the largest size: they still fit one line of a phone. */
const SHORT_FRENCH = 16;

/** Returns the card of one system: its title, its text with the current sound highlighted, its raw line. */
export function SystemCard({
  title,
  systemKey,
  result,
  showRawLine,
  currentIndex,
}: SystemCardProps) {
  const content = cardContent(result, systemKey);
  const titleId = `card-title-${systemKey}`;
  const size = _textSize(systemKey, content.text);
  // A text with no timeline to follow is one plain run.
  const runs: readonly HighlightRun[] =
    content.timeline === undefined
      ? [{ start: 0, text: content.text, marked: false }]
      : highlightRuns(content.timeline, currentIndex);
  return (
    <section class="card" aria-labelledby={titleId}>
      <h2 id={titleId} class="card__title">
        {title}
      </h2>
      {runs.length > 0 && (
        <RunsParagraph
          text={content.text}
          runs={runs}
          size={size}
          raisedFrom={content.raisedFrom}
        />
      )}
      {content.holdsEntry && <p class="card__supporting card__entry">Votre saisie</p>}
      {content.notes.length > 0 && (
        <ul class="card__supporting card__notes" aria-label={`Remarques, ${title}`}>
          {content.notes.map((n) => (
            <li key={n.text}>{`${n.text} — ${n.rule}`}</li>
          ))}
        </ul>
      )}
      {content.emptyText !== undefined && <p class="card__supporting">{content.emptyText}</p>}
      {showRawLine && <p class="body-small card__raw">{`Line : ${content.rawLine}`}</p>}
    </section>
  );
}

/** The French answer is the largest text of the screen; the two other systems come next. */
function _textSize(systemKey: SystemKey, text: string): TextSize {
  if (systemKey !== "fr") return "medium";
  return text.length <= SHORT_FRENCH ? "huge" : "large";
}
