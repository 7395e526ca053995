import { type ChildProcessWithoutNullStreams, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const BIN = fileURLToPath(new URL("../../bin/talvex.cjs", import.meta.url));

/** Returns the talvex command started with these arguments from another folder, so that it must find its tables by itself. */
export function startTalvex(args: readonly string[]): ChildProcessWithoutNullStreams {
  return spawn(process.execPath, [BIN, ...args], { cwd: "/" });
}
