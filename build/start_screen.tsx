import { renderToString } from "preact-render-to-string";
import { createHomeStore } from "../src/app/home_store.ts";
import { initialPracticeState } from "../src/app/practice_state.ts";
import { createStateCell } from "../src/app/state_cell.ts";
import { createUpdateStore } from "../src/app/update_store.ts";
import { createFakeAudioPlayer } from "../src/platform/fake_audio_player.ts";
import { createFakeSpeechRecognizer } from "../src/platform/fake_speech_recognizer.ts";
import { TalvexApp } from "../src/ui/talvex_app.tsx";

/**
 * Returns the markup of the app as it opens: the home screen in its start state, on a platform
 * without a recogniser, which the page's script takes over in that same state.
 */
export function renderStartScreen(): string {
  const store = createHomeStore({
    engine: { process: () => Promise.reject(new Error("Aucun moteur à la construction")) },
    player: createFakeAudioPlayer(),
    speech: createFakeSpeechRecognizer({ present: false }),
  });
  const updates = createUpdateStore({
    home: store,
    practice: createStateCell(initialPracticeState),
    apply: () => undefined,
  });
  return renderToString(<TalvexApp store={store} practice={_NoScreen} updates={updates} />);
}

function _NoScreen() {
  return null;
}
