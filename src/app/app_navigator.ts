import type { ScreenHistory } from "../platform/screen_history.ts";
import type { PracticePhase } from "./practice_state.ts";
import { formatRoute, parseRoute, ROUTES, type Route, type ScreenKey } from "./screen_route.ts";
import { createStateCell, type Observable } from "./state_cell.ts";

/** What the navigator reads and asks of the practice screen. */
export interface NavigatedPractice extends Observable<{ readonly phase: PracticePhase }> {
  resume(aloud: boolean): Promise<void>;
  quit(): void;
  cancelQuit(): void;
  stopReading(): void;
}

/** What the navigator asks of the home screen. */
export interface NavigatedHome {
  stopReading(): void;
  validateEntry(text: string): Promise<void>;
}

export interface NavigatorDeps {
  readonly history: ScreenHistory;
  readonly practice: NavigatedPractice;
  readonly home: NavigatedHome;
}

/** The route shown, changed by the screen switch, the series and the back gesture. */
export interface AppNavigator extends Observable<Route> {
  /** Shows a screen, as the screen switch does. */
  choose(screen: ScreenKey): void;
  /** Goes from the choice of exercise back into the series kept; inside the user's press. */
  enterSeries(): Promise<void>;
  /** Shows the home screen with the cards of a number. */
  openCards(value: number): Promise<void>;
  dispose(): void;
}

/**
 * Returns the navigator over the history, standing on the route of the address. The history
 * always holds the home screen below the choice of exercise, and the choice below the series,
 * so that a shared link, a reload and the back gesture all walk the same steps.
 */
export function createNavigator(deps: NavigatorDeps): AppNavigator {
  const { history, practice } = deps;
  const cell = createStateCell<Route>(_startRoute(deps));
  let phase = practice.get().phase;

  const show = (route: Route): void => {
    if (route === cell.get()) return;
    // A reading belongs to the screen that started it.
    deps.home.stopReading();
    practice.stopReading();
    // A question left for another screen is no longer the one the dialog asks about.
    practice.cancelQuit();
    cell.replace(route);
  };

  const moved = (hash: string): void => {
    let route = parseRoute(hash);
    const current = practice.get().phase;
    if (route === "series" && current === "setup") {
      route = "practice";
      history.replace(formatRoute(route));
    }
    show(route);
    // The score is the series' last step: stepping back from it ends the series.
    if (route !== "series" && current === "summary") practice.quit();
    // A move through the history is no press: a dictation waits for "Réécouter".
    if (route === "series") void practice.resume(false);
  };

  const unlisten = history.listen(moved);
  const unsubscribe = practice.subscribe(() => {
    const before = phase;
    phase = practice.get().phase;
    if (before === "setup" && phase !== "setup" && cell.get() === "practice") {
      history.push(formatRoute("series"));
      show("series");
    } else if (before !== "setup" && phase === "setup" && cell.get() === "series") {
      history.back(1);
    }
  });
  if (cell.get() === "series") void practice.resume(false);

  const navigation: AppNavigator = {
    get: cell.get,
    subscribe: cell.subscribe,
    choose(screen) {
      const route = cell.get();
      if (screen === "convert") history.back(_depth(route));
      else if (route === "convert") {
        history.push(formatRoute("practice"));
        show("practice");
      }
    },
    async enterSeries() {
      const { phase: now } = practice.get();
      if (cell.get() !== "practice" || now === "setup" || now === "summary") return;
      history.push(formatRoute("series"));
      show("series");
      await practice.resume(true);
    },
    openCards(value) {
      navigation.choose("convert");
      return deps.home.validateEntry(String(value));
    },
    dispose() {
      unlisten();
      unsubscribe();
      cell.dispose();
    },
  };
  return navigation;
}

/**
 * Returns the route to start on. An entry the app made (a reload) is taken as it stands; any
 * other address is rebuilt from the home screen up, so that back leads home and not out.
 */
function _startRoute({ history, practice }: NavigatorDeps): Route {
  const { hash, ours } = history.current();
  let route = parseRoute(hash);
  if (route === "series" && practice.get().phase === "setup") route = "practice";
  if (ours) {
    if (formatRoute(route) !== hash) history.replace(formatRoute(route));
    return route;
  }
  history.replace(formatRoute("convert"));
  for (const step of ROUTES.slice(1, _depth(route) + 1)) history.push(formatRoute(step));
  return route;
}

function _depth(route: Route): number {
  return ROUTES.indexOf(route);
}
