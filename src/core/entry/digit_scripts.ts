/**
 * Returns the entry with its digits as ASCII digits when they are all of one script: the Latin
 * digits in every width and style, or the digits of another script (Arabic-Indic, Persian,
 * Devanagari …), whose own thousands and decimal separators then become the French ones ("'" and
 * ","). Digits of two scripts are left as they are: such an entry is no number to read.
 */
export function asciiDigits(text: string): string {
  if (!OTHER_DIGIT.test(text)) return text;
  let zero: number | undefined;
  for (const ch of text) {
    const own = digitZero(ch);
    if (own === undefined) continue;
    if (zero !== undefined && own !== zero) return text;
    zero = own;
  }
  const script = zero as number;
  let converted = "";
  for (const ch of text) converted += asFrenchCharacter(ch, script);
  return converted;
}

/**
 * Returns the zero of the script a character is a decimal digit of: the ASCII zero for the Latin
 * digits (ASCII, fullwidth, mathematical), that script's zero for another; nothing for a
 * character that is no decimal digit.
 */
export function digitZero(ch: string): number | undefined {
  const code = ch.codePointAt(0) as number;
  if (code >= ASCII_ZERO && code <= ASCII_ZERO + 9) return ASCII_ZERO;
  if (!ANY_DIGIT.test(ch)) return undefined;
  if (LATIN_DIGIT.test(ch.normalize("NFKC"))) return ASCII_ZERO;
  // Decimal digits of every script come in runs of ten from zero to nine.
  let start = code;
  while (ANY_DIGIT.test(String.fromCodePoint(start - 1))) start -= 1;
  return start + Math.floor((code - start) / 10) * 10;
}

/**
 * Returns a character of an entry whose digits are of the script of `zero` as the French reading
 * takes it: a digit as its ASCII digit, a thousands or decimal separator of another script than
 * the Latin one as the French one ("'" or ","), any other character as it is. The Latin digits
 * follow French usage, which the rest of the reading knows.
 */
export function asFrenchCharacter(ch: string, zero: number): string {
  const own = digitZero(ch);
  if (own === ASCII_ZERO) return ch.normalize("NFKC");
  if (own !== undefined) return String((ch.codePointAt(0) as number) - own);
  if (zero === ASCII_ZERO) return ch;
  const roles = ARABIC_ZEROS.has(zero) ? ARABIC_SEPARATORS : OTHER_SEPARATORS;
  const role = roles[ch];
  return role === undefined ? ch : FRENCH_SEPARATORS[role];
}

const ASCII_ZERO = 0x30;
const OTHER_DIGIT = /[^\d\P{Nd}]/u;
const ANY_DIGIT = /^\p{Nd}$/u;
const LATIN_DIGIT = /^\d$/;
const ARABIC_ZEROS: ReadonlySet<number> = new Set([0x0660, 0x06f0]);
// The Arabic thousands and decimal marks. Arabic and Persian texts write a comma or a point for
// either, so those follow French usage there, as with the Latin digits.
const ARABIC_SEPARATORS: Readonly<Record<string, "group" | "decimal">> = {
  "\u066C": "group",
  "\u066B": "decimal",
};
// Indic, South-East Asian and the other scripts group thousands with a comma and mark decimals
// with a point.
const OTHER_SEPARATORS: Readonly<Record<string, "group" | "decimal">> = {
  ",": "group",
  ".": "decimal",
};
const FRENCH_SEPARATORS = { group: "'", decimal: "," } as const;
