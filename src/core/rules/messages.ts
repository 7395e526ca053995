import type { Pays } from "../../models/french_options.ts";
import { type Note, note } from "../../models/note.ts";
import type { SystemKey } from "../../models/unite.ts";
import { ArgumentError } from "../errors.ts";
import { etTens } from "./et_and_plural.ts";
import { MAX_ECHO_LENGTH, MAX_ENTRY_LENGTH, MAX_NUMBER } from "./limits.ts";
import { REGIONAL_TENS, regionsOf } from "./regional_tens.ts";
import { ROMAN_STANDARD_MAX, type RomanFault } from "./roman_grammar.ts";

const RANGE = `(de 0 à ${MAX_NUMBER})`;

/** Returns what the user typed, cut to its first MAX_ECHO_LENGTH characters and "…" when longer. */
function echoOf(typed: string): string {
  if (typed.length <= MAX_ECHO_LENGTH) return typed;
  const chars = Array.from(typed);
  return chars.length <= MAX_ECHO_LENGTH ? typed : `${chars.slice(0, MAX_ECHO_LENGTH).join("")}…`;
}

// Every refusal that repeats the user's text names it as its echo, so a screen can isolate it.
function _quoting(before: string, typed: string, after = ""): ArgumentError {
  const echo = echoOf(typed);
  return new ArgumentError(`${before}'${echo}'${after}`, echo);
}

function _suggesting(suggestion: string | undefined): string {
  return suggestion === undefined ? "" : ` — vouliez-vous dire « ${suggestion} » ?`;
}

/** Refusals of the engine, each as the ArgumentError to throw. */
export const refusals = {
  emptyEntry: () => new ArgumentError("Entrée vide"),
  tooLong: () => new ArgumentError(`Entrée trop longue (${MAX_ENTRY_LENGTH} caractères au plus)`),
  controlCharacter: () => new ArgumentError("Caractère de contrôle interdit"),
  invalidNumeric: (typed: string) =>
    _quoting("Entrée numérique invalide: ", typed, " (max 4 chiffres)"),
  invalidRoman: (typed: string) =>
    _quoting("Entrée romaine invalide: ", typed, " (symboles non reconnus)"),
  invalidFrench: (typed: string) => _quoting("Entrée française invalide: ", typed),
  unknownType: (type: string) => new ArgumentError(`Type d'entrée inconnu: '${type}'`),
  outOfRange: (typed: string) => _quoting("Nombre hors limites: ", typed, ` ${RANGE}`),
  negative: (typed: string) => _quoting("Nombre négatif: ", typed, ` ${RANGE}`),
  notInteger: (typed: string) => _quoting("Seuls les nombres entiers sont acceptés: ", typed),
  malformedFrench: (typed: string, suggestion?: string) =>
    _quoting("Nombre français mal formé: ", typed, _suggesting(suggestion)),
  malformedRoman: (typed: string, fault: RomanFault) =>
    _quoting("Numéral romain mal formé: ", typed, ` — ${ROMAN_RULES[fault]}`),
  mixedWritings: (typed: string) =>
    _quoting(
      "Entrée mêlant plusieurs écritures: ",
      typed,
      " (chiffres, lettres ou chiffres romains, une seule à la fois)",
    ),
  notRecognised: (typed: string) =>
    _quoting("Entrée non reconnue: ", typed, ` (un nombre entier de 0 à ${MAX_NUMBER})`),
  unknownNumeral: (typed: string, suggestion?: string) =>
    _quoting("Numéral non reconnu: ", typed, _suggesting(suggestion)),
  unknownUnit: (label: string) => new ArgumentError(`Unité '${label}' non trouvée dans le store`),
  unknownRomanSymbol: (position: number, character: string) =>
    _quoting(`Symbole romain non reconnu à la position ${position}: `, character),
} as const;

const PLURAL_RULE =
  "Vingt et cent prennent un s quand ils sont multipliés et terminent le nombre : quatre-vingts, deux-cents, mais quatre-vingt-un, deux-cent-trois.";

// Where a country says septante, huitante or nonante, these take "et un" too, and soixante-et-onze
// or quatre-vingt are not its words.
function _etRule(pays: Pays): string {
  const regional = REGIONAL_TENS[pays];
  const tens = etTens(pays).map((t) => t.word);
  const listed = `${tens.slice(0, -1).join(", ")} ou ${tens[tens.length - 1]}`;
  const onze = regional.some((t) => t.value === 70) ? "" : ", et dans soixante-et-onze";
  const after = regional.some((t) => t.value === 80)
    ? "cent ou mille"
    : "quatre-vingt, cent ou mille";
  return `« et » ne s'écrit qu'entre ${listed} et un${onze} ; jamais après ${after}.`;
}

const ROMAN_BEYOND_RULE = `Au-delà de ${ROMAN_STANDARD_MAX}, cette application répète M ; l'usage ancien surmonte d'une barre les milliers (I̅V̅ = 4000).`;
const REGIONAL_RULE =
  "En Belgique et en Suisse, on dit septante pour soixante-dix et nonante pour quatre-vingt-dix ; en Suisse, huitante (autrefois octante) pour quatre-vingts.";
const ROMAN_REPEAT_RULE = "Un symbole autre que M ne s'écrit pas plus de trois fois de suite.";
const ROMAN_FIVES_RULE = "V, L et D ne se répètent jamais.";
const ROMAN_SUBTRACT_RULE = "I ne se retranche que de V et X, X que de L et C, C que de D et M.";
const ROMAN_ORDER_RULE =
  "Les symboles vont du plus grand au plus petit ; un seul symbole plus petit se retranche du suivant.";

const ROMAN_RULES: Readonly<Record<RomanFault, string>> = {
  repeat: ROMAN_REPEAT_RULE,
  fives: ROMAN_FIVES_RULE,
  subtract: ROMAN_SUBTRACT_RULE,
  order: ROMAN_ORDER_RULE,
};

/** Notes on an entry, each with its short French text and its rule. */
export const notes = {
  plural: (typed: string, written: string): Note =>
    note("fr", `« ${typed} » s'écrit « ${written} »`, PLURAL_RULE),
  milleInvariable: (): Note =>
    note("fr", "« milles » s'écrit « mille »", "Mille ne prend jamais de s : deux-mille."),
  unBeforeHundredOrThousand: (typed: string, written: string): Note =>
    note(
      "fr",
      `« ${typed} » s'écrit « ${written} »`,
      "On n'écrit pas « un » devant cent ni devant mille : cent, mille.",
    ),
  une: (): Note =>
    note(
      "fr",
      "« une » s'écrit « un »",
      "Le nombre seul s'écrit au masculin : un, vingt-et-un ; « une » s'accorde devant un nom féminin.",
    ),
  zero: (): Note => note("fr", "« zero » s'écrit « zéro »", "Zéro prend un accent aigu."),
  mil: (): Note =>
    note(
      "fr",
      "« mil » s'écrit aujourd'hui « mille »",
      "Mil est une ancienne graphie de mille, gardée dans certaines dates : l'an mil.",
    ),
  yearStyle: (typed: string, written: string): Note =>
    note(
      "fr",
      `${typed} se dit aussi ; on écrit ${written}`,
      "Pour les dates et les prix, on compte aussi les centaines au-delà de neuf (dix-neuf-cent) ; on écrit d'abord les milliers.",
    ),
  etExtra: (written: string, pays: Pays): Note =>
    note("fr", `Sans « et » : ${written}`, _etRule(pays)),
  etMissing: (written: string, pays: Pays): Note =>
    note("fr", `Avec « et » : ${written}`, _etRule(pays)),
  regional: (typed: string, word: string, written: string): Note =>
    note("fr", `${typed} : ${regionsOf(word)} ; en France ${written}`, REGIONAL_RULE),
  traditional: (typed: string): Note =>
    note(
      "fr",
      `« ${typed} » : orthographe traditionnelle, correcte`,
      "L'orthographe de 1990 relie par un trait d'union tous les mots du nombre ; l'orthographe traditionnelle n'en met qu'entre les dizaines et les unités, sauf autour de « et ».",
    ),
  hyphens: (written: string): Note =>
    note(
      "fr",
      `Avec traits d'union : ${written}`,
      "L'orthographe de 1990 relie par un trait d'union tous les mots du nombre.",
    ),
  romanForm: (standard: string, fault: RomanFault): Note =>
    note("rom", `Forme usuelle : ${standard}`, ROMAN_RULES[fault]),
  romanBeyond: (): Note =>
    note("rom", `M répété au-delà de ${ROMAN_STANDARD_MAX}`, ROMAN_BEYOND_RULE),
  readAsRoman: (entry: string, word: string): Note =>
    note(
      "rom",
      "Lu en chiffres romains",
      `Écrit en capitales, ${entry} se lit en chiffres romains ; le mot français s'écrit en minuscules : ${word}.`,
    ),
} as const;

// Refusals that name what stands in the way of one whole number, and the notes on an entry read
// once the marks around it or between its Roman letters were left out.

/** The kind of numeric character that an entry holds in place of digits. */
export type NumericCharacterKind =
  "fraction" | "superscript" | "subscript" | "parenthesized" | "withStop" | "circled" | "other";

/** What a word or sign beside a number stands for. */
export type UnitKind = "unit" | "currency" | "percent" | "time";

const NUMERIC_CHARACTERS: Readonly<Record<NumericCharacterKind, string>> = {
  fraction: "une fraction",
  superscript: "un exposant",
  subscript: "un indice",
  parenthesized: "un nombre entre parenthèses",
  withStop: "un nombre suivi d'un point",
  circled: "un nombre cerclé",
  other: "un signe de nombre",
};

const UNIT_KINDS: Readonly<Record<UnitKind, string>> = {
  unit: "Unité",
  currency: "Monnaie",
  percent: "Pourcentage",
  time: "Heure ou durée",
};

/** Refusals of an entry that holds something else than one whole number, each quoting it. */
export const numberFaults = {
  // A short echo ("m", "h") could also stand in words after it, where a screen looks for it last:
  // the refusals quoting a character or a unit end with it.
  numericCharacter: (character: string, kind: NumericCharacterKind) =>
    _quoting(`Caractère numérique non lu (${NUMERIC_CHARACTERS[kind]}): `, character),
  digitScripts: (digits: string) =>
    _quoting("Chiffres de deux écritures: ", digits, " (une seule écriture de chiffres à la fois)"),
  ordinal: (ordinal: string, standard?: string) =>
    _quoting(
      "Nombre ordinal: ",
      ordinal,
      ` — écrivez l'ordinal seul${standard === undefined ? "" : ` : ${standard}`}`,
    ),
  beside: (unit: string, kind: UnitKind) =>
    _quoting(`${UNIT_KINDS[kind]} en trop (écrivez le nombre seul): `, unit),
  cut: (typed: string, joined?: number) =>
    _quoting(
      "Nombre coupé en morceaux: ",
      typed,
      joined === undefined ? " (écrivez-le d'un seul tenant)" : _suggesting(String(joined)),
    ),
} as const;

/** Notes on an entry read once what stood around or between its parts was left out. */
export const readingNotes = {
  leftOut: (system: SystemKey, marks: string): Note =>
    note(
      system,
      `Laissé de côté : ${marks}`,
      "Un nombre s'écrit seul : sans signe, parenthèse ni numéro autour de lui.",
    ),
  romanLettersJoined: (letters: string): Note =>
    note(
      "rom",
      `Lettres attachées : ${letters}`,
      "Les lettres d'un nombre romain s'écrivent attachées, sans point, trait d'union ni espace entre elles.",
    ),
} as const;
