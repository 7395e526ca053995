/** The broken rule behind a Roman entry that is not written in the standard form. */
export type RomanFault = "repeat" | "fives" | "subtract" | "order";

/**
 * How a string of Roman capitals stands to the rules of Roman writing: the standard form of its
 * value, a form that people really write (read, with the rule it bends), or refused (with the
 * rule it breaks).
 */
export type RomanReading =
  | { readonly form: "standard"; readonly value: number }
  | { readonly form: "lenient"; readonly value: number; readonly fault: RomanFault }
  | { readonly form: "refused"; readonly fault: RomanFault };

/** The largest number that the standard rules write; past it, M is repeated for the thousands. */
export const ROMAN_STANDARD_MAX = 3999;

/**
 * Returns how upper-case Roman letters read: the standard form (M repeated for the thousands,
 * then IV, IX, XL, XC, CD, CM as the only subtractions), a lenient form (additive fours and nines,
 * I, X or C taken from a larger letter than the rule allows, letters otherwise falling), or
 * refused; a form that is read has the value of its letters.
 */
export function readRoman(letters: string): RomanReading {
  if (STANDARD.test(letters)) return { form: "standard", value: _laxValue(letters) };
  if (LENIENT.test(letters)) {
    const fault: RomanFault = FOUR_IN_A_ROW.test(letters) ? "repeat" : "subtract";
    return { form: "lenient", value: _laxValue(letters), fault };
  }
  return { form: "refused", fault: _brokenRule(letters) };
}

// One place of the number, from its one, five and ten letters: a digit written the standard way,
// or with the four or nine added up (IIII, VIIII).
function _place(one: string, five: string, ten: string, upTo: number): string {
  return `(?:${one}${ten}|${one}${five}|${five}?${one}{0,${upTo}})`;
}

const HUNDREDS = _place("C", "D", "M", 3);
const TENS = _place("X", "L", "C", 3);
const UNITS = _place("I", "V", "X", 3);
const STANDARD = new RegExp(`^(?=.)M*${HUNDREDS}${TENS}${UNITS}$`);

const LAX_HUNDREDS = _place("C", "D", "M", 4);
const LAX_TENS = _place("X", "L", "C", 4);
const LAX_UNITS = _place("I", "V", "X", 4);
// A subtraction wider than the rule stands for every place below the larger letter's: IM and ID
// for the hundreds, tens and units, XM and XD for the hundreds and tens, IC and IL for the tens
// and units.
const LENIENT = new RegExp(
  `^(?=.)M*(?:I[MD]|X[MD]${LAX_UNITS}|${LAX_HUNDREDS}(?:I[CL]|${LAX_TENS}${LAX_UNITS}))$`,
);

const FOUR_IN_A_ROW = /([^M])\1\1\1/;
const FIVE_IN_A_ROW = /([^M])\1\1\1\1/;
const FIVES_REPEATED = /([VLD]).*\1/;
const FIVE_SUBTRACTED = /V[XLCDM]|L[CDM]|D[M]/;

// The rule a refused string breaks, in the order a teacher names them. Four letters in a row are
// forgiven as an additive four or nine, so only five count against the repeat rule.
function _brokenRule(letters: string): RomanFault {
  if (FIVE_IN_A_ROW.test(letters)) return "repeat";
  if (FIVES_REPEATED.test(letters)) return "fives";
  if (FIVE_SUBTRACTED.test(letters)) return "subtract";
  return "order";
}

// Each letter added, or taken away when a larger one follows it.
function _laxValue(letters: string): number {
  let sum = 0;
  let next = _letterValue(letters.charAt(0));
  for (let i = 0; i < letters.length; i++) {
    const own = next;
    next = _letterValue(letters.charAt(i + 1));
    sum += next > own ? -own : own;
  }
  return sum;
}

// A switch over the seven letters, where a record looked up by each letter would take the
// engine's slowest property read; nothing past the end of the letters.
function _letterValue(letter: string): number {
  switch (letter) {
    case "I":
      return 1;
    case "V":
      return 5;
    case "X":
      return 10;
    case "L":
      return 50;
    case "C":
      return 100;
    case "D":
      return 500;
    case "M":
      return 1000;
    default:
      return 0;
  }
}
