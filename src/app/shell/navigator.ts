import type { ScreenHistory } from "../../platform/screen_history.ts";
import type { PracticePhase } from "../practice/state.ts";
import { createStateCell, type Observable } from "../shared/state_cell.ts";
import {
  entryHash,
  formatRoute,
  parseRoute,
  type Route,
  routeSteps,
  type ScreenKey,
  screenOf,
} from "./screen_route.ts";

/** What the navigator reads and asks of the practice screen. */
export interface NavigatedPractice extends Observable<{ readonly phase: PracticePhase }> {
  resume(aloud: boolean): Promise<void>;
  quit(): void;
  cancelQuit(): void;
  stopReading(): void;
}

/** What the navigator reads and asks of the home screen, whose settings sheet has an entry of its own. */
export interface NavigatedHome extends Observable<{ readonly settingsOpen: boolean }> {
  stopReading(): void;
  validateEntry(text: string): Promise<void>;
  closeSettings(): void;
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
  /** Shows the home screen with the cards of a number, above the score it was chosen on. */
  openCards(value: number): Promise<void>;
  /** Shows the cards of the home screen full screen, for a class, above it. */
  openBoard(): void;
  /** Shows the preparation of a series, above the choice of exercise. */
  openPrepare(): void;
  /** Goes back one step, as the back gesture does. */
  back(): void;
  /** Returns the address fragment shown: a series link holds its series there. */
  link(): string;
  dispose(): void;
}

/**
 * Returns the navigator over the history, standing on the route of the address. The history
 * always holds the home screen below the choice of exercise, the choice below the series, and
 * the series' score below the cards of a number chosen on it, so that a shared link, a reload and
 * the back gesture all walk the same steps. The settings sheet, while open, has an entry above
 * its screen's, which the back gesture takes to close it.
 */
export function createNavigator(deps: NavigatorDeps): AppNavigator {
  const { history, practice, home } = deps;
  const cell = createStateCell<Route>(_startRoute(deps));
  let phase = practice.get().phase;
  let sheetOpen = home.get().settingsOpen;
  let sheetEntry = false;

  const show = (route: Route): void => {
    if (route === cell.get()) return;
    // A reading belongs to the screen that started it.
    home.stopReading();
    practice.stopReading();
    // A question left for another screen is no longer the one the dialog asks about.
    practice.cancelQuit();
    cell.replace(route);
  };

  const moved = (hash: string): void => {
    if (sheetEntry) {
      sheetEntry = false;
      home.closeSettings();
      return;
    }
    const route = parseRoute(hash);
    const current = practice.get().phase;
    if (route === "series" && current === "setup") {
      // The series of this entry is over: the choice it was started from lies below.
      history.back(1);
      show("practice");
      return;
    }
    show(route);
    // The score is the series' last step: stepping back below it ends the series.
    if (_depth(route) < _depth("series") && current === "summary") practice.quit();
    // A move through the history is no press: a dictation waits for "Réécouter".
    if (route === "series") void practice.resume(false);
  };

  const unlisten = history.listen(moved);
  const unwatchPractice = practice.subscribe(() => {
    const before = phase;
    phase = practice.get().phase;
    if (before === "setup" && phase !== "setup" && cell.get() === "practice") {
      history.push(formatRoute("series"));
      show("series");
    } else if (before === "setup" && phase !== "setup" && cell.get() === "shared") {
      // The series of a link takes the link's place, above the choice of exercise.
      history.replace(formatRoute("series"));
      show("series");
    } else if (before !== "setup" && phase === "setup" && cell.get() === "series") {
      history.back(1);
    }
  });
  const unwatchHome = home.subscribe(() => {
    const open = home.get().settingsOpen;
    if (open === sheetOpen) return;
    sheetOpen = open;
    if (open) {
      history.push(formatRoute(cell.get()), "sheet");
      sheetEntry = true;
    } else if (sheetEntry) {
      sheetEntry = false;
      history.back(1);
    }
  });
  if (cell.get() === "series") void practice.resume(false);

  const navigation: AppNavigator = {
    get: cell.get,
    subscribe: cell.subscribe,
    choose(screen) {
      const route = cell.get();
      if (screenOf(route) === screen) return;
      if (screen === "convert") history.back(_depth(route));
      // The cards of a number to review go back to the score they were chosen on.
      else if (route === "review") history.back(1);
      else {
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
    async openCards(value) {
      if (cell.get() !== "series") return;
      history.push(formatRoute("review"));
      show("review");
      await home.validateEntry(String(value));
    },
    openBoard() {
      if (cell.get() !== "convert") return;
      history.push(formatRoute("board"));
      show("board");
    },
    openPrepare() {
      if (cell.get() !== "practice") return;
      history.push(formatRoute("prepare"));
      show("prepare");
    },
    back() {
      history.back(1);
    },
    link: () => history.current().hash,
    dispose() {
      unlisten();
      unwatchPractice();
      unwatchHome();
      cell.dispose();
    },
  };
  return navigation;
}

/**
 * Returns the route to start on. An entry the app made (a reload) is taken as it stands, but for
 * the entries that the reload left with nothing to show: the sheet's, which it closed, and a
 * series' whose score it dropped; each lies above the entry to stand on. Any other address is
 * rebuilt from the home screen up, so that back leads home and not out.
 */
function _startRoute({ history, practice }: NavigatorDeps): Route {
  const { hash, made } = history.current();
  const route = parseRoute(hash);
  const { phase } = practice.get();
  if (made === "foreign") {
    const held = _held(route, phase);
    history.replace(formatRoute("convert"));
    for (const step of routeSteps(held).slice(1)) history.push(entryHash(step, hash));
    return held;
  }
  if (made === "sheet") {
    history.back(1);
    return route;
  }
  if (route === "series" && phase === "setup") {
    history.back(1);
    return "practice";
  }
  // The cards that the board showed went with the reload.
  if (route === "board") {
    history.back(1);
    return "convert";
  }
  if (entryHash(route, hash) !== hash) history.replace(entryHash(route, hash));
  return route;
}

/** Returns the deepest route up to `route` that has something to show at `phase`. */
function _held(route: Route, phase: PracticePhase): Route {
  // The cards of a number to review stand on the home screen, whatever became of the score.
  if (route === "review" && phase !== "summary") return "convert";
  if (route === "series" && phase === "setup") return "practice";
  if (route === "board") return "convert";
  return route;
}

function _depth(route: Route): number {
  return routeSteps(route).length - 1;
}
