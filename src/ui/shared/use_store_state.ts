import { useEffect, useReducer, useRef } from "preact/hooks";
import type { Observable } from "../../app/shared/state_cell.ts";

/** Returns the store's current state and redraws the calling view after every change. */
export function useStoreState<S>(store: Observable<S>): S {
  return useStoreSelector(store, _whole);
}

/**
 * Returns the part of the store's state that `select` picks, and redraws the calling view only
 * when a change gives a part that `equal` tells from the one drawn.
 */
export function useStoreSelector<S, T>(
  store: Observable<S>,
  select: (state: S) => T,
  equal: (drawn: T, next: T) => boolean = Object.is,
): T {
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);
  const drawn = useRef<{ readonly part: T } | undefined>(undefined);
  const next = select(store.get());
  // An equal part keeps its identity, so that what the view derives from it stays as it was.
  const part =
    drawn.current !== undefined && equal(drawn.current.part, next) ? drawn.current.part : next;
  drawn.current = { part };
  const chooser = useRef({ select, equal });
  chooser.current = { select, equal };
  useEffect(() => {
    const check = (): void => {
      const shown = drawn.current;
      const { select, equal } = chooser.current;
      if (shown === undefined || !equal(shown.part, select(store.get()))) redraw(undefined);
    };
    // A change made between the drawing and this subscription is caught up with at once.
    check();
    return store.subscribe(check);
  }, [store]);
  return part;
}

/**
 * Returns the named fields of the store's state, and redraws the calling view only when one of
 * them changes.
 */
export function useStoreFields<S, K extends keyof S>(
  store: Observable<S>,
  ...keys: readonly K[]
): Pick<S, K> {
  return useStoreSelector(store, (state) => _pick(state, keys), shallowEqual);
}

/** Whether the two records hold the same fields with the same values. */
export function shallowEqual<T extends object>(drawn: T, next: T): boolean {
  const keys = Object.keys(drawn);
  if (keys.length !== Object.keys(next).length) return false;
  return keys.every((key) => Object.is(drawn[key as keyof T], next[key as keyof T]));
}

function _pick<S, K extends keyof S>(state: S, keys: readonly K[]): Pick<S, K> {
  const part = {} as Pick<S, K>;
  for (const key of keys) part[key] = state[key];
  return part;
}

function _whole<S>(state: S): S {
  return state;
}
