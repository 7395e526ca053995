import type { Verdict } from "../../app/practice/grade.ts";
import { exerciseProgress } from "../../app/practice/progress.ts";
import type { PracticeState } from "../../app/practice/state.ts";
import type { PracticeStore } from "../../app/practice/store.ts";
import { useStoreFields } from "../shared/use_store_state.ts";
import { bestScoreLine, EXPECTED_TITLE, SUMMARY_TITLE, scoreText } from "./labels.ts";

/**
 * Returns the live region of a series, which screen readers hear as each verdict and the score
 * come: the verdict with the expected answer and its first explanation, the score with the best.
 * It stays in the page from the first question on, so that each change of its text is heard.
 */
export function PracticeAnnouncement({ store }: { readonly store: PracticeStore }) {
  const state = useStoreFields(
    store,
    "phase",
    "verdict",
    "summary",
    "exercise",
    "range",
    "progress",
  );
  return (
    <p class="visually-hidden" role="status">
      {_announcement(state)}
    </p>
  );
}

function _announcement(
  state: Pick<PracticeState, "phase" | "verdict" | "summary" | "exercise" | "range" | "progress">,
): string {
  if (state.phase === "feedback" && state.verdict !== undefined) {
    return _verdictText(state.verdict);
  }
  const { summary } = state;
  if (state.phase !== "summary" || summary === undefined) return "";
  const best = exerciseProgress(state.progress, state.exercise).best.get(state.range);
  return _sentences([
    `${SUMMARY_TITLE} : ${scoreText(summary.score, summary.total)}`,
    bestScoreLine(summary.newBest, best),
  ]);
}

function _verdictText(verdict: Verdict): string {
  return _sentences([
    verdict.headline,
    verdict.detail ?? "",
    verdict.kind === "wrong" ? `${EXPECTED_TITLE} : ${verdict.expected}` : "",
    verdict.explanation[0] ?? "",
  ]);
}

/** Joins the parts as sentences, each closed by a stop unless it ends with one already. */
function _sentences(parts: readonly string[]): string {
  return parts
    .filter((p) => p !== "")
    .map((p) => (/[.!?…]$/u.test(p) ? p : `${p}.`))
    .join(" ");
}
