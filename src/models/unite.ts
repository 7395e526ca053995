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
  const { valeur, display, sound } = fields;
  // Enriched units carry every field: one literal builds them whole, where adding the optional
  // fields one by one would grow each object three times.
  if (valeur !== undefined && display !== undefined && sound !== undefined) {
    return {
      label: fields.label,
      base: fields.base,
      variante: fields.variante,
      operation: fields.operation,
      valeur,
      display,
      sound,
    };
  }
  const u: { -readonly [K in keyof Unite]: Unite[K] } = {
    label: fields.label,
    base: fields.base,
    variante: fields.variante,
    operation: fields.operation,
  };
  if (valeur !== undefined) u.valeur = valeur;
  if (display !== undefined) u.display = display;
  if (sound !== undefined) u.sound = sound;
  return u;
}
