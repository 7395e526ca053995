/*
 * Gives page tests a player whose sounds last until the test ends them, and a count of component
 * drawings taken from Preact's global diffed hook. Call stop on the counter afterwards, or the
 * hook stays in place for later tests.
 */
import { options, type VNode } from "preact";
import type { AudioPlayer } from "../../../src/platform/audio_player.ts";

/** A player whose sounds each end when the test says so. */
export function steppedPlayer() {
  const ends: (() => void)[] = [];
  const player: AudioPlayer = {
    prepare: () => undefined,
    stop: async () => undefined,
    play: async () => {
      // Sounds add their resolvers in playing order, so ends[0] finishes the first one.
      const ended = new Promise<void>((resolve) => ends.push(resolve));
      return { seconds: 1, ended: () => ended };
    },
  };
  return { player, ends };
}

/** Counts how often each component is drawn. */
export function drawCounter() {
  const draws = new Map<unknown, number>();
  const before = options.diffed;
  options.diffed = (vnode: VNode) => {
    draws.set(vnode.type, (draws.get(vnode.type) ?? 0) + 1);
    // Passes the call on, so a hook installed earlier keeps working.
    before?.(vnode);
  };
  return {
    of: (type: unknown) => draws.get(type) ?? 0,
    reset: () => draws.clear(),
    stop: () => {
      if (before === undefined) delete options.diffed;
      else options.diffed = before;
    },
  };
}
