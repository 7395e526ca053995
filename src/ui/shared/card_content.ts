import { ordinalSuffix } from "../../core/ordinal/ordinal_suffix.ts";
import { UNAVAILABLE } from "../../core/rules/result_labels.ts";
import type { NumResult } from "../../models/nombre.ts";
import type { Note } from "../../models/note.ts";
import type { Timeline } from "../../models/timeline.ts";
import type { SystemKey } from "../../models/unite.ts";

/**
 * What one system card shows: a timeline to highlight, else a plain text, the raw line, whether
 * it holds the entry itself, the notes on its system, and where the letters that French
 * typography raises start.
 */
export interface CardContent {
  readonly timeline?: Timeline;
  readonly text: string;
  readonly rawLine: string;
  readonly holdsEntry: boolean;
  readonly notes: readonly Note[];
  /** Said in the text's place when the text is empty for a reason the learner should know. */
  readonly emptyText?: string;
  /** The offset of an ordinal's abbreviation letters (the e of 21e, XXIe), drawn raised. */
  readonly raisedFrom?: number;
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
  const raisedFrom = _raisedFrom(result, systemKey, text);
  return Object.freeze({
    ...(timeline !== undefined && { timeline }),
    text,
    rawLine,
    holdsEntry,
    notes,
    ...(emptyText !== undefined && { emptyText }),
    ...(raisedFrom !== undefined && { raisedFrom }),
  });
}

// The digits and the Roman letters of an ordinal end with its abbreviation; its words do not.
function _raisedFrom(result: NumResult, systemKey: SystemKey, text: string): number | undefined {
  if (result.ordinal === undefined || result.value === undefined || systemKey === "fr") {
    return undefined;
  }
  return text.length - ordinalSuffix(result.value, result.ordinal).length;
}

function _emptyText(result: NumResult, systemKey: SystemKey): string | undefined {
  return systemKey === "rom" && result.value === 0 ? NO_ROMAN_ZERO : undefined;
}
