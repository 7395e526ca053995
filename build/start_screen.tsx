import { renderToString } from "preact-render-to-string";
import { createNavigator } from "../src/app/app_navigator.ts";
import { deferPractice } from "../src/app/deferred_practice.ts";
import { createHomeStore } from "../src/app/home_store.ts";
import { createUpdateStore } from "../src/app/update_store.ts";
import { createFakeAudioPlayer } from "../src/platform/fake_audio_player.ts";
import { createFakeScreenHistory } from "../src/platform/fake_screen_history.ts";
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
  const practice = deferPractice(() => Promise.resolve(), "setup");
  const screens = createNavigator({ history: createFakeScreenHistory(), practice, home: store });
  const updates = createUpdateStore({ home: store, practice, apply: () => undefined });
  return renderToString(
    <TalvexApp
      store={store}
      practice={_NoScreen}
      kit={_NoScreen}
      updates={updates}
      screens={screens}
    />,
  );
}

function _NoScreen() {
  return null;
}
