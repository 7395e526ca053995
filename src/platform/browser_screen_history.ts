import type { EntryMaker, ScreenHistory } from "./screen_history.ts";

/** Returns the page's own history, its entries marked as the app's. */
export function createBrowserScreenHistory(): ScreenHistory {
  return {
    current: () => ({ hash: location.hash, made: _maker(history.state) }),
    push(hash, made = "screen") {
      history.pushState(made === "sheet" ? { talvexSheet: true } : { talvexRoute: hash }, "", hash);
    },
    replace(hash) {
      history.replaceState({ talvexRoute: hash }, "", hash);
    },
    back(steps) {
      if (steps > 0) history.go(-steps);
    },
    listen(listener) {
      const moved = () => listener(location.hash);
      addEventListener("popstate", moved);
      return () => removeEventListener("popstate", moved);
    },
  };
}

/** Returns who made the entry whose state the page holds: only the app leaves a state object. */
function _maker(state: unknown): EntryMaker {
  if (typeof state !== "object" || state === null) return "foreign";
  return "talvexSheet" in state && state.talvexSheet === true ? "sheet" : "screen";
}
