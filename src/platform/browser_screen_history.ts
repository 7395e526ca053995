import type { ScreenHistory } from "./screen_history.ts";

/** Returns the page's own history, its entries marked as the app's. */
export function createBrowserScreenHistory(): ScreenHistory {
  return {
    current: () => ({
      hash: location.hash,
      // The settings sheet's entry is the app's too, though it holds no route.
      ours: typeof history.state === "object" && history.state !== null,
    }),
    push(hash) {
      history.pushState({ talvexRoute: hash }, "", hash);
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
