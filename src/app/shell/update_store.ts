import type { HomeState } from "../home/state.ts";
import type { PracticeState } from "../practice/state.ts";
import { createStateCell, type Observable } from "../shared/state_cell.ts";

/** What the update prompt shows. */
export interface UpdateState {
  /** A new release is ready: the prompt is shown. */
  readonly available: boolean;
  /** "Recharger" was pressed; the reload waits for the reading or the answer under way. */
  readonly requested: boolean;
}

/** The home screen as the update prompt sees it. */
export type UpdateHome = Observable<HomeState>;

/** The practice screen as the update prompt sees it. */
export type UpdatePractice = Observable<Pick<PracticeState, "busy" | "playing" | "phase">>;

export interface UpdateStoreDeps {
  readonly home: UpdateHome;
  /** The practice screen, whose grading and readings the reload waits for too. */
  readonly practice: UpdatePractice;
  /** Switches to the new release and reloads the page. */
  readonly apply: () => void;
}

/** The update prompt's state and operations, which the view subscribes to. */
export interface UpdateStore extends Observable<UpdateState> {
  /**
   * Offers a new release. At start, before the user has done anything, it is applied at once;
   * otherwise the prompt is shown, also when a release applied did not take over.
   */
  offer(options: { readonly atStart: boolean }): void;
  /** The "Recharger" press: applies the release now, or once the screen is idle. */
  reload(): void;
}

/** Returns the update prompt's store, with no release on offer. */
export function createUpdateStore(deps: UpdateStoreDeps): UpdateStore {
  const cell = createStateCell<UpdateState>({ available: false, requested: false });
  let applied = false;
  let unwatch: (() => void) | undefined;

  const set = cell.replace;
  const idle = () => _isIdle(deps.home.get()) && _practiceIdle(deps.practice.get());
  const applyWhenIdle = () => {
    if (applied || !idle()) return;
    applied = true;
    unwatch?.();
    deps.apply();
  };

  return {
    get: cell.get,
    subscribe: cell.subscribe,
    offer({ atStart }) {
      if (applied) {
        applied = false;
        set({ available: true, requested: false });
        return;
      }
      if (atStart && _isUntouched(deps.home.get()) && deps.practice.get().phase === "setup") {
        applyWhenIdle();
        return;
      }
      if (!cell.get().available) set({ ...cell.get(), available: true });
    },
    reload() {
      if (cell.get().requested) return;
      set({ available: true, requested: true });
      const unwatchHome = deps.home.subscribe(applyWhenIdle);
      const unwatchPractice = deps.practice.subscribe(applyWhenIdle);
      unwatch = () => {
        unwatchHome();
        unwatchPractice();
      };
      applyWhenIdle();
    },
  };
}

/** Returns whether nothing is under way: no answer awaited, no reading, no dictation. */
function _isIdle(home: HomeState): boolean {
  return !home.busy && !home.playing && !home.listening;
}

/** Returns whether practice has no answer being graded and no reading under way. */
function _practiceIdle(practice: Pick<PracticeState, "busy" | "playing">): boolean {
  return !practice.busy && !practice.playing;
}

/** Returns whether the screen is as it opened: reloading it loses nothing. */
function _isUntouched(home: HomeState): boolean {
  return (
    _isIdle(home) &&
    home.entry === "" &&
    home.result === undefined &&
    home.error === undefined &&
    !home.settingsOpen
  );
}
