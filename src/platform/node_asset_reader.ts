import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { ReadAsset } from "../core/tables/tables_store.ts";

/** Returns an asset reader over the project folder, found from this file and not from the cwd. */
export function createNodeAssetReader(root: string = _projectRoot()): ReadAsset {
  const base = resolve(root);
  return async (name) => {
    const path = resolve(base, name);
    if (!path.startsWith(`${base}/`)) throw new Error(`Asset hors du projet : ${name}`);
    // The assets are a few kilobytes read once; the promise API would first start the thread pool
    // and make four round trips to it per file (open, stat, read, close), several times the read.
    return readFileSync(path, "utf8");
  };
}

function _projectRoot(): string {
  // Walk up so that the same code works from src/ and from a bundled copy under dist/.
  let dir = dirname(fileURLToPath(import.meta.url));
  while (!existsSync(join(dir, "assets", "tables"))) {
    const parent = dirname(dir);
    if (parent === dir) throw new Error("Dossier assets/tables introuvable");
    dir = parent;
  }
  return dir;
}
