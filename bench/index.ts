/*
 * Runs the benchmarks one after another, so none slows the next; the two browser ones share one
 * served app.
 */
import { benchApp } from "./app.ts";
import { benchCli } from "./cli.ts";
import { benchEngine } from "./engine.ts";
import { benchPlayback } from "./playback.ts";
import { overServedApp } from "./served_app.ts";

await benchEngine();
console.log("");
await benchCli();
console.log("");
await overServedApp(async (app) => {
  await benchApp(app);
  console.log("");
  await benchPlayback(app);
});
