import { registerSW } from "virtual:pwa-register";
import { render } from "preact";
import "virtual:talvex-theme.css";
import "./ui/talvex.css";
import { createHomeStore } from "./app/home_store.ts";
import { TalvexEngine } from "./core/talvex_engine.ts";
import { createBrowserAssetReader } from "./platform/browser_asset_reader.ts";
import { createWebAudioPlayer } from "./platform/web_audio_player.ts";
import { createWebSpeechRecognizer } from "./platform/web_speech_recognizer.ts";
import { TalvexApp } from "./ui/talvex_app.tsx";

const store = createHomeStore({
  engine: new TalvexEngine(createBrowserAssetReader()),
  player: createWebAudioPlayer(),
  speech: createWebSpeechRecognizer(),
});

const root = document.getElementById("app");
if (root === null) throw new Error("Élément #app absent de la page");
render(<TalvexApp store={store} />, root);

registerSW({ immediate: true });
