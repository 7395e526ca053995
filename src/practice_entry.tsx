import type { FunctionComponent } from "preact";
import { RECORD_KEY } from "./app/practice/record.ts";
import { createPracticeStore, type PracticeStore } from "./app/practice/store.ts";
import type { ProfileKeeper } from "./app/shared/profile_keeper.ts";
import { seededRandom } from "./app/shared/random.ts";
import type { ScreenEngine } from "./app/shared/screen_engine.ts";
import type { FrenchOptions } from "./models/french_options.ts";
import type { AudioPlayer } from "./platform/audio_player.ts";
import type { KeptText } from "./platform/kept_text.ts";
import { createLocalProgressStorage } from "./platform/local_progress_storage.ts";
import { browserTabSync } from "./platform/tab_sync.ts";
import { PracticePage, type PracticePageProps } from "./ui/practice/page.tsx";

/** What the practice screen shares with the rest of the app. */
export interface PracticeParts {
  readonly engine: ScreenEngine;
  readonly player: AudioPlayer;
  /** The learner's French, as the settings choose it. */
  readonly french: () => FrenchOptions;
  readonly profile: ProfileKeeper;
  /** Where the series under way is kept. */
  readonly series: KeptText;
  /** Whether the screen opens on the series kept: only when the page opened with it. */
  readonly opensOnKept: boolean;
}

/** The practice screen, made when it is first chosen, and its store. */
export interface Practice {
  readonly store: PracticeStore;
  readonly Screen: FunctionComponent<Omit<PracticePageProps, "store">>;
}

/** Returns the practice screen over the app's parts, its progress and record read from the phone. */
export function createPractice(parts: PracticeParts): Practice {
  const sync = browserTabSync();
  const store = createPracticeStore({
    ...parts,
    storage: createLocalProgressStorage(undefined, undefined, sync),
    record: createLocalProgressStorage(undefined, RECORD_KEY, sync),
    random: seededRandom(crypto.getRandomValues(new Uint32Array(1))[0] ?? 0),
  });
  return { store, Screen: (props) => <PracticePage store={store} {...props} /> };
}
