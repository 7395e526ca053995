/** The app's two screens. */
export type ScreenKey = "convert" | "practice";

/**
 * Where the app stands: converting, choosing a practice, in a series, or on the home screen with
 * the cards of a number chosen on the series' score. Each is one step further from the home
 * screen, so that the back gesture walks them back in that order.
 */
export type Route = "convert" | "practice" | "series" | "review";

/** The routes in order of depth: each one's history entry lies above the one before. */
export const ROUTES: readonly Route[] = ["convert", "practice", "series", "review"];

const HASHES: Readonly<Record<Route, string>> = {
  convert: "#/convertir",
  practice: "#/entrainement",
  series: "#/entrainement/serie",
  review: "#/entrainement/serie/revoir",
};

/** Returns the address fragment of a route. */
export function formatRoute(route: Route): string {
  return HASHES[route];
}

/** Returns the route of an address fragment; an unknown or empty one is the home screen's. */
export function parseRoute(hash: string): Route {
  return ROUTES.find((route) => _path(HASHES[route]) === _path(hash)) ?? "convert";
}

/** Returns the screen a route shows. */
export function screenOf(route: Route): ScreenKey {
  return route === "convert" || route === "review" ? "convert" : "practice";
}

/** An address typed by hand may differ in its slashes and letter case. */
function _path(hash: string): string {
  return hash.replace(/^#/, "").split("/").filter(Boolean).join("/").toLowerCase();
}
