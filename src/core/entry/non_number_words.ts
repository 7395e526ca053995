import type { UnitKind } from "../rules/messages.ts";

/** What a word or sign that is no number word stands for, beside a number or in its place. */
export type NonNumberKind = UnitKind | "fraction" | "operator";

/**
 * Returns what a word or sign is when it is a unit, a currency, a percent, a unit of time, a
 * fraction or an operator: symbols as they are written (km, h, CHF, €, %), words in any case and
 * with or without their accents (euros, heures, demi); nothing for any other text.
 */
export function nonNumberKind(text: string): NonNumberKind | undefined {
  const sign = SIGNS.get(text);
  if (sign !== undefined) return sign;
  if (CURRENCY_SIGN.test(text)) return "currency";
  return WORDS.get(text.toLowerCase().normalize("NFD").replace(MARKS, ""));
}

const CURRENCY_SIGN = /^\p{Sc}$/u;
const MARKS = /\p{M}/gu;

function _kinds(
  kind: NonNumberKind,
  list: string,
): ReadonlyArray<readonly [string, NonNumberKind]> {
  return list.split(" ").map((text) => [text, kind] as const);
}

// Symbols keep their case: "M" and "L" are Roman letters, "m" and "l" metres and litres. The
// capital V, A and C of volts, amperes and coulombs are left out for the same reason.
const SIGNS: ReadonlyMap<string, NonNumberKind> = new Map([
  ..._kinds(
    "unit",
    "km Km KM kms cm mm dm µm nm m g kg Kg KG mg t l cl ml dl hl ha m² km² cm² mm² m³ cm³ dm³ km/h m/s mph W kW kWh MW Hz kHz MHz GHz o ko Ko Mo Go To kb Mb px ° °C °F ºC ºF",
  ),
  ..._kinds("time", "h min mn s sec ms j hr hrs"),
  ..._kinds("percent", "% ‰ ‱"),
  ..._kinds("currency", "EUR CHF USD GBP JPY CAD CNY XOF XAF MAD DZD TND F Fr fr Frs frs FS"),
]);

// Words without their accents. "mile" and "cents" stay out: the one is a misspelt "mille", the
// other a number word.
const WORDS: ReadonlyMap<string, NonNumberKind> = new Map([
  ..._kinds(
    "unit",
    "metre metres kilometre kilometres centimetre centimetres millimetre millimetres gramme grammes kilogramme kilogrammes kilo kilos litre litres tonne tonnes degre degres octet octets pixel pixels hectare hectares watt watts",
  ),
  ..._kinds(
    "time",
    "heure heures minute minutes seconde secondes jour jours semaine semaines mois an ans annee annees siecle siecles decennie decennies millenaire millenaires",
  ),
  ..._kinds("percent", "pourcent pourcents pourcentage"),
  ..._kinds(
    "currency",
    "euro euros centime centimes franc francs dollar dollars livre livres yen yens yuan yuans rouble roubles roupie roupies dinar dinars dirham dirhams peso pesos couronne couronnes sterling",
  ),
  ..._kinds("fraction", "demi demie demis demies quart quarts tiers moitie moities virgule"),
  ..._kinds(
    "operator",
    "plus moins fois multiplie multiplies multipliee divise divises divisee egal egale egales egaux egalent font",
  ),
]);
