import type { Note } from "../../models/note.ts";
import type { TablesStore } from "../../models/tables.ts";
import { MAX_NUMBER } from "../rules/limits.ts";
import { notes } from "../rules/messages.ts";
import { readRoman } from "../rules/roman_grammar.ts";
import { buildDisplaySimple } from "./display_helper.ts";
import { valueToNumLine } from "./input_to_line_num.ts";
import { linenumToLineroman } from "./line_to_line.ts";

/** Returns the note on a Roman entry that is not the standard writing of its value, if it is not. */
export function romanFormNote(entry: string, value: number, store: TablesStore): Note | undefined {
  const reading = readRoman(entry);
  if (reading.form !== "lenient") return undefined;
  const standard = _romanStandardForm(value, store);
  if (standard === "" || standard === entry) return undefined;
  return notes.romanForm(standard, reading.fault);
}

// The standard Roman writing of a value from 1 to 9999, as the Roman card shows it.
function _romanStandardForm(value: number, store: TablesStore): string {
  if (value < 1 || value > MAX_NUMBER) return "";
  return buildDisplaySimple(linenumToLineroman(valueToNumLine(value), store), store);
}
