/** The app's two screens. */
export type ScreenKey = "convert" | "practice";

/**
 * Where the app stands: converting, choosing a practice, in a series, or on the home screen with
 * the cards of a number chosen on the series' score; the cards shown full screen for a class,
 * a series being prepared, or a prepared series opened from its link. Each is one step further
 * from the home screen than the route below it, so that the back gesture walks them back in order.
 */
export type Route = "convert" | "practice" | "series" | "review" | "board" | "prepare" | "shared";

/**
 * The routes: the first four in order of depth, each one's history entry above the one before.
 * @internal
 */
export const ROUTES: readonly Route[] = [
  "convert",
  "practice",
  "series",
  "review",
  "board",
  "prepare",
  "shared",
];

/** The route whose entry lies just below each one's; none below the home screen's. */
const BELOW: Readonly<Record<Route, Route | undefined>> = {
  convert: undefined,
  practice: "convert",
  series: "practice",
  review: "series",
  board: "convert",
  prepare: "practice",
  shared: "practice",
};

const HASHES: Readonly<Record<Route, string>> = {
  convert: "#/convertir",
  practice: "#/entrainement",
  series: "#/entrainement/serie",
  review: "#/entrainement/serie/revoir",
  board: "#/convertir/tableau",
  prepare: "#/preparer",
  shared: "#/serie",
};

/** Returns the routes from the home screen's up to `route`, each one's entry above the one before. */
export function routeSteps(route: Route): readonly Route[] {
  const below = BELOW[route];
  return below === undefined ? [route] : [...routeSteps(below), route];
}

/** Returns the fragment an entry of the route keeps: a series link its series, any other its address. */
export function entryHash(route: Route, hash: string): string {
  return route === "shared" ? hash : formatRoute(route);
}

/** Returns the address fragment of a route. */
export function formatRoute(route: Route): string {
  return HASHES[route];
}

/**
 * Returns the route of an address fragment; an unknown or empty one is the home screen's. A
 * series link is one whatever follows its start, which the link's own reading then judges.
 */
export function parseRoute(hash: string): Route {
  const path = _path(hash);
  if (path.split("/")[0] === _path(HASHES.shared)) return "shared";
  return ROUTES.find((route) => _path(HASHES[route]) === path) ?? "convert";
}

/** Returns the screen a route shows. */
export function screenOf(route: Route): ScreenKey {
  return route === "convert" || route === "review" || route === "board" ? "convert" : "practice";
}

/** An address typed by hand may differ in its slashes and letter case. */
function _path(hash: string): string {
  return hash.replace(/^#/, "").split("/").filter(Boolean).join("/").toLowerCase();
}
