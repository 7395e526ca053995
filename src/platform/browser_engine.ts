import { TalvexEngine } from "../core/talvex_engine.ts";
import { createBrowserAssetReader } from "./browser_asset_reader.ts";
import { TABLE_URLS } from "./table_urls.ts";

/** Returns the engine of the built app, reading the tables of its own release. */
export function createBrowserEngine(): TalvexEngine {
  return new TalvexEngine(createBrowserAssetReader(TABLE_URLS));
}
