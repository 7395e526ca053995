/** The three numeral systems, as entry types, map keys and reading systems. */
export type SystemKey = "num" | "fr" | "rom";

/** The system a `Line` names itself by: French lines call themselves "text_fr". */
export type LineSystem = "num" | "text_fr" | "fr" | "rom";

export type Variante = "principale" | "classe" | "féminin" | "*" | "z" | "t" | "s" | "et1" | "et11";

export type Operation = "additif" | "soustractif" | "multiplicatif";

export interface Unite {
  readonly label: string;
  readonly base: string;
  readonly variante: Variante;
  readonly operation: Operation;
  readonly valeur?: number;
  readonly display?: string;
  readonly sound?: string;
}

export interface UniteFields {
  readonly label: string;
  readonly base: string;
  readonly variante: Variante;
  readonly operation: Operation;
  readonly valeur?: number | undefined;
  readonly display?: string | undefined;
  readonly sound?: string | undefined;
}

/** Returns a unit; optional fields given as undefined stay absent. */
export function unite(fields: UniteFields): Unite {
  // Records are immutable through their readonly types; freezing or spreading every unit would
  // cost more than the conversion itself.
  const u: { -readonly [K in keyof Unite]: Unite[K] } = {
    label: fields.label,
    base: fields.base,
    variante: fields.variante,
    operation: fields.operation,
  };
  if (fields.valeur !== undefined) u.valeur = fields.valeur;
  if (fields.display !== undefined) u.display = fields.display;
  if (fields.sound !== undefined) u.sound = fields.sound;
  return u;
}
