import { TalvexEngine } from "../core/talvex_engine.ts";
import { createNodeAssetReader } from "../platform/node_asset_reader.ts";
import { createProcessIo } from "./process_io.ts";
import { runTalvex } from "./run_talvex.ts";

const io = createProcessIo({
  stdin: process.stdin,
  stdout: process.stdout,
  stderr: process.stderr,
  onInterrupt: (handler) => process.on("SIGINT", handler),
  exit: (status) => process.exit(status),
});
const engine = new TalvexEngine(createNodeAssetReader());
// A script, not a module: it ends its run by the exit status rather than by awaiting it.
void runTalvex(process.argv.slice(2), engine, io).then((status) => {
  process.exitCode = status;
});
