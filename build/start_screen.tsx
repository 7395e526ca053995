import { renderToString } from "preact-render-to-string";
import { createHomeStore } from "../src/app/home/store.ts";
import { deferPractice } from "../src/app/shell/deferred_practice.ts";
import { createNavigator } from "../src/app/shell/navigator.ts";
import { createUpdateStore } from "../src/app/shell/update_store.ts";
import type { AudioPlayer } from "../src/platform/audio_player.ts";
import type { ScreenHistory } from "../src/platform/screen_history.ts";
import type { SpeechRecognizer } from "../src/platform/speech_recognizer.ts";
import { TalvexApp } from "../src/ui/shell/talvex_app.tsx";

/**
 * Returns the markup of the app as it opens: the home screen in its start state, on a platform
 * without a recogniser, which the page's script takes over in that same state.
 */
export function renderStartScreen(): string {
  const store = createHomeStore({
    engine: { process: () => Promise.reject(new Error("Aucun moteur à la construction")) },
    player: _SILENT,
    speech: _NO_RECOGNIZER,
  });
  const practice = deferPractice(() => Promise.resolve(), "setup");
  const screens = createNavigator({ history: _START_HISTORY, practice, home: store });
  const updates = createUpdateStore({ home: store, practice, apply: () => undefined });
  return renderToString(
    <TalvexApp
      store={store}
      practice={_NoScreen}
      settings={_NoScreen}
      kit={_NoScreen}
      updates={updates}
      screens={screens}
    />,
  );
}

// The markup is drawn once, in its start state: nothing plays, listens or moves.
const _SILENT: AudioPlayer = {
  prepare: () => undefined,
  stop: () => Promise.resolve(),
  play: () => Promise.reject(new Error("Aucun son à la construction")),
};
const _NO_RECOGNIZER: SpeechRecognizer = {
  present: false,
  initialize: () => Promise.resolve(false),
  listen: () => Promise.resolve(),
  stop: () => Promise.resolve(),
};
const _START_HISTORY: ScreenHistory = {
  current: () => ({ hash: "", made: "foreign" }),
  push: () => undefined,
  replace: () => undefined,
  back: () => undefined,
  listen: () => () => undefined,
};

function _NoScreen() {
  return null;
}
