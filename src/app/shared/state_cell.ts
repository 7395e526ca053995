/** A state a view can follow: its current value and a way to hear of every change. */
export interface Observable<S> {
  get(): S;
  /** Calls the listener after every change; returns the function that unsubscribes it. */
  subscribe(listener: () => void): () => void;
}

/** A screen's state, changed as a whole and heard by its listeners until it is disposed. */
export interface StateCell<S> extends Observable<S> {
  /** Puts the next state in and tells every listener; changes nothing once disposed. */
  replace(next: S): void;
  /** Returns false once disposed: work that ends later has no screen to change. */
  alive(): boolean;
  /** Drops every listener and ignores every later change. */
  dispose(): void;
}

/** Returns a state cell holding `initial`. */
export function createStateCell<S>(initial: S): StateCell<S> {
  const listeners = new Set<() => void>();
  let state = initial;
  let alive = true;
  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    replace(next) {
      if (!alive) return;
      state = next;
      // A listener may unsubscribe while it is told: the listeners are told from a copy.
      for (const listener of [...listeners]) listener();
    },
    alive: () => alive,
    dispose() {
      alive = false;
      listeners.clear();
    },
  };
}
