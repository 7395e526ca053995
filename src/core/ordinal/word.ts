import type { Genre } from "../../models/ordinal.ts";
import type { OrdinalWordFault } from "./messages.ts";

/**
 * The forming of French ordinal words, for the reader, the writer and the notes alike: only the
 * cardinal's last word changes, and it takes -ième.
 */

/** The ending that makes a cardinal word ordinal. */
export const ORDINAL_ENDING = "ième";

/** Rank 1 said alone: the one ordinal word, with second, that has a feminine form. */
export const PREMIER: Readonly<Record<Genre, string>> = {
  masculin: "premier",
  féminin: "première",
};

/** Rank 2 said alone, beside deuxième. */
export const SECOND: Readonly<Record<Genre, string>> = { masculin: "second", féminin: "seconde" };

/**
 * Returns the ordinal of a cardinal word written without its plural s: deux → deuxième,
 * quatre → quatrième (final e dropped), cinq → cinquième, neuf → neuvième.
 */
export function ordinalWord(word: string): string {
  const step = _stepOf(word);
  return (step === undefined ? word : step.change(word)) + ORDINAL_ENDING;
}

/**
 * Returns the step of the rule that the word followed by the bare ending leaves undone
 * ("quatreième", "cinqième", "neufième"), undefined when the bare ending is the rule.
 */
export function bareEndingFault(word: string): OrdinalWordFault | undefined {
  return _stepOf(word)?.fault;
}

/** One change that a last word takes before -ième, and the fault of leaving it undone. */
interface _Step {
  readonly fault: OrdinalWordFault;
  readonly ending: string;
  readonly change: (word: string) => string;
}

const STEPS: readonly _Step[] = [
  { fault: "finalE", ending: "e", change: (word) => word.slice(0, -1) },
  { fault: "cinq", ending: "q", change: (word) => `${word}u` },
  { fault: "neuf", ending: "f", change: (word) => `${word.slice(0, -1)}v` },
];

function _stepOf(word: string): _Step | undefined {
  return STEPS.find((step) => word.endsWith(step.ending));
}
