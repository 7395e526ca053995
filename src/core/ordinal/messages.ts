import { type Note, note } from "../../models/note.ts";
import type { SystemKey } from "../../models/unite.ts";
import { ArgumentError } from "../errors.ts";
import { MAX_NUMBER } from "../rules/limits.ts";

/**
 * What the writing of an ordinal's last word leaves undone: the plural s kept, the final e
 * kept, cinq without its u, neuf without its v, the grave accent left out, premier or second
 * where another word belongs.
 */
export type OrdinalWordFault =
  "plural" | "finalE" | "cinq" | "neuf" | "accent" | "premier" | "second";

/** The rule of the abbreviation's letters, as a note or an explanation gives it. */
export const ABBREVIATION_RULE =
  "Un ordinal s'abrège par son nombre suivi d'un e : 2e, 21e, XXIe ; premier fait 1er (première 1re), second 2d (seconde 2de). On n'écrit ni 2ème, ni 2è, ni 2ième.";
const SECOND_RULE = "Second et seconde (2d, 2de) disent le rang 2, comme deuxième (2e).";

/** The rule of the last word's writing that each fault leaves undone. */
export const WORD_RULES: Readonly<Record<OrdinalWordFault, string>> = {
  plural:
    "Le dernier mot ne prend pas de s devant -ième : quatre-vingtième, deux-centième, deux-millième.",
  finalE: "Le e final du dernier mot tombe devant -ième : quatrième, onzième, millième.",
  cinq: "Cinq prend un u devant -ième : cinquième.",
  neuf: "Le f de neuf devient v devant -ième : neuvième.",
  accent: "La terminaison -ième prend un accent grave, comme première.",
  premier:
    "Un fait premier (première) quand il est seul, et unième à la fin d'un nombre plus grand : vingt-et-unième, cent-unième.",
  second:
    "Second ne s'emploie que seul ; à la fin d'un nombre plus grand, deux fait deuxième : vingt-deuxième.",
};

/** Notes on an ordinal entry, each with its short French text and its rule. */
export const ordinalNotes = {
  abbreviation: (system: SystemKey, typed: string, standard: string): Note =>
    note(system, `« ${typed} » s'écrit « ${standard} »`, ABBREVIATION_RULE),
  word: (typed: string, written: string, faults: readonly OrdinalWordFault[]): Note =>
    note(
      "fr",
      `« ${typed} » s'écrit « ${written} »`,
      faults.map((fault) => WORD_RULES[fault]).join(" "),
    ),
  second: (system: SystemKey, typed: string, standard: string): Note =>
    note(system, `« ${typed} » : rang 2, comme « ${standard} »`, SECOND_RULE),
} as const;

/** Refusals of an ordinal entry, each as the ArgumentError to throw. */
export const ordinalRefusals = {
  rankOutOfRange: (rank: string) =>
    new ArgumentError(`Rang hors limites: ${rank} (du 1er au ${MAX_NUMBER}e)`),
} as const;
