import { RULE_LABELS } from "../../app/practice/explain.ts";
import {
  KNOWLEDGE_ORDER,
  type KnowledgeGrid,
  knowledgeCount,
  knowledgeCounts,
  knowledgeGrids,
} from "../../app/practice/knowledge.ts";
import { mostMissed } from "../../app/practice/record.ts";
import type { PracticeStore } from "../../app/practice/store.ts";
import { useStoreFields } from "../shared/use_store_state.ts";

/**
 * Returns the picture of the progress in the chosen exercise and range: a grid of squares, one
 * per number or family, drawn by how well it is known, its counts in words beside it, and the
 * rules the learner missed most often.
 */
export function ProgressGrid({ store }: { readonly store: PracticeStore }) {
  const state = useStoreFields(store, "progress", "record", "exercise", "range");
  const grids = knowledgeGrids(state.progress, state.record, state.exercise, state.range);
  const missed = mostMissed(state.record);
  return (
    <div class="practice__knowledge">
      {grids.map((grid) => (
        <Grid key={grid.title} grid={grid} titled={grids.length > 1} />
      ))}
      {missed.length > 0 && (
        <div class="practice__missed">
          <h2 id="missed-title" class="title-medium">
            Règles le plus souvent manquées
          </h2>
          <ul aria-labelledby="missed-title" class="body-large">
            {missed.map(([rule, times]) => (
              <li key={rule}>{`${RULE_LABELS[rule]} : ${times} fois`}</li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}

function Grid({ grid, titled }: { readonly grid: KnowledgeGrid; readonly titled: boolean }) {
  const counts = knowledgeCounts(grid.cells);
  const legend = KNOWLEDGE_ORDER.map((k) => knowledgeCount(k, counts.get(k) ?? 0));
  const summary = `${grid.title} : ${legend.join(", ")}`;
  return (
    <figure class="practice__grid-figure">
      {titled && <figcaption class="body-small practice__grid-title">{grid.title}</figcaption>}
      {/* The squares are a picture; its name and the legend under it say in words what it shows. */}
      <div
        class="practice__grid"
        role="img"
        aria-label={summary}
        style={{ "--columns": _columns(grid.cells.length) }}
      >
        {grid.cells.map((cell) => (
          <span key={cell.label} class={`practice__cell practice__cell--${cell.knowledge}`} />
        ))}
      </div>
      <ul class="practice__legend-list body-small">
        {KNOWLEDGE_ORDER.map((k, i) => (
          <li key={k}>
            <span class={`practice__cell practice__cell--${k}`} aria-hidden="true" />
            {legend[i]}
          </li>
        ))}
      </ul>
    </figure>
  );
}

/** Ten squares a row, as the numbers are written; thirty for the hundreds, a few alone in one. */
function _columns(count: number): number {
  if (count <= 10) return count;
  return count > 200 ? 30 : 10;
}
