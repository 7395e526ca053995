import { hydrate } from "preact";
import "virtual:talvex-theme.css";
import "./ui/shell/talvex.css";
import "./ui/practice/practice.css";
import "./ui/shell/update_banner.css";
import "./ui/shell/lazy_view.css";
import "./ui/kit/styles.css";
import { createHomeStore } from "./app/home/store.ts";
import { createWarmEngine } from "./app/home/warm_engine.ts";
import { warmParts } from "./app/home/warm_parts.ts";
import { keptSeries } from "./app/practice/series_record.ts";
import { createProfileKeeper } from "./app/shared/profile_keeper.ts";
import { deferPractice } from "./app/shell/deferred_practice.ts";
import { createNavigator } from "./app/shell/navigator.ts";
import { createUpdateStore } from "./app/shell/update_store.ts";
import { createBrowserScreenHistory } from "./platform/browser_screen_history.ts";
import { deferredAudioPlayer } from "./platform/deferred_audio_player.ts";
import { deferredSpeechRecognizer } from "./platform/deferred_speech_recognizer.ts";
import { afterFirstPaint, afterQuiet, idlePause, onFirstPress } from "./platform/idle_task.ts";
import { loadOnce, type PartRelease } from "./platform/load_part.ts";
import { createLocalKeptText, PROFILE_KEY, SERIES_KEY } from "./platform/local_kept_text.ts";
import { releaseServed } from "./platform/release_served.ts";
import { registerServiceWorker } from "./platform/service_worker.ts";
import { recognitionClass, type SpeechHost } from "./platform/speech_host.ts";
import { browserTabSync } from "./platform/tab_sync.ts";
import { asTypedText } from "./platform/typed_text.ts";
import { warmAnswer } from "./ui/home/warm_answer.tsx";
import { lazyView } from "./ui/shell/lazy_view.tsx";
import { TalvexApp } from "./ui/shell/talvex_app.tsx";

// The page opens with the home screen's code alone; every other part is fetched when first used.
// A part that its release can no longer fetch, a new one in its place, offers the new release.
const release: PartRelease = {
  served: releaseServed,
  replaced: () => updates.offer({ atStart: false }),
};
const loadEngine = loadOnce(async () => {
  const { createBrowserEngine } = await import("./platform/browser_engine.ts");
  return createBrowserEngine();
}, release);
const loadPlayer = loadOnce(async () => {
  const { createWebAudioPlayer } = await import("./platform/web_audio_player.ts");
  return createWebAudioPlayer();
}, release);
const loadSoundSet = loadOnce(async () => (await import("virtual:talvex-sounds")).default, release);
const loadSpeech = loadOnce(async () => {
  const { createWebSpeechRecognizer } = await import("./platform/web_speech_recognizer.ts");
  return createWebSpeechRecognizer();
}, release);

const engine = createWarmEngine(loadEngine, { pause: idlePause, asTyped: asTypedText });
const player = deferredAudioPlayer(loadPlayer);
// A browser starts sound only after a press: the output wakes at the first one, whatever it is,
// so that a first reading finds it running as every later one does.
onFirstPress(() => player.prepare([]));
const speechPresent = recognitionClass(globalThis as SpeechHost) !== undefined;
// The profile is the phone's: what another tab chooses, this one takes in.
const profile = createProfileKeeper(
  createLocalKeptText(PROFILE_KEY, undefined, browserTabSync().watch),
);
const series = createLocalKeptText(SERIES_KEY);
// A series kept once the page has opened was started by another tab, under way there: this tab
// opens practice on its own choice rather than jump into it.
const openedOnSeries = keptSeries(series) !== undefined;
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
    opensOnKept: openedOnSeries,
  });
  practice.attach(made.store);
  _preloadPlayer();
  return made;
}, release);
// Until its code arrives, the practice screen stands at the series kept on the phone, if any.
const practice = deferPractice(loadPractice, openedOnSeries ? "question" : "setup");
const reload = () => updates.reload();
const PracticeScreen = lazyView(async () => (await loadPractice()).Screen, reload);
const SettingsSheet = lazyView(
  loadOnce(async () => (await import("./ui/home/settings_sheet.tsx")).SettingsSheet, release),
  reload,
);
const loadKit = loadOnce(async () => {
  const [{ createKit }, made] = await Promise.all([import("./ui/kit/entry.tsx"), loadPractice()]);
  return createKit({ home: store, practice: made.store, engine });
}, release);
const KitScreen = lazyView(async () => (await loadKit()).Screen, reload);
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
  <TalvexApp
    store={store}
    practice={PracticeScreen}
    settings={SettingsSheet}
    kit={KitScreen}
    updates={updates}
    screens={screens}
  />,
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
