import { asciiDigits } from "./digit_scripts.ts";
import { visibleText } from "./visible_text.ts";

/**
 * Returns the entry as the engine reads it, case and spacing kept: composed characters, plain
 * hyphens and ASCII digits, Roman numeral characters as letters, digit groups joined, and no
 * invisible characters, quotation marks or surrounding punctuation.
 */
export function cleanInput(entry: string): string {
  // Letters, digits and hyphens alone have nothing to clean: most entries end here.
  if (PLAIN.test(entry)) return entry;
  let text = visibleText(entry.normalize("NFC")).replace(DASHES, "-");
  if (NON_ASCII.test(text)) text = asciiDigits(_romanLetters(text));
  text = text.replace(EDGES, "");
  text = _joinDigitGroups(text);
  return text.replace(QUOTES, "").replace(EDGES, "");
}

/** The dashes and minus signs that stand for a hyphen, as the inside of a character class. */
export const DASH_MARKS = "\\u2010-\\u2015\\u2212\\uFE58\\uFE63\\uFF0D";

/**
 * Every mark that people type or paste for an apostrophe; each one is also the Swiss thousands
 * separator (1'984).
 */
export const APOSTROPHES = "'’‘‛ʼʹʻ´′`＇";

// The modifier letters that stand for apostrophes are no plain letters.
const PLAIN = /^(?:[^\P{L}\u02B9\u02BB\u02BC]|[\d-])*$/u;
const DASHES = new RegExp(`[${DASH_MARKS}]`, "g");
const NON_ASCII = /[^ -~]/;
const QUOTE_CHARS = `${APOSTROPHES}"‚“”„‟«»‹›″`;
const QUOTES = new RegExp(`[${QUOTE_CHARS}]`, "g");
// A dictated sentence ends with a full stop; quotation marks may wrap a copied word. A point or a
// comma before a digit opens a decimal part (",5"), which is no punctuation to drop.
const EDGES = new RegExp(
  `^(?:[\\s!?;:…${QUOTE_CHARS}]|[.,](?!\\d))+|[\\s.!?,;:…${QUOTE_CHARS}]+$`,
  "g",
);
const DIGIT_GROUPS = new RegExp(`^\\d{1,3}(?:[\\s.${APOSTROPHES}]\\d{3})+$`);
const GROUP_SEPARATORS = new RegExp(`[\\s.${APOSTROPHES}]`, "g");
const ROMAN_CHAR = /[\u2160-\u2188]/g;

// The Unicode Roman numerals, from U+2160: twelve capitals, L C D M, the same in small letters,
// then the archaic forms; the reversed C has no letter and stays as it is.
const ROMAN_NUMERALS: readonly string[] = [
  ..."I II III IV V VI VII VIII IX X XI XII L C D M".split(" "),
  ..."i ii iii iv v vi vii viii ix x xi xii l c d m".split(" "),
  "M",
  "MMMMM",
  "MMMMMMMMMM",
  "\u2183",
  "\u2184",
  "VI",
  "L",
  "M".repeat(50),
  "M".repeat(100),
];

function _romanLetters(text: string): string {
  return text.replace(ROMAN_CHAR, (c) => ROMAN_NUMERALS[c.charCodeAt(0) - 0x2160] ?? c);
}

function _joinDigitGroups(text: string): string {
  return DIGIT_GROUPS.test(text) ? text.replace(GROUP_SEPARATORS, "") : text;
}
