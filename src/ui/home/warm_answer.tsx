import { render } from "preact";
import type { HomeState } from "../../app/home/state.ts";
import type { Observable } from "../../app/shared/state_cell.ts";
import type { NumResult } from "../../models/nombre.ts";
import { HomeAnswer } from "./page.tsx";

/** No sound is lit in the unseen answer. */
const UNLIT: Observable<Pick<HomeState, "currentIndex">> = {
  get: () => ({ currentIndex: -1 }),
  subscribe: () => () => undefined,
};

/**
 * Draws the answer to each result in turn, unseen, in the home screen's styles, then takes it
 * away: the first draws it anew and the next ones change it, as the learner's first answer and
 * the later ones do, so that the first answer finds its views' code run, and its styles and
 * fonts ready, as every later answer does.
 */
export function warmAnswer(results: readonly NumResult[]): void {
  if (results.length === 0) return;
  const scratch = document.createElement("main");
  scratch.className = "home home--unseen";
  scratch.setAttribute("aria-hidden", "true");
  document.body.append(scratch);
  for (const result of results) {
    render(<HomeAnswer result={result} showRawLines={false} highlight={UNLIT} />, scratch);
    scratch.getBoundingClientRect();
  }
  render(null, scratch);
  scratch.remove();
}
