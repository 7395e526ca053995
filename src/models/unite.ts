/** The three numeral systems, as entry types, map keys and reading systems. */
export type SystemKey = "num" | "fr" | "rom";

/** The three systems in the order that results, cards and the command give them. */
export const SYSTEM_KEYS: readonly SystemKey[] = ["num", "fr", "rom"];

/** The system a `Line` names itself by: French lines call themselves "text_fr". */
export type LineSystem = "num" | "text_fr" | "fr" | "rom";

export type Variante = "principale" | "classe" | "féminin" | "*" | "z" | "t" | "s" | "et1" | "et11";

export type Operation = "additif" | "soustractif" | "multiplicatif";

export interface Unite {
  readonly label: string;
  readonly base: string;
  readonly variante: Variante;
  readonly operation: Operation;
  readonly valeur?: number | undefined;
  readonly display?: string | undefined;
  readonly sound?: string | undefined;
}

/** Returns a unit; an optional field left out or given as undefined reads as undefined. */
export function unite(fields: Unite): Unite {
  // Every unit has all seven fields, absent ones undefined: the steps read units of every kind
  // in the same loops, and records of one shape keep those reads fast. Records are immutable
  // through their readonly types; freezing every unit would cost more than the conversion.
  return {
    label: fields.label,
    base: fields.base,
    variante: fields.variante,
    operation: fields.operation,
    valeur: fields.valeur,
    display: fields.display,
    sound: fields.sound,
  };
}
