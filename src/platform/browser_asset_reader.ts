import type { ReadAsset } from "../core/tables/tables_store.ts";

/**
 * Returns an asset reader that fetches the address the map gives for a name, else the "assets/…"
 * name relative to the app's base URL.
 */
export function createBrowserAssetReader(urls: Readonly<Record<string, string>>): ReadAsset {
  const base = new URL(import.meta.env.BASE_URL, location.href);
  const read = new Set<string>();
  return async (name) => {
    // A second read follows a failed load: the copy in the browser's cache may be the broken one.
    const cache: RequestCache = read.has(name) ? "no-cache" : "default";
    read.add(name);
    let response: Response;
    try {
      response = await fetch(new URL(urls[name] ?? name, base), { cache });
    } catch {
      throw new Error(`Impossible de charger « ${name} » : le réseau ne répond pas.`);
    }
    if (!response.ok) {
      throw new Error(
        `Impossible de charger « ${name} » : le serveur a répondu ${response.status}.`,
      );
    }
    return response.text();
  };
}
