import { render } from "preact";
import "virtual:talvex-theme.css";
import "./ui/talvex.css";
import "./ui/practice.css";
import "./ui/update_banner.css";
import { createHomeStore } from "./app/home_store.ts";
import { seededRandom } from "./app/practice_random.ts";
import { createPracticeStore } from "./app/practice_store.ts";
import { createUpdateStore } from "./app/update_store.ts";
import { TalvexEngine } from "./core/talvex_engine.ts";
import { createBrowserAssetReader } from "./platform/browser_asset_reader.ts";
import { createLocalProgressStorage } from "./platform/local_progress_storage.ts";
import { registerServiceWorker } from "./platform/service_worker.ts";
import { browserTabSync } from "./platform/tab_sync.ts";
import { TABLE_URLS } from "./platform/table_urls.ts";
import { createWebAudioPlayer } from "./platform/web_audio_player.ts";
import { createWebSpeechRecognizer } from "./platform/web_speech_recognizer.ts";
import { TalvexApp } from "./ui/talvex_app.tsx";

const engine = new TalvexEngine(createBrowserAssetReader(TABLE_URLS));
const player = createWebAudioPlayer();
const store = createHomeStore({ engine, player, speech: createWebSpeechRecognizer() });
const practice = createPracticeStore({
  engine,
  player,
  storage: createLocalProgressStorage(undefined, undefined, browserTabSync()),
  random: seededRandom(crypto.getRandomValues(new Uint32Array(1))[0] ?? 0),
});

// The worker reports a waiting release only once its module has loaded, after the store exists.
const applyRelease = registerServiceWorker({ onWaiting: (options) => updates.offer(options) });
const updates = createUpdateStore({ home: store, practice, apply: applyRelease });

const root = document.getElementById("app");
if (root === null) throw new Error("Élément #app absent de la page");
render(<TalvexApp store={store} practice={practice} updates={updates} />, root);
