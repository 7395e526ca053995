/**
 * Returns how a French word sounds, roughly, as a key of letters: words that sound alike have the
 * same key ("cinq" and "sinq", "vingt" and "vins", "quinze" and "kinze"). Silent final letters
 * and the final e are dropped, digraphs and nasal vowels are one letter each, and s and z are
 * one sound, as people confuse them when they spell a word they have only heard.
 */
export function soundKey(word: string): string {
  let text = word.toLowerCase().replace(CEDILLA, "s").normalize("NFD").replace(NOT_LETTER, "");
  text = _silentEnd(text);
  for (const [pattern, sound] of RULES) text = text.replace(pattern, sound);
  return text.replace(DOUBLED, "$1");
}

const CEDILLA = /ç/g;
const NOT_LETTER = /[^a-z]/g;
const DOUBLED = /(.)\1+/g;
const CONSONANT_AFTER = "(?=[^aeiouyAEIOU2nm]|$)";

// In order: each rule reads the letters the ones before have left.
const RULES: ReadonlyArray<readonly [RegExp, string]> = [
  [/^h|(?<=[^cpst])h/g, ""],
  [/qu|q|ck/g, "k"],
  [/ch/g, "S"],
  [/ph/g, "f"],
  [/gn/g, "N"],
  [/th/g, "t"],
  [/gu(?=[eiy])/g, "g"],
  [/sc(?=[eiy])/g, "s"],
  [/c(?=[eiy])/g, "s"],
  [/c/g, "k"],
  [/g(?=[eiy])/g, "j"],
  [/eau|au/g, "o"],
  [/oin(?=[^aeiouy]|$)/g, "wI"],
  [/oi|oy/g, "wa"],
  [/oeu|eu/g, "2"],
  [/ou/g, "U"],
  [new RegExp(`(?:[aeu]i|[iuy])[nm]${CONSONANT_AFTER}`, "g"), "I"],
  [new RegExp(`[ae][nm]${CONSONANT_AFTER}`, "g"), "A"],
  [new RegExp(`o[nm]${CONSONANT_AFTER}`, "g"), "O"],
  [/[ae]i/g, "E"],
  [/(?<=[aeiouyAEIOU2])x(?=[aeiouyAEIOU2])/g, "s"],
  [/x/g, "ks"],
  [/y/g, "i"],
  [/z/g, "s"],
  [/(?<=.)e$/g, ""],
];

// The final consonants that French leaves unsaid, but the s of six and dix and the t of huit
// and sept. A final z is kept: it is the e of onze or quinze left out ("kinz").
function _silentEnd(text: string): string {
  if (SAID_X.test(text)) return text.replace(SAID_X, "is");
  if (SAID_T.test(text)) return text.replace(SEPT, "t");
  return text.replace(SILENT_END, "");
}

const SAID_X = /ix$/;
const SAID_T = /(?:ui|p)t$/;
const SEPT = /pt$/;
const SILENT_END = /(?<=.)[tdsxgp]+$/;
