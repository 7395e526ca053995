import type { Pays } from "../../models/french_options.ts";
import { REGIONAL_TENS, type RegionalTen } from "./regional_tens.ts";

/**
 * The rules of "et" and of the plural s, for the reader of typed French, the writer of the French
 * line and the notes alike.
 */

/** The tens of France that join un to themselves with "et"; vingt sounds its t there. */
const FRANCE_ET_TENS: readonly RegionalTen[] = [
  { value: 20, label: "[20t]", word: "vingt" },
  { value: 30, label: "[30]", word: "trente" },
  { value: 40, label: "[40]", word: "quarante" },
  { value: 50, label: "[50]", word: "cinquante" },
  { value: 60, label: "[60]", word: "soixante" },
];

/** The ten that takes "et" before onze too: soixante-et-onze. */
export const ET_ELEVEN_TEN = 60;

/** Returns the tens after which `pays` writes "et un": those of France, then its one-word tens. */
export function etTens(pays: Pays): readonly RegionalTen[] {
  return [...FRANCE_ET_TENS, ...REGIONAL_TENS[pays]];
}

// Septante, huitante and nonante take "et" like the tens of France: septante-et-un. The writer
// and the reader know them whatever the country, since a line holds only the words it was given.
const _EVERY_ET_TEN: readonly RegionalTen[] = [
  ...FRANCE_ET_TENS,
  ...REGIONAL_TENS.be,
  ...REGIONAL_TENS.ch,
];

/** The label of every ten, as the French line writes it, that takes "et" before un. */
export const ET_ONE_LABELS: ReadonlySet<string> = new Set(_EVERY_ET_TEN.map((t) => t.label));

/** The value of every ten said in one word (vingt to soixante, septante to nonante); each takes "et" before un. */
export const ET_ONE_VALUES: ReadonlySet<number> = new Set(_EVERY_ET_TEN.map((t) => t.value));

/** Returns whether a ten said in one word and the units after it are joined by "et". */
export function takesEt(tens: number, units: number): boolean {
  return (units === 1 && ET_ONE_VALUES.has(tens)) || (units === 11 && tens === ET_ELEVEN_TEN);
}

/** Returns whether vingt or cent takes its plural s: only when multiplied and ending the number. */
export function takesPluralS(multiplied: boolean, endsNumber: boolean): boolean {
  return multiplied && endsNumber;
}
