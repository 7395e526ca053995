import type { HomeAccess, HomePatch, HomeState } from "../../../src/app/home/state.ts";
import { initialHomeState } from "../../../src/app/home/state.ts";
import { applyPatch } from "../../../src/app/shared/apply_patch.ts";

/** Returns a home screen whose state takes patches as the store does, the patches it was given, and a way to close it. */
export function fakeHome(start: HomePatch) {
  let state: HomeState = applyPatch(initialHomeState, start);
  const patches: HomePatch[] = [];
  let alive = true;
  const access: HomeAccess = {
    get: () => state,
    set: (patch) => {
      patches.push(patch);
      state = applyPatch(state, patch);
    },
    alive: () => alive,
  };
  return { access, patches, close: () => (alive = false) };
}
