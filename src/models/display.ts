export interface DisplayUnit {
  readonly text: string;
  readonly rangStart: number;
  readonly rangEnd: number;
  /** What the piece adds to the number: a Roman letter that is subtracted counts negative. */
  readonly valeur: number;
  readonly charStart: number;
  readonly charEnd: number;
}

export interface DisplayTrack {
  readonly system: string;
  readonly display: string;
  readonly units: readonly DisplayUnit[];
}

/** Returns one ranked piece of a display text with its value and character offsets. */
export function displayUnit(fields: DisplayUnit): DisplayUnit {
  return {
    text: fields.text,
    rangStart: fields.rangStart,
    rangEnd: fields.rangEnd,
    valeur: fields.valeur,
    charStart: fields.charStart,
    charEnd: fields.charEnd,
  };
}

/** Returns the display text of one system and its ranked pieces. */
export function displayTrack(fields: DisplayTrack): DisplayTrack {
  return { system: fields.system, display: fields.display, units: fields.units };
}
