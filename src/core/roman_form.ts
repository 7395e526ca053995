import type { Note } from "../models/note.ts";
import { buildDisplaySimple } from "./display_helper.ts";
import { romToLine } from "./input_to_line_fr_rom.ts";
import { valueToNumLine } from "./input_to_line_num.ts";
import { linenumToLineroman } from "./line_to_line.ts";
import { lineromToValue } from "./line_to_value_num.ts";
import { MAX_NUMBER, notes, type RomanFault } from "./messages.ts";
import type { TablesStore } from "./tables_store.ts";

/** Returns the note on a Roman entry that is not the standard writing of its value, if it is not. */
export function romanFormNote(entry: string, value: number, store: TablesStore): Note | undefined {
  const standard = _romanStandardForm(value, store);
  if (standard === "" || standard === entry) return undefined;
  return notes.romanForm(standard, _fault(entry, store));
}

/** Returns whether upper-case Roman letters are the standard writing of the number they read as. */
export function isStandardRoman(letters: string, store: TablesStore): boolean {
  let value: number;
  try {
    value = lineromToValue(romToLine(letters, store));
  } catch {
    return false;
  }
  return _romanStandardForm(value, store) === letters;
}

// The standard Roman writing of a value from 1 to 9999, as the Roman card shows it.
function _romanStandardForm(value: number, store: TablesStore): string {
  if (value < 1 || value > MAX_NUMBER) return "";
  return buildDisplaySimple(linenumToLineroman(valueToNumLine(value), store), store);
}

const SUBTRACTIVE_PAIRS: ReadonlySet<string> = new Set(["IV", "IX", "XL", "XC", "CD", "CM"]);
const REPEATED_FOUR_TIMES = /([^M])\1\1\1/;
const FIVES_REPEATED = /([VLD]).*\1/;

// The first rule broken, in the order a teacher would name them.
function _fault(entry: string, store: TablesStore): RomanFault {
  if (REPEATED_FOUR_TIMES.test(entry)) return "repeat";
  if (FIVES_REPEATED.test(entry)) return "fives";
  for (let i = 0; i + 1 < entry.length; i++) {
    const own = _letterValue(entry.charAt(i), store);
    const next = _letterValue(entry.charAt(i + 1), store);
    const pair = entry.slice(i, i + 2);
    if (own !== undefined && next !== undefined && own < next && !SUBTRACTIVE_PAIRS.has(pair)) {
      return "subtract";
    }
  }
  return "order";
}

function _letterValue(letter: string, store: TablesStore): number | undefined {
  const label = store.symboles.get(letter);
  return label === undefined ? undefined : store.unites.get(label)?.value;
}
