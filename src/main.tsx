import { hydrate } from "preact";
import "virtual:talvex-theme.css";
import "./ui/talvex.css";
import "./ui/practice.css";
import "./ui/update_banner.css";
import { createNavigator } from "./app/app_navigator.ts";
import { deferPractice } from "./app/deferred_practice.ts";
import { createHomeStore } from "./app/home_store.ts";
import { createProfileKeeper } from "./app/profile_keeper.ts";
import { keptSeries } from "./app/series_record.ts";
import { createUpdateStore } from "./app/update_store.ts";
import { createWarmEngine } from "./app/warm_engine.ts";
import { warmParts } from "./app/warm_parts.ts";
import { createBrowserScreenHistory } from "./platform/browser_screen_history.ts";
import { deferredAudioPlayer } from "./platform/deferred_audio_player.ts";
import { deferredSpeechRecognizer } from "./platform/deferred_speech_recognizer.ts";
import { afterFirstPaint, afterQuiet, idlePause, onFirstPress } from "./platform/idle_task.ts";
import { loadOnce } from "./platform/load_part.ts";
import { createLocalKeptText, PROFILE_KEY, SERIES_KEY } from "./platform/local_kept_text.ts";
import { registerServiceWorker } from "./platform/service_worker.ts";
import { recognitionClass } from "./platform/speech_host.ts";
import { asTypedText } from "./platform/typed_text.ts";
import type { SpeechHost } from "./platform/web_speech_recognizer.ts";
import { lazyView } from "./ui/lazy_view.tsx";
import { TalvexApp } from "./ui/talvex_app.tsx";
import { warmAnswer } from "./ui/warm_answer.tsx";

// The page opens with the home screen's code alone; every other part is fetched when first used.
const loadEngine = loadOnce(() =>
  import("./platform/browser_engine.ts").then((part) => part.createBrowserEngine()),
);
const loadPlayer = loadOnce(() =>
  import("./platform/web_audio_player.ts").then((part) => part.createWebAudioPlayer()),
);
const loadSoundSet = loadOnce(() => import("virtual:talvex-sounds").then((part) => part.default));
const loadSpeech = loadOnce(async () => {
  const { createWebSpeechRecognizer } = await import("./platform/web_speech_recognizer.ts");
  return createWebSpeechRecognizer();
});

const engine = createWarmEngine(loadEngine, { pause: idlePause, asTyped: asTypedText });
const player = deferredAudioPlayer(loadPlayer);
// A browser starts sound only after a press: the output wakes at the first one, whatever it is,
// so that a first reading finds it running as every later one does.
onFirstPress(() => player.prepare([]));
const speechPresent = recognitionClass(globalThis as SpeechHost) !== undefined;
const profile = createProfileKeeper(createLocalKeptText(PROFILE_KEY));
const series = createLocalKeptText(SERIES_KEY);
const store = createHomeStore({
  engine,
  player,
  speech: deferredSpeechRecognizer(speechPresent, loadSpeech),
  profile,
});

const loadPractice = loadOnce(async () => {
  const made = (await import("./practice_entry.tsx")).createPractice({
    engine,
    player,
    french: () => {
      const { pays, orthographe } = store.get();
      return { pays, orthographe };
    },
    profile,
    series,
  });
  practice.attach(made.store);
  _preloadPlayer();
  return made;
});
// Until its code arrives, the practice screen stands at the series kept on the phone, if any.
const practice = deferPractice(
  loadPractice,
  keptSeries(series) === undefined ? "setup" : "question",
);
const PracticeScreen = lazyView(async () => (await loadPractice()).Screen);
const screens = createNavigator({ history: createBrowserScreenHistory(), practice, home: store });

// The worker reports a waiting release only once the page has loaded, after the store exists.
const releases = registerServiceWorker({ onWaiting: (options) => updates.offer(options) });
let switching = false;
const updates = createUpdateStore({
  home: store,
  practice,
  apply: () => {
    switching = true;
    releases.apply();
  },
});

const root = document.getElementById("app");
if (root === null) throw new Error("Élément #app absent de la page");
// The page was drawn at build time in the start state of a platform without a recogniser: the app
// takes it over in that very state, keeping every node as drawn, then says what this one has.
store.set({ speechPresent: false });
hydrate(
  <TalvexApp store={store} practice={PracticeScreen} updates={updates} screens={screens} />,
  root,
);
store.set({ speechPresent });
// The first answer then costs no more than the next ones.
// A page about to switch to a new release warms nothing: the old worker would be kept busy serving
// it, and the browser holds the new worker back until the old one is idle.
afterFirstPaint(async () => {
  if (switching) return;
  warmAnswer(await engine.warmUp());
  // Then the parts of the other first presses: practice, and the voice of each result shown.
  await warmParts({
    idle: idlePause,
    quiet: afterQuiet,
    stored: () => releases.stored,
    practice: () => import("./practice_entry.tsx"),
    preload: player.preload,
    soundSet: loadSoundSet,
    home: store,
  });
});

function _preloadPlayer(): void {
  loadPlayer().catch(() => undefined);
}
