import type { HomePatch, HomeState } from "../../../src/app/home/state.ts";
import { initialHomeState } from "../../../src/app/home/state.ts";
import { type HomeEvent, homeTransition } from "../../../src/app/home/transitions.ts";
import { applyPatch } from "../../../src/app/shared/apply_patch.ts";

/**
 * Returns a home screen whose state takes a walk's patches and dictation's events as the store
 * does, the patches it was given, and a way to close it.
 */
export function fakeHome(start: HomePatch) {
  let state: HomeState = applyPatch(initialHomeState, start);
  const patches: HomePatch[] = [];
  let alive = true;
  const access = {
    get: () => state,
    set: (patch: HomePatch) => {
      patches.push(patch);
      state = applyPatch(state, patch);
    },
    dispatch: (event: HomeEvent) => {
      state = homeTransition(state, event);
    },
    alive: () => alive,
  };
  return { access, patches, close: () => (alive = false) };
}
