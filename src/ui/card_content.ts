import type { NumResult } from "../models/nombre.ts";
import type { Timeline } from "../models/timeline.ts";
import type { SystemKey } from "../models/unite.ts";

/** What one system card shows: a timeline to highlight, else a plain text, and the raw line. */
export interface CardContent {
  readonly timeline?: Timeline;
  readonly text: string;
  readonly rawLine: string;
}

const UNAVAILABLE = "(non disponible)";

/** Returns the content of the card of `systemKey`; a key missing from a map reads "(non disponible)". */
export function cardContent(result: NumResult, systemKey: SystemKey): CardContent {
  const timeline = result.timelines.get(systemKey);
  const rawLine = result.lines.get(systemKey) ?? UNAVAILABLE;
  if (timeline !== undefined) return Object.freeze({ timeline, text: timeline.display, rawLine });
  return Object.freeze({ text: result.displays.get(systemKey) ?? UNAVAILABLE, rawLine });
}
