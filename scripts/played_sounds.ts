// Only the recordings that some reading plays are recorded and shipped: the offline copy of the
// app has a size budget, and a liaison form ("deux_z") never ends a number while a final word
// ("unité", "onze") never continues one.
import { soundForms, soundPath } from "../src/app/shared/sound_path.ts";
import type { TalvexEngine } from "../src/core/talvex_engine.ts";
import { PAYS } from "../src/models/french_options.ts";
import type { SystemKey } from "../src/models/unite.ts";

/**
 * Returns, sorted, the asset path of every recording that a reading of 0–9999 plays, and of the
 * ranks 1–9999, which are said in French whatever the reading.
 */
export async function playedSoundPaths(engine: TalvexEngine): Promise<readonly string[]> {
  const paths = new Set<string>();
  const add = (events: readonly { readonly soundId: string }[]) => {
    for (const path of playedPaths(events)) paths.add(path);
  };
  for (const pays of PAYS) {
    for (let n = 0; n <= 9999; n++) {
      for (const [reading, teens] of _READINGS) {
        const result = await engine.process(String(n), reading, teens, { pays });
        add(result.timelines.get(reading)?.events ?? []);
      }
    }
    for (const entry of ORDINAL_ENTRIES) {
      for (const teens of [true, false]) {
        add((await engine.process(entry, "fr", teens, { pays })).timelines.get("fr")?.events ?? []);
      }
    }
  }
  return [...paths].sort();
}

/** Every rank once in its abbreviation, and première beside premier. */
export const ORDINAL_ENTRIES: readonly string[] = [
  "1re",
  ...Array.from({ length: 9999 }, (_, i) => `${i + 1}e`),
];

/** Returns the asset path of every sound a walk of these events plays, in order. */
export function playedPaths(events: readonly { readonly soundId: string }[]): string[] {
  const ids = events.map((e) => e.soundId);
  return soundForms(ids).flatMap((form, i) =>
    form === undefined ? [] : [soundPath(ids[i] as string, form)],
  );
}

/**
 * Every reading, the teens said as one word and as tens and units. The spelling changes no word
 * that is said, and a Roman reading follows the letters as typed: any numeral, standard or not,
 * says letters joined by "plus" and "moins" and ends on a letter, and the standard numerals
 * already say every letter both inside and at the end.
 */
const _READINGS: readonly (readonly [SystemKey, boolean])[] = [
  ["num", true],
  ["num", false],
  ["fr", true],
  ["fr", false],
  ["rom", true],
];
