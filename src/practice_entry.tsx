import type { FunctionComponent } from "preact";
import type { HomeEngine } from "./app/home_store.ts";
import { seededRandom } from "./app/practice_random.ts";
import { createPracticeStore, type PracticeStore } from "./app/practice_store.ts";
import type { AudioPlayer } from "./platform/audio_player.ts";
import { createLocalProgressStorage } from "./platform/local_progress_storage.ts";
import { PracticePage } from "./ui/practice_page.tsx";

/** The practice screen, made when it is first chosen, and its store. */
export interface Practice {
  readonly store: PracticeStore;
  readonly Screen: FunctionComponent;
}

/** Returns the practice screen over the app's engine and player, its progress read from the phone. */
export function createPractice(engine: HomeEngine, player: AudioPlayer): Practice {
  const store = createPracticeStore({
    engine,
    player,
    storage: createLocalProgressStorage(),
    random: seededRandom(crypto.getRandomValues(new Uint32Array(1))[0] ?? 0),
  });
  return { store, Screen: () => <PracticePage store={store} /> };
}
