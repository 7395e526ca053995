import type { ReadAsset } from "../core/tables_store.ts";

/** Returns an asset reader that fetches "assets/…" names relative to the app's base URL. */
export function createBrowserAssetReader(baseUrl: string = import.meta.env.BASE_URL): ReadAsset {
  const base = new URL(baseUrl, location.href);
  return async (name) => {
    let response: Response;
    try {
      response = await fetch(new URL(name, base));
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
