import type { Genre } from "../../models/ordinal.ts";
import type { SystemKey } from "../../models/unite.ts";

// The words a result is shown with, apart from the engine's messages so that the home screen's
// first script carries them without the rules those messages quote.

/**
 * Returns the line that gives the value of a result, "-" when it has none, and of an ordinal its
 * rank: "Valeur numérique : 21 (ordinal)".
 */
export function valueLine(value: number | undefined, ordinal?: Genre): string {
  const kind = ordinal === undefined ? "" : ORDINAL_KINDS[ordinal];
  return `Valeur numérique : ${value ?? "-"}${kind}`;
}

const ORDINAL_KINDS: Readonly<Record<Genre, string>> = {
  masculin: " (ordinal)",
  féminin: " (ordinal, féminin)",
};

/** The name of each system, as the cards, the settings and the command title it. */
export const SYSTEM_TITLES: Readonly<Record<SystemKey, string>> = {
  num: "Numérique",
  fr: "Français",
  rom: "Romain",
};

/** What a card or the command shows for a writing that a result lacks. */
export const UNAVAILABLE = "(non disponible)";
