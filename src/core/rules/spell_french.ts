import type { Orthographe } from "../../models/french_options.ts";
import { traditionalSpelling } from "./traditional_spelling.ts";

/** Returns a French number written in the 1990 spelling, in the chosen spelling. */
export function spellFrench(text: string, orthographe: Orthographe): string {
  return orthographe === "trad" ? traditionalSpelling(text) : text;
}
