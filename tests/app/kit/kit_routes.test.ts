/*
 * Checks how the navigator keeps the browser's history in step with the screens for the board, the
 * preparation and shared series links. A fake history holds the stack of addresses, and the tests
 * compare that stack with the route the navigator reports. Creating the navigator already reads
 * the current address and may rebuild the stack, so a test prepares its history first. Moves the
 * app makes backwards are followed by settle before the outcome is read; the back gesture is not.
 */
import { describe, expect, it } from "vitest";
import { seriesLink } from "../../../src/app/kit/series_link.ts";
import type { PracticeStore } from "../../../src/app/practice/store.ts";
import { createStateCell } from "../../../src/app/shared/state_cell.ts";
import { createNavigator } from "../../../src/app/shell/navigator.ts";
import { formatRoute, parseRoute, screenOf } from "../../../src/app/shell/screen_route.ts";
import {
  createFakeScreenHistory,
  type FakeScreenHistory,
} from "../../fakes/fake_screen_history.ts";
import { practiceStore } from "../practice/fixtures.ts";

const LINK = seriesLink({
  exercise: "romains",
  numbers: [4, 9, 14],
  french: { pays: "ch", orthographe: "1990" },
});
/**
 * The addresses come from formatRoute, so the expected stacks follow a change in how routes are
 * written. The cast is needed because map gives a plain string[], which no longer tells that there
 * are five.
 */
const [CONVERT, PRACTICE, SERIES, BOARD, PREPARE] = (
  ["convert", "practice", "series", "board", "prepare"] as const
).map(formatRoute) as [string, string, string, string, string];

/** A home screen that records what the navigator asks of it. */
function fakeHome() {
  // The settings sheet counts as closed throughout, since nothing here replaces the cell's value.
  const cell = createStateCell({ settingsOpen: false });
  return {
    get: cell.get,
    subscribe: cell.subscribe,
    stopReading: () => undefined,
    validateEntry: async () => undefined,
    closeSettings: () => undefined,
  };
}

/**
 * The store is handed back with the navigator, because a series starts in the store and the
 * navigator has to follow it. The default is evaluated at each call, not once for the whole file.
 */
function setup(history: FakeScreenHistory, practice: PracticeStore = practiceStore()) {
  return { navigator: createNavigator({ history, practice, home: fakeHome() }), practice };
}

function reloaded(entries: readonly string[]): FakeScreenHistory {
  const [first = "", ...rest] = entries;
  const history = createFakeScreenHistory(first, "screen");
  for (const hash of rest) history.push(hash);
  // Empties the log in place after the stack is built, so that history.calls then holds just what
  // the navigator does. The reload test relies on this when it expects no calls at all.
  history.calls.splice(0);
  return history;
}

describe("the kit's routes", () => {
  // A bare "#/serie" reads as "shared" like a full link, so an address without any numbers still
  // leads to that screen and not to the home screen.
  it.each([
    ["#/convertir/tableau", "board", "convert"],
    ["#/preparer", "prepare", "practice"],
    [LINK, "shared", "practice"],
    ["#/serie/2/abc", "shared", "practice"],
    ["#/serie", "shared", "practice"],
  ] as const)("reads %s as %s, on the %s screen", (hash, route, screen) => {
    expect(parseRoute(hash)).toBe(route);
    expect(screenOf(route)).toBe(screen);
  });

  it("opens a series link above the choice and the home screen, the link kept whole", () => {
    const history = createFakeScreenHistory(LINK);
    const { navigator } = setup(history);
    expect(navigator.get()).toBe("shared");
    // The history began with the link alone. The two screens are put beneath it, so that going
    // back from a link opened from outside stays in the app.
    expect(history.entries).toEqual([CONVERT, PRACTICE, LINK]);
    expect(navigator.link()).toBe(LINK);
  });

  it("keeps a series link as it stands through a reload", () => {
    const history = reloaded([CONVERT, PRACTICE, LINK]);
    expect(setup(history).navigator.get()).toBe("shared");
    expect(history.calls).toEqual([]);
  });

  it("puts the series of a link in the link's place, so that back leads to the choice", async () => {
    const history = createFakeScreenHistory(LINK);
    const { navigator, practice } = setup(history);
    // The series is started through the store, without a call to the navigator. The link's entry
    // must be replaced and not followed by a new one: with the link still beneath the series, the
    // gesture back would return to it instead of the choice.
    await practice.startPrepared({
      exercise: "romains",
      numbers: [4, 9, 14],
      french: { pays: "ch", orthographe: "1990" },
    });
    expect(navigator.get()).toBe("series");
    expect(history.entries).toEqual([CONVERT, PRACTICE, SERIES]);
    history.gestureBack();
    expect(navigator.get()).toBe("practice");
  });

  it("opens the preparation above the choice only, and goes home from it in one move", () => {
    const history = createFakeScreenHistory(CONVERT, "screen");
    const { navigator } = setup(history);
    // Asked from the home screen, this must change nothing. The same call works once the choice is
    // open, which keeps the stack at home, choice, preparation.
    navigator.openPrepare();
    expect(navigator.get()).toBe("convert");
    navigator.choose("practice");
    navigator.openPrepare();
    expect(navigator.get()).toBe("prepare");
    expect(history.entries).toEqual([CONVERT, PRACTICE, PREPARE]);
    // Home lies two entries below the preparation, and both have to go in this one move.
    navigator.choose("convert");
    history.settle();
    expect(navigator.get()).toBe("convert");
    expect(history.entries).toEqual([CONVERT]);
  });

  it("opens the board above the home screen, and leaves it by the gesture or by back", () => {
    const history = createFakeScreenHistory(CONVERT, "screen");
    const { navigator } = setup(history);
    navigator.openBoard();
    expect(navigator.get()).toBe("board");
    expect(history.entries).toEqual([CONVERT, BOARD]);
    history.gestureBack();
    expect(navigator.get()).toBe("convert");
    navigator.openBoard();
    navigator.back();
    history.settle();
    expect(navigator.get()).toBe("convert");
    expect(history.entries).toEqual([CONVERT]);
  });

  // The histories are created while the table is built, before any test runs. Each serves one row,
  // so what one test does to its stack can't reach the other.
  it.each([
    ["a reload", reloaded([CONVERT, BOARD]), [CONVERT]],
    ["a shared address", createFakeScreenHistory(BOARD), [CONVERT]],
  ])("drops the board after %s, whose cards went with it", (_, history, entries) => {
    // After a reload the home screen already lies under the board; a shared address has the board
    // alone. Both must end with a single home entry, neither doubled nor missing.
    const { navigator } = setup(history);
    history.settle();
    expect(navigator.get()).toBe("convert");
    expect(history.entries).toEqual(entries);
  });
});
