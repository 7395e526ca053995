/** Returns the sound identifier to speak for a sound followed by another one (or by nothing). */
export function soundInContext(sound: string, next: string | undefined): string {
  if (next === undefined) return sound;
  for (const c of _BY_SOUND.get(sound) ?? _NONE) {
    if (c.before.has(next)) return c.variant;
  }
  return sound;
}

/** A pronunciation of a sound that depends on the sound spoken after it. */
export interface ContextSound {
  /** The sound as the unit table names it. */
  readonly sound: string;
  /** The sound identifier spoken instead. */
  readonly variant: string;
  /** The sounds before which the variant is spoken. */
  readonly before: ReadonlySet<string>;
}

// "six" and "huit" lose their final consonant before a consonant, the ordinals of cent and mille
// as before them; "deux", "trois" and "six" link with a [z] before a vowel. "cinq", "sept" and
// "neuf" keep their consonant everywhere.
const _BEFORE_CONSONANT: ReadonlySet<string> = new Set([
  "cent",
  "mille",
  "centieme",
  "millieme",
  "millier",
  "centaine",
  "dizaine",
]);
const _BEFORE_VOWEL: ReadonlySet<string> = new Set(["unite"]);

/** Every sound whose pronunciation changes with the next one, and the variant spoken then. */
export const CONTEXT_SOUNDS: readonly ContextSound[] = [
  { sound: "six", variant: "six_muet", before: _BEFORE_CONSONANT },
  { sound: "huit", variant: "huit_muet", before: _BEFORE_CONSONANT },
  { sound: "deux", variant: "deux_z", before: _BEFORE_VOWEL },
  { sound: "trois", variant: "trois_z", before: _BEFORE_VOWEL },
  { sound: "six", variant: "six_z", before: _BEFORE_VOWEL },
];

// Most sounds have no variant: one lookup tells.
const _BY_SOUND: ReadonlyMap<string, readonly ContextSound[]> = _bySound(CONTEXT_SOUNDS);
const _NONE: readonly ContextSound[] = [];

function _bySound(all: readonly ContextSound[]): Map<string, ContextSound[]> {
  const by = new Map<string, ContextSound[]>();
  for (const c of all) by.set(c.sound, [...(by.get(c.sound) ?? []), c]);
  return by;
}
