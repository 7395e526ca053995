export interface SoundUnit {
  readonly soundId: string;
  readonly rangStart: number;
  readonly rangEnd: number;
  /**
   * The value the sound stands for: its word's, its digit and class's or its symbol's, shared with
   * the multiplier, class word, subtraction or operator that goes with it.
   */
  readonly valeur: number;
  /** Where the sound's own piece stands in its system's display text: equal offsets when it writes nothing. */
  readonly charStart: number;
  readonly charEnd: number;
}

export interface SoundTrack {
  readonly system: string;
  readonly units: readonly SoundUnit[];
}

/** Returns one sound to play with the ranks and the value it stands for, and its own piece of text. */
export function soundUnit(fields: SoundUnit): SoundUnit {
  return {
    soundId: fields.soundId,
    rangStart: fields.rangStart,
    rangEnd: fields.rangEnd,
    valeur: fields.valeur,
    charStart: fields.charStart,
    charEnd: fields.charEnd,
  };
}

/** Returns the sounds of one system in reading order. */
export function soundTrack(fields: SoundTrack): SoundTrack {
  return { system: fields.system, units: fields.units };
}
