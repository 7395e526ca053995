export interface SoundUnit {
  readonly soundId: string;
  readonly rangStart: number;
  readonly rangEnd: number;
}

export interface SoundTrack {
  readonly system: string;
  readonly units: readonly SoundUnit[];
}

/** Returns one sound to play with the ranks it stands for. */
export function soundUnit(fields: {
  readonly soundId: string;
  readonly rangStart: number;
  readonly rangEnd: number;
}): SoundUnit {
  return { soundId: fields.soundId, rangStart: fields.rangStart, rangEnd: fields.rangEnd };
}

/** Returns the sounds of one system in reading order. */
export function soundTrack(fields: {
  readonly system: string;
  readonly units: readonly SoundUnit[];
}): SoundTrack {
  return { system: fields.system, units: fields.units };
}
