import {
  createPracticeStore,
  type PracticeStore,
  type PracticeStoreDeps,
} from "../../../src/app/practice/store.ts";
import { seededRandom } from "../../../src/app/shared/random.ts";
import type { ScreenEngine } from "../../../src/app/shared/screen_engine.ts";
import type { Note } from "../../../src/models/note.ts";
import { realEngine } from "../../core/fixtures.ts";
import { createFakeAudioPlayer } from "../../fakes/fake_audio_player.ts";
import { createFakeProgressStorage } from "../../fakes/fake_progress_storage.ts";

/** Returns the real engine with notes added to the results of some entries, as the engine gives them. */
export function engineWithNotes(notes: Readonly<Record<string, readonly Note[]>>): ScreenEngine {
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
