import type { Pays } from "../models/french_options.ts";

/** A ten that a country says in one word: its value, the label of that word, and the word. */
export interface RegionalTen {
  readonly value: number;
  readonly label: string;
  readonly word: string;
}

const SEPTANTE: RegionalTen = { value: 70, label: "[70]", word: "septante" };
const HUITANTE: RegionalTen = { value: 80, label: "[80h]", word: "huitante" };
const NONANTE: RegionalTen = { value: 90, label: "[90]", word: "nonante" };

/** The tens that Belgium and Switzerland say in one word; France says none. */
export const REGIONAL_TENS: Readonly<Record<Pays, readonly RegionalTen[]>> = {
  fr: [],
  be: [SEPTANTE, NONANTE],
  ch: [SEPTANTE, HUITANTE, NONANTE],
};
