import { createInterface } from "node:readline";
import { TalvexEngine } from "../core/talvex_engine.ts";
import { createNodeAssetReader } from "../platform/node_asset_reader.ts";
import { runTalvex } from "./talvex.ts";

// A closed pipe (talvex … | head) ends the output quietly rather than with a stack trace.
process.stdout.on("error", (error: NodeJS.ErrnoException) => {
  if (error.code !== "EPIPE") throw error;
  process.exit(process.exitCode ?? 0);
});

const engine = new TalvexEngine(createNodeAssetReader());
process.exitCode = await runTalvex(process.argv.slice(2), engine, {
  lines: () => createInterface({ input: process.stdin, crlfDelay: Number.POSITIVE_INFINITY }),
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
});
