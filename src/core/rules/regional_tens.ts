import { PAYS, type Pays } from "../../models/french_options.ts";

/** A ten that a country says in one word: its value, the label of that word, and the word. */
export interface RegionalTen {
  readonly value: number;
  readonly label: string;
  readonly word: string;
}

const SEPTANTE: RegionalTen = { value: 70, label: "[70]", word: "septante" };
const HUITANTE: RegionalTen = { value: 80, label: "[80h]", word: "huitante" };
const NONANTE: RegionalTen = { value: 90, label: "[90]", word: "nonante" };
const OCTANTE: RegionalTen = { value: 80, label: "[80o]", word: "octante" };

/** The tens that Belgium and Switzerland say in one word; France says none. */
export const REGIONAL_TENS: Readonly<Record<Pays, readonly RegionalTen[]>> = {
  fr: [],
  be: [SEPTANTE, NONANTE],
  ch: [SEPTANTE, HUITANTE, NONANTE],
};

/** The words of a country that it no longer says, still read: octante, the old huitante of Switzerland. */
const FORMER_TENS: Readonly<Record<Pays, readonly RegionalTen[]>> = {
  fr: [],
  be: [],
  ch: [OCTANTE],
};

/** The value of every ten that some country says in one word. */
export const REGIONAL_VALUES: ReadonlySet<number> = new Set(
  PAYS.flatMap((pays) => REGIONAL_TENS[pays].map((t) => t.value)),
);

/** Returns the label of each ten that `pays` says in one word, by its value. */
export function regionalLabels(pays: Pays): ReadonlyMap<number, string> {
  return _LABELS[pays];
}

/** Returns where a regional word is said, as its note names it: "Belgique et Suisse". */
export function regionsOf(word: string): string {
  const current = _countriesSaying(REGIONAL_TENS, word);
  if (current !== "") return current;
  const former = _countriesSaying(FORMER_TENS, word);
  if (former !== "") return `${former}, forme ancienne`;
  return _names(PAYS.filter((pays) => REGIONAL_TENS[pays].length > 0));
}

/** Returns the words that `pays` says in one word for a ten, in rising order: "septante, nonante". */
export function regionalWords(pays: Pays): string {
  return REGIONAL_TENS[pays].map((t) => t.word).join(", ");
}

const COUNTRY_NAMES: Readonly<Record<Pays, string>> = {
  fr: "France",
  be: "Belgique",
  ch: "Suisse",
};

const _LABELS: Readonly<Record<Pays, ReadonlyMap<number, string>>> = {
  fr: _labels("fr"),
  be: _labels("be"),
  ch: _labels("ch"),
};

function _labels(pays: Pays): ReadonlyMap<number, string> {
  return new Map(REGIONAL_TENS[pays].map((t) => [t.value, t.label]));
}

function _countriesSaying(
  tens: Readonly<Record<Pays, readonly RegionalTen[]>>,
  word: string,
): string {
  return _names(PAYS.filter((pays) => tens[pays].some((t) => t.word === word)));
}

function _names(countries: readonly Pays[]): string {
  return countries.map((pays) => COUNTRY_NAMES[pays]).join(" et ");
}
