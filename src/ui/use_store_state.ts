import { useEffect, useState } from "preact/hooks";
import type { Observable } from "../app/state_cell.ts";

/** Returns the store's current state and redraws the calling view after every change. */
export function useStoreState<S>(store: Observable<S>): S {
  const [state, setState] = useState(store.get());
  useEffect(() => {
    setState(store.get());
    return store.subscribe(() => setState(store.get()));
  }, [store]);
  return state;
}
