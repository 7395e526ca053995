import type { Orthographe } from "../../models/french_options.ts";
import type { TablesStore } from "../../models/tables.ts";
import { traditionalSpelling } from "../rules/traditional_spelling.ts";
import { ordinalVocabulary } from "./vocabulary.ts";

/**
 * Returns a French ordinal written in the 1990 spelling, in the chosen spelling. An ordinal is
 * spelt as its cardinal, whose last word alone it changes: "deux cent unième", "vingt et
 * unième", and "deux centième" as "deux cents". Offsets into the 1990 writing hold for the result.
 */
export function spellOrdinal(text: string, orthographe: Orthographe, store: TablesStore): string {
  if (orthographe === "1990") return text;
  const start = _lastWordStart(text);
  const last = text.slice(start);
  const cardinal = ordinalVocabulary(store).get(last)?.cardinal;
  if (start === 0 || cardinal === undefined) return traditionalSpelling(text);
  return traditionalSpelling(text.slice(0, start) + cardinal).slice(0, start) + last;
}

function _lastWordStart(text: string): number {
  return Math.max(text.lastIndexOf("-"), text.lastIndexOf(" ")) + 1;
}
