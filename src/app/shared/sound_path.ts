/** The two recordings of every sound: "suite" continues the melody, "fin" closes the number. */
export type SoundForm = "suite" | "fin";

/** Both forms, in the order their folders are listed. */
export const SOUND_FORMS: readonly SoundForm[] = ["suite", "fin"];

/** Returns the asset path of a sound in one form, under the assets folder. */
export function soundPath(soundId: string, form: SoundForm): string {
  return `sounds/fr/mp3/${form}/${soundId}.mp3`;
}

/**
 * Returns the form each sound of a reading is played in, none where an event has no sound: the
 * last sound closes the number's melody, every other one continues it.
 */
export function soundForms(soundIds: readonly string[]): (SoundForm | undefined)[] {
  let last = -1;
  soundIds.forEach((id, i) => {
    if (id !== "") last = i;
  });
  return soundIds.map((id, i) => (id === "" ? undefined : i === last ? "fin" : "suite"));
}
