import { render } from "preact";
import type { NumResult } from "../models/nombre.ts";
import { HomeAnswer } from "./talvex_home_page.tsx";

/**
 * Draws the answer to a result once, unseen, in the home screen's styles, then takes it away: the
 * first answer that the learner asks for then finds its views' code run, and its styles and fonts
 * ready, as every later answer does.
 */
export function warmAnswer(result: NumResult): void {
  const scratch = document.createElement("main");
  scratch.className = "home home--unseen";
  scratch.setAttribute("aria-hidden", "true");
  document.body.append(scratch);
  render(<HomeAnswer result={result} showRawLines={false} />, scratch);
  scratch.getBoundingClientRect();
  render(null, scratch);
  scratch.remove();
}
