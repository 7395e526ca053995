import { describe, expect, it } from "vitest";
import { createNavigator } from "../../src/app/app_navigator.ts";
import type { PracticeStore } from "../../src/app/practice_store.ts";
import { serializeSeries } from "../../src/app/series_record.ts";
import { createFakeKeptText } from "../../src/platform/fake_kept_text.ts";
import {
  createFakeScreenHistory,
  type FakeScreenHistory,
} from "../../src/platform/fake_screen_history.ts";
import { practiceStore } from "./practice_fixtures.ts";

const KEPT = serializeSeries({
  exercise: "lettres",
  range: "0-20",
  plan: [3, 7, 12, 0, 19, 5, 16, 9, 1, 20].map((value) => ({ value, again: false, review: false })),
  position: 2,
  answers: [
    { value: 3, right: true },
    { value: 7, right: false },
  ],
});

function setup(history: FakeScreenHistory, practice: PracticeStore = practiceStore()) {
  const home = {
    calls: [] as string[],
    stopReading() {
      home.calls.push("stop");
    },
    async validateEntry(text: string) {
      home.calls.push(`validate ${text}`);
    },
  };
  const navigator = createNavigator({ history, practice, home });
  return { navigator, practice, home };
}

describe("the start route", () => {
  it("puts the home screen under a fresh address", () => {
    const history = createFakeScreenHistory("");
    expect(setup(history).navigator.get()).toBe("convert");
    expect(history.entries).toEqual(["#/convertir"]);
  });

  it("puts the home screen under a shared link, so that back leads home", () => {
    const history = createFakeScreenHistory("#/entrainement");
    expect(setup(history).navigator.get()).toBe("practice");
    expect(history.entries).toEqual(["#/convertir", "#/entrainement"]);
    history.gestureBack();
    expect(setup(history).navigator.get()).toBe("convert");
  });

  it("stands where a reload left it, without adding an entry", () => {
    const history = createFakeScreenHistory("#/entrainement", true);
    expect(setup(history).navigator.get()).toBe("practice");
    expect(history.calls).toEqual([]);
  });

  it("takes a series link for the choice when no series is under way", () => {
    const history = createFakeScreenHistory("#/entrainement/serie", true);
    expect(setup(history).navigator.get()).toBe("practice");
    expect(history.entries).toEqual(["#/entrainement"]);
  });

  it("takes the series kept up again at its question after a reload on it", async () => {
    const history = createFakeScreenHistory("#/entrainement/serie", true);
    const practice = practiceStore({ series: createFakeKeptText(KEPT) });
    const { navigator } = setup(history, practice);
    expect(navigator.get()).toBe("series");
    await practice.loaded;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(practice.get().question?.value).toBe(12);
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
    expect(history.entries).toEqual(["#/convertir", "#/entrainement", "#/entrainement/serie"]);

    history.gestureBack();
    // Back during a series shows the choice, the series kept behind it.
    expect(navigator.get()).toBe("practice");
    expect(practice.get().phase).toBe("question");
    await navigator.enterSeries();
    expect(navigator.get()).toBe("series");
    expect(practice.get().phase).toBe("question");

    history.gestureBack();
    history.gestureBack();
    expect(navigator.get()).toBe("convert");
  });

  it("goes home from any depth in one move, and ends a series only when left from its score", async () => {
    const history = createFakeScreenHistory("#/entrainement/serie");
    const practice = practiceStore({ series: createFakeKeptText(KEPT) });
    const { navigator } = setup(history, practice);
    navigator.choose("convert");
    expect(history.calls.at(-1)).toBe("back 2");
    history.settle();
    expect(navigator.get()).toBe("convert");
    expect(practice.get().phase).toBe("question");

    const ended = JSON.stringify({
      ...JSON.parse(KEPT),
      position: 10,
      answers: [3, 7, 12, 0, 19, 5, 16, 9, 1, 20].map((value) => ({ value, right: true })),
    });
    const scored = practiceStore({ series: createFakeKeptText(ended) });
    const other = createFakeScreenHistory("#/entrainement/serie");
    const { navigator: second } = setup(other, scored);
    await scored.resume(true);
    expect(scored.get().phase).toBe("summary");
    other.gestureBack();
    expect(second.get()).toBe("practice");
    expect(scored.get().phase).toBe("setup");
    expect(other.calls.filter((c) => c.startsWith("back"))).toEqual([]);
  });

  it("goes back to the choice when the series is left", async () => {
    const history = createFakeScreenHistory("");
    const { navigator, practice } = setup(history);
    navigator.choose("practice");
    await practice.start();
    practice.quit();
    expect(history.calls.at(-1)).toBe("back 1");
    history.settle();
    expect(navigator.get()).toBe("practice");
  });

  it("opens the cards of a number to review on the home screen", async () => {
    const history = createFakeScreenHistory("");
    const { navigator, practice, home } = setup(history);
    navigator.choose("practice");
    await practice.start();
    await navigator.openCards(17);
    history.settle();
    expect(navigator.get()).toBe("convert");
    expect(home.calls).toContain("validate 17");
  });

  it("stops the readings of the screen left", async () => {
    const history = createFakeScreenHistory("");
    const { navigator, home } = setup(history);
    navigator.choose("practice");
    navigator.choose("practice");
    expect(home.calls).toEqual(["stop"]);
  });
});
