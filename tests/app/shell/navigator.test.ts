/*
 * Checks that the shown screen, the browser history and the two stores stay in step through the
 * navigator. `setup` builds one over a fake history, a practice store and a recording home screen;
 * the tests then act from one side (a choice, a back gesture, a series starting or ending, the
 * sheet opening) and look at the others. Moves the navigator asks of the history land only at
 * `settle`, while `gestureBack` acts at once. The entries stack in one order: home, practice,
 * series, review, with the sheet above its screen.
 */
import { describe, expect, it } from "vitest";
import { serializeSeries } from "../../../src/app/practice/series_record.ts";
import type { PracticeStore } from "../../../src/app/practice/store.ts";
import { createStateCell } from "../../../src/app/shared/state_cell.ts";
import { createNavigator } from "../../../src/app/shell/navigator.ts";
import { formatRoute, ROUTES } from "../../../src/app/shell/screen_route.ts";
import { createFakeKeptText } from "../../fakes/fake_kept_text.ts";
import {
  createFakeScreenHistory,
  type FakeScreenHistory,
} from "../../fakes/fake_screen_history.ts";
import { practiceStore } from "../practice/fixtures.ts";

/**
 * The values are all different, so one value identifies one place in the series: position 2 is 12.
 */
const PLAN = [3, 7, 12, 0, 19, 5, 16, 9, 1, 20];

/**
 * A series interrupted after two answers. Taken up again, it must ask for 12, the value at
 * position 2.
 */
const KEPT = serializeSeries({
  exercise: "lettres",
  range: "0-20",
  plan: PLAN.map((value) => ({ value, again: false, review: false })),
  position: 2,
  answers: [
    { value: 3, right: true },
    { value: 7, right: false },
  ],
});

/** A series whose ten answers are given, 7 and 16 missed: taken up, it shows its score. */
const ANSWERED = serializeSeries({
  exercise: "lettres",
  range: "0-20",
  plan: PLAN.map((value) => ({ value, again: false, review: false })),
  position: 10,
  answers: PLAN.map((value) => ({ value, right: value !== 7 && value !== 16 })),
});

/**
 * The destructuring relies on the order of `ROUTES`. The cast is needed because `map` returns a
 * plain array of strings and loses the fixed length.
 */
const [CONVERT, PRACTICE, SERIES, REVIEW] = ROUTES.map(formatRoute) as [
  string,
  string,
  string,
  string,
];

/** A home screen that records what the navigator asks of it, with a settings sheet to open. */
function fakeHome() {
  // The navigator learns of the sheet only through this cell, so opening or closing it here is
  // enough to make it add or drop an entry.
  const cell = createStateCell({ settingsOpen: false });
  const calls: string[] = [];
  return {
    calls,
    get: cell.get,
    subscribe: cell.subscribe,
    stopReading() {
      calls.push("stop");
    },
    async validateEntry(text: string) {
      calls.push(`validate ${text}`);
    },
    openSettings() {
      cell.replace({ settingsOpen: true });
    },
    closeSettings() {
      calls.push("close settings");
      cell.replace({ settingsOpen: false });
    },
  };
}

function setup(history: FakeScreenHistory, practice: PracticeStore = practiceStore()) {
  const home = fakeHome();
  const navigator = createNavigator({ history, practice, home });
  return { navigator, practice, home };
}

/** The history as a reload leaves it: the screens' entries the app made, the sheet's above them when open. */
function reloaded(entries: readonly string[], sheetOpen = false): FakeScreenHistory {
  const [first = "", ...rest] = entries;
  const history = createFakeScreenHistory(first, "screen");
  for (const hash of rest) history.push(hash);
  // The sheet's entry repeats the address of the screen beneath it; only its kind, "sheet", tells
  // the two apart.
  if (sheetOpen) history.push(entries.at(-1) ?? "", "sheet");
  // The pushes that built the history are forgotten, so `calls` holds only what the navigator
  // does.
  history.calls.splice(0);
  return history;
}

/** Returns the practice store standing at the score of a series. */
async function scored(): Promise<PracticeStore> {
  const practice = practiceStore({ series: createFakeKeptText(ANSWERED) });
  // The kept answers become a score only once the series is taken up. Its position, 10, is past
  // the last of the ten values, so no question is left and the phase is "summary".
  await practice.resume(true);
  expect(practice.get().phase).toBe("summary");
  return practice;
}

describe("the start route", () => {
  it("puts the home screen under a fresh address", () => {
    const history = createFakeScreenHistory("");
    expect(setup(history).navigator.get()).toBe("convert");
    expect(history.entries).toEqual([CONVERT]);
  });

  it("puts the home screen under a shared link, so that back leads home", () => {
    const history = createFakeScreenHistory(PRACTICE);
    expect(setup(history).navigator.get()).toBe("practice");
    expect(history.entries).toEqual([CONVERT, PRACTICE]);
    history.gestureBack();
    // A new navigator over the same history finds the home entry that was laid under the link.
    expect(setup(history).navigator.get()).toBe("convert");
  });

  // Neither link can be honoured without its series: the series falls back on the practice choice,
  // and the cards, shown on the home screen, fall back on home.
  it.each([
    ["a series", SERIES, "practice", [CONVERT, PRACTICE]],
    ["the cards of a score", REVIEW, "convert", [CONVERT]],
  ] as const)(
    "takes a shared link to %s for what stands without it",
    (_what, hash, route, entries) => {
      const history = createFakeScreenHistory(hash);
      expect(setup(history).navigator.get()).toBe(route);
      expect(history.entries).toEqual(entries);
    },
  );

  it("stands where a reload left it, without adding an entry", () => {
    // The "screen" mark says that the app made this entry. The same address without it counts as a
    // shared link and gets the home entry added beneath.
    const history = createFakeScreenHistory(PRACTICE, "screen");
    expect(setup(history).navigator.get()).toBe("practice");
    expect(history.calls).toEqual([]);
  });

  it("takes the series kept up again at its question after a reload on it", async () => {
    const history = reloaded([CONVERT, PRACTICE, SERIES]);
    const practice = practiceStore({ series: createFakeKeptText(KEPT) });
    const { navigator } = setup(history, practice);
    expect(navigator.get()).toBe("series");
    expect(history.calls).toEqual([]);
    await practice.loaded;
    // The navigator takes the series up on its own, without a promise to await here; one timer
    // turn lets the pending promise work finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(practice.get().question?.value).toBe(12);
  });
});

describe("a reload", () => {
  it("on a score it drops steps back to the choice below, so that a new series and « Convertir » lead home", async () => {
    const history = reloaded([CONVERT, PRACTICE, SERIES]);
    const { navigator, practice } = setup(history);
    expect(navigator.get()).toBe("practice");
    // The route is already "practice" while the history still has to move. Until `settle`, the two
    // differ.
    expect(history.calls).toEqual(["back 1"]);
    history.settle();
    expect(history.entries).toEqual([CONVERT, PRACTICE]);
    await practice.start();
    expect(history.entries).toEqual([CONVERT, PRACTICE, SERIES]);
    navigator.choose("convert");
    history.settle();
    expect(navigator.get()).toBe("convert");
    expect(history.entries).toEqual([CONVERT]);
  });

  it.each([
    ["the home screen", [CONVERT], "convert"],
    ["the cards of a number to review", [CONVERT, PRACTICE, SERIES, REVIEW], "review"],
  ] as const)(
    "with the sheet open on %s steps down off the sheet's entry",
    (_where, entries, route) => {
      const history = reloaded(entries, true);
      const { navigator, home } = setup(history);
      expect(navigator.get()).toBe(route);
      // The sheet doesn't survive a reload, but its entry does. Left in place, it would make the
      // next back gesture seem to do nothing.
      expect(history.calls).toEqual(["back 1"]);
      history.settle();
      expect(navigator.get()).toBe(route);
      expect(history.entries).toEqual(entries);
      // The home screen is closed already, so stepping off the old entry must not be taken for the
      // user closing the sheet.
      expect(home.calls).not.toContain("close settings");
    },
  );

  it("on the cards of a score gone with it leads back to the choice, by the gesture or « S'entraîner »", () => {
    for (const leave of [
      (history: FakeScreenHistory) => history.gestureBack(),
      (history: FakeScreenHistory, navigator: ReturnType<typeof setup>["navigator"]) => {
        navigator.choose("practice");
        history.settle();
      },
    ]) {
      // The entries outlived the score they belong to. Going back from the cards would land on a
      // series that no longer exists, so both ways out must also drop that entry and end on the
      // practice choice.
      const history = reloaded([CONVERT, PRACTICE, SERIES, REVIEW]);
      const { navigator } = setup(history);
      expect(navigator.get()).toBe("review");
      leave(history, navigator);
      expect(navigator.get()).toBe("practice");
      history.settle();
      expect(history.entries).toEqual([CONVERT, PRACTICE]);
      expect(navigator.get()).toBe("practice");
    }
  });
});

describe("moving between screens", () => {
  it("pushes the practice, the series above it, and walks back down with the gesture", async () => {
    const history = createFakeScreenHistory("");
    const { navigator, practice, home } = setup(history);
    navigator.choose("practice");
    expect(navigator.get()).toBe("practice");
    expect(home.calls).toEqual(["stop"]);
    await practice.start();
    expect(navigator.get()).toBe("series");
    expect(history.entries).toEqual([CONVERT, PRACTICE, SERIES]);

    history.gestureBack();
    // Back during a series shows the choice, the series kept behind it.
    expect(navigator.get()).toBe("practice");
    // Leaving by the gesture changes the screen but not the series: the phase stays "question",
    // and `enterSeries` returns to it without starting another.
    expect(practice.get().phase).toBe("question");
    await navigator.enterSeries();
    expect(navigator.get()).toBe("series");
    expect(practice.get().phase).toBe("question");

    history.gestureBack();
    history.gestureBack();
    expect(navigator.get()).toBe("convert");
  });

  it("goes home from any depth in one move, and ends a series only when left from its score", async () => {
    const history = createFakeScreenHistory(SERIES);
    const practice = practiceStore({ series: createFakeKeptText(KEPT) });
    const { navigator } = setup(history, practice);
    navigator.choose("convert");
    // The link had the home and practice entries laid beneath it, so the series is two steps above
    // home, taken in one move.
    expect(history.calls.at(-1)).toBe("back 2");
    history.settle();
    expect(navigator.get()).toBe("convert");
    expect(practice.get().phase).toBe("question");

    const other = createFakeScreenHistory(SERIES);
    const atScore = await scored();
    const { navigator: second } = setup(other, atScore);
    other.gestureBack();
    expect(second.get()).toBe("practice");
    // Leaving the score ends the series, so the phase is back to "setup", unlike the unfinished
    // series above, which stays at its question.
    expect(atScore.get().phase).toBe("setup");
    // The gesture has already moved the history. A step of the navigator's own would go one screen
    // too far.
    expect(other.calls.filter((c) => c.startsWith("back"))).toEqual([]);
  });

  it("goes back to the choice when the series is left", async () => {
    const history = createFakeScreenHistory("");
    const { navigator, practice } = setup(history);
    navigator.choose("practice");
    await practice.start();
    practice.quit();
    // Here the store ends the series and the navigator follows, taking back the entry it had
    // pushed.
    expect(history.calls.at(-1)).toBe("back 1");
    history.settle();
    expect(navigator.get()).toBe("practice");
  });

  it("stops the readings of the screen left", async () => {
    const history = createFakeScreenHistory("");
    const { navigator, home } = setup(history);
    navigator.choose("practice");
    navigator.choose("practice");
    // The second choice names the screen already shown, so nothing is left and nothing is stopped
    // again.
    expect(home.calls).toEqual(["stop"]);
  });
});

describe("the cards of a number to review", () => {
  it("open on the home screen above the score, which the gesture and « S'entraîner » come back to whole", async () => {
    const history = createFakeScreenHistory(SERIES);
    const practice = await scored();
    const { navigator, home } = setup(history, practice);
    // This reference is kept so that `toBe` can later prove the score is the very same object
    // after each visit to the cards, neither rebuilt nor ended.
    const summary = practice.get().summary;
    // These are the two values that `ANSWERED` marks as missed, in the order of the plan.
    expect(summary?.toReview).toEqual([7, 16]);
    for (const comeBack of [
      () => history.gestureBack(),
      () => {
        navigator.choose("practice");
        history.settle();
      },
    ]) {
      await navigator.openCards(7);
      expect(navigator.get()).toBe("review");
      expect(history.entries).toEqual([CONVERT, PRACTICE, SERIES, REVIEW]);
      expect(home.calls.at(-1)).toBe("validate 7");
      // « Convertir » is the screen shown already.
      navigator.choose("convert");
      expect(history.calls.at(-1)).toBe(`push ${REVIEW}`);
      comeBack();
      expect(navigator.get()).toBe("series");
      expect(practice.get().summary).toBe(summary);
    }
    // Going back from the cards kept the score; going back from the score itself ends it.
    history.gestureBack();
    expect(navigator.get()).toBe("practice");
    expect(practice.get().phase).toBe("setup");
    history.gestureBack();
    expect(navigator.get()).toBe("convert");
  });

  it("are opened from the score only", async () => {
    const history = createFakeScreenHistory("");
    const { navigator, home } = setup(history);
    navigator.choose("practice");
    await navigator.openCards(17);
    expect(navigator.get()).toBe("practice");
    // With the practice choice on screen, `openCards` is ignored altogether: the route stays and
    // the number never reaches the home screen.
    expect(home.calls).not.toContain("validate 17");
  });
});

describe("the settings sheet", () => {
  it("has an entry above its screen while open, taken back however it closes", () => {
    const history = createFakeScreenHistory("");
    const { navigator, home } = setup(history);
    home.openSettings();
    expect(history.calls.at(-1)).toBe(`push ${CONVERT} sheet`);
    home.closeSettings();
    // Closed from the screen, the sheet leaves its entry behind, and the navigator has to step off
    // it.
    expect(history.calls.at(-1)).toBe("back 1");
    history.settle();
    expect(history.entries).toEqual([CONVERT]);
    expect(navigator.get()).toBe("convert");
  });

  it("closes on the back gesture, which takes its entry and no other", () => {
    const history = createFakeScreenHistory("");
    const { navigator, home } = setup(history);
    home.openSettings();
    history.gestureBack();
    expect(home.get().settingsOpen).toBe(false);
    expect(home.calls).toContain("close settings");
    // Closed by the gesture, the sheet's entry is already gone. Reacting to the close with another
    // step back would leave the home screen.
    expect(history.calls.filter((c) => c.startsWith("back"))).toEqual([]);
    expect(history.entries).toEqual([CONVERT]);
    expect(navigator.get()).toBe("convert");
  });
});
