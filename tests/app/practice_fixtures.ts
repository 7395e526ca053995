import { seededRandom } from "../../src/app/practice_random.ts";
import {
  createPracticeStore,
  type PracticeStore,
  type PracticeStoreDeps,
} from "../../src/app/practice_store.ts";
import type { PracticeEngine } from "../../src/app/practice_writings.ts";
import type { Note } from "../../src/models/note.ts";
import { createFakeAudioPlayer } from "../../src/platform/fake_audio_player.ts";
import { createFakeProgressStorage } from "../../src/platform/fake_progress_storage.ts";
import { realEngine } from "../core/fixtures.ts";

/** Returns the real engine with notes added to the results of some entries, as the engine gives them. */
export function engineWithNotes(notes: Readonly<Record<string, readonly Note[]>>): PracticeEngine {
  const engine = realEngine();
  return {
    async process(...args) {
      const result = await engine.process(...args);
      return { ...result, notes: notes[args[0].trim()] ?? result.notes };
    },
    convert: (...args) => engine.convert(...args),
  };
}

/** Returns a practice store on the real engine, a silent player, an empty storage, a seeded draw, no log and instant pauses, but for `overrides`. */
export function practiceStore(overrides: Partial<PracticeStoreDeps> = {}): PracticeStore {
  return createPracticeStore({
    engine: realEngine(),
    player: createFakeAudioPlayer({ seconds: 0 }),
    storage: createFakeProgressStorage(),
    record: createFakeProgressStorage(),
    random: seededRandom(42),
    log: () => undefined,
    sleep: async () => undefined,
    ...overrides,
  });
}
