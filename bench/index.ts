import { benchApp } from "./app.ts";
import { benchEngine } from "./engine.ts";
import { benchPlayback } from "./playback.ts";

await benchEngine();
console.log("");
await benchApp();
console.log("");
await benchPlayback();
