import { UNAVAILABLE } from "../../core/rules/result_labels.ts";
import type { NumResult } from "../../models/nombre.ts";
import type { Note } from "../../models/note.ts";
import type { Timeline } from "../../models/timeline.ts";
import type { SystemKey } from "../../models/unite.ts";

/**
 * What one system card shows: a timeline to highlight, else a plain text, the raw line, whether
 * it holds the entry itself, and the notes on its system.
 */
export interface CardContent {
  readonly timeline?: Timeline;
  readonly text: string;
  readonly rawLine: string;
  readonly holdsEntry: boolean;
  readonly notes: readonly Note[];
  /** Said in the text's place when the text is empty for a reason the learner should know. */
  readonly emptyText?: string;
}

const NO_ROMAN_ZERO = "(pas de zéro en chiffres romains)";

/** Returns the content of the card of `systemKey`; a key missing from a map reads "(non disponible)". */
export function cardContent(result: NumResult, systemKey: SystemKey): CardContent {
  const timeline = result.timelines.get(systemKey);
  const rawLine = result.lines.get(systemKey) ?? UNAVAILABLE;
  const holdsEntry = result.entrySystem === systemKey;
  const notes = result.notes.filter((n) => n.system === systemKey);
  const text = timeline?.display ?? result.displays.get(systemKey) ?? UNAVAILABLE;
  const emptyText = text === "" ? _emptyText(result, systemKey) : undefined;
  return Object.freeze({
    ...(timeline !== undefined && { timeline }),
    text,
    rawLine,
    holdsEntry,
    notes,
    ...(emptyText !== undefined && { emptyText }),
  });
}

function _emptyText(result: NumResult, systemKey: SystemKey): string | undefined {
  return systemKey === "rom" && result.value === 0 ? NO_ROMAN_ZERO : undefined;
}
