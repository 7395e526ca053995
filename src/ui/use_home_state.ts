import { useEffect, useState } from "preact/hooks";
import type { HomeState } from "../app/home_state.ts";
import type { HomeStore } from "../app/home_store.ts";

/** Returns the store's current state and redraws the calling view after every change. */
export function useHomeState(store: HomeStore): HomeState {
  const [state, setState] = useState(store.get());
  useEffect(() => {
    setState(store.get());
    return store.subscribe(() => setState(store.get()));
  }, [store]);
  return state;
}
