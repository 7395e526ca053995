import type { SystemKey } from "../models/unite.ts";
import { ArgumentError } from "./errors.ts";
import type { TablesStore } from "./tables_store.ts";

const DIGIT_GAP = /(?<=\d)\s+(?=\d)/g;
const ROMAN_GAP = /(?<=[IVXLCDMivxlcdm])\s+(?=[IVXLCDMivxlcdm])/g;
const WHITESPACE = /\s+/g;
const ROMAN_ANY_CASE = /^[IVXLCDMivxlcdm]+$/;
const ROMAN_UPPER = /^[IVXLCDM]+$/;
const NUMERIC = /^\d{1,4}$/;
const FRENCH = /^[a-zéèêëàâäôöùûüç-]+$/;

/** Returns the entry with spaced digits and Roman letters joined, words hyphenated, case settled. */
export function normalizeInput(entry: string, store: TablesStore): string {
  const compact = entry.replace(WHITESPACE, "");
  const romanOnly = ROMAN_ANY_CASE.test(compact);
  const joined = _hyphenate(_joinRomanLetters(_joinDigits(entry), romanOnly));
  if (!romanOnly) return joined.toLowerCase();
  if (compact === compact.toUpperCase()) return joined.toUpperCase();
  if (store.numeraux.has(compact.toLowerCase())) return joined.toLowerCase();
  return joined.toUpperCase();
}

/** Returns the system a normalised entry is written in: "num", "rom", or "fr" by default. */
export function detectInputType(entry: string, store: TablesStore): SystemKey {
  if (NUMERIC.test(entry)) return "num";
  const roman = ROMAN_UPPER.test(entry);
  if (roman && [...entry].some((letter) => store.symboles.has(letter))) return "rom";
  if (_frenchPieces(entry).every((piece) => store.numeraux.has(piece))) return "fr";
  return roman ? "rom" : "fr";
}

/** Returns nothing for an entry valid in its system; throws an ArgumentError with the French message otherwise. */
export function validateInput(entry: string, type: string): void {
  switch (type) {
    case "num":
      if (!NUMERIC.test(entry)) {
        throw new ArgumentError(`Entrée numérique invalide: '${entry}' (max 4 chiffres)`);
      }
      return;
    case "rom":
      if (!ROMAN_UPPER.test(entry.toUpperCase())) {
        throw new ArgumentError(`Entrée romaine invalide: '${entry}' (symboles non reconnus)`);
      }
      return;
    case "fr":
      if (!FRENCH.test(entry.toLowerCase()) || !_hasNumeralWord(entry)) {
        throw new ArgumentError(`Entrée française invalide: '${entry}'`);
      }
      return;
    default:
      throw new ArgumentError(`Type d'entrée inconnu: '${type}'`);
  }
}

function _joinDigits(entry: string): string {
  return entry.replace(DIGIT_GAP, "");
}

// Joining across words made of French letters would glue "deux mille" into "deuxmille", so the
// letters are joined only in an entry that holds nothing but Roman letters and whitespace.
function _joinRomanLetters(entry: string, romanOnly: boolean): string {
  return romanOnly ? entry.replace(ROMAN_GAP, "") : entry;
}

function _hyphenate(entry: string): string {
  return entry.replace(WHITESPACE, "-");
}

function _frenchPieces(entry: string): readonly string[] {
  return entry
    .toLowerCase()
    .split("-")
    .filter((piece) => piece !== "");
}

// "et" and hyphens alone would otherwise parse into an empty line read as zero.
function _hasNumeralWord(entry: string): boolean {
  return _frenchPieces(entry).some((piece) => piece !== "et");
}
