import {
  ABBREVIATION_RULE,
  type OrdinalWordFault,
  WORD_RULES,
} from "../../core/ordinal/messages.ts";
import { bareEndingFault } from "../../core/ordinal/word.ts";
import type { Note } from "../../models/note.ts";
import type { Explanation, MissedRule } from "./explain.ts";
import { singular } from "./explain.ts";

/**
 * Returns how an ordinal is made from its cardinal, with the rule its last word follows:
 * "vingt-et-un → vingt-et-unième" and why unième; premier alone with its own rule.
 */
export function ordinalFormation(rank: number, cardinal: string, ordinal: string): Explanation {
  if (rank === 1) return { lines: [WORD_RULES.premier], rules: [] };
  const last = cardinal.split(/[\s-]+/u).at(-1) ?? cardinal;
  const fault = _faultOfLast(last);
  const lines = [`${cardinal} → ${ordinal}`];
  if (fault !== undefined) lines.push(WORD_RULES[fault]);
  return { lines, rules: [] };
}

/**
 * Returns the rules of the last word that the engine's notes on an ordinal answer name, each
 * line once, and the rules missed they count against.
 */
export function ordinalWordRules(notes: readonly Note[]): Explanation {
  const faults = FAULTS.filter((fault) => notes.some((n) => n.rule.includes(WORD_RULES[fault])));
  return {
    lines: faults.map((fault) => WORD_RULES[fault]),
    rules: [...new Set(faults.map((fault) => RULE_OF_FAULT[fault]))],
  };
}

/** Returns what an abbreviation written otherwise than the standard one misses. */
export function explainAbbreviation(answer: string, expected: string): Explanation {
  return {
    lines: [`« ${answer} » s'écrit « ${expected} »`, ABBREVIATION_RULE],
    rules: ["abreviation"],
  };
}

/** The rule of the abbreviation alone, as the model answer of an abbreviation gives it. */
export const ABBREVIATION_MODEL: Explanation = { lines: [ABBREVIATION_RULE], rules: [] };

const RULE_OF_FAULT: Readonly<Record<OrdinalWordFault, MissedRule>> = {
  plural: "ieme",
  finalE: "ieme",
  cinq: "ieme",
  neuf: "ieme",
  accent: "ieme",
  premier: "unieme",
  second: "unieme",
};

const FAULTS = Object.keys(RULE_OF_FAULT) as readonly OrdinalWordFault[];

// The last word of a cardinal rank past 1: un becomes unième, a plural s falls, and the
// ending's own changes.
function _faultOfLast(word: string): OrdinalWordFault | undefined {
  if (word === "un") return "premier";
  if (singular(word) !== word) return "plural";
  return bareEndingFault(word);
}
