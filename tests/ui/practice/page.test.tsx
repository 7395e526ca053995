// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import type { PracticeStore } from "../../../src/app/practice/store.ts";
import { seededRandom } from "../../../src/app/shared/random.ts";
import { PracticeFeedback } from "../../../src/ui/practice/feedback.tsx";
import { PracticePage } from "../../../src/ui/practice/page.tsx";
import { PracticeQuestion } from "../../../src/ui/practice/question.tsx";
import { SeriesHeader } from "../../../src/ui/practice/series_header.tsx";
import { SystemCards } from "../../../src/ui/shared/system_cards.tsx";
import { practiceStore } from "../../app/practice/fixtures.ts";
import { drawCounter, steppedPlayer } from "../shared/draw_fixtures.ts";

const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/** The practice page drawn on a series of "En lettres", at its first question. */
async function drawnSeries() {
  const { player, ends } = steppedPlayer();
  const store = practiceStore({
    player,
    random: seededRandom(4),
    // No time limit runs out: each sound ends when the test ends it.
    sleep: () => new Promise(() => undefined),
  });
  const root = document.createElement("div");
  document.body.append(root);
  stops.push(() => render(null, root));
  await act(() =>
    render(
      <PracticePage
        store={store}
        route="series"
        onResume={() => undefined}
        onReview={() => undefined}
        onPrepare={() => undefined}
      />,
      root,
    ),
  );
  store.chooseExercise("lettres");
  await act(() => store.start());
  const counter = drawCounter();
  stops.push(counter.stop);
  return { store, ends, counter };
}

describe("the practice page", () => {
  it("redraws the question alone as the answer is typed", async () => {
    const { store, counter } = await drawnSeries();
    for (const text of ["q", "qu", "qua"]) await act(() => store.setAnswer(text));
    expect(counter.of(PracticeQuestion)).toBe(3);
    expect(counter.of(PracticePage)).toBe(0);
    expect(document.querySelector("input")?.value).toBe("qua");
  });

  it("redraws the feedback's cards alone at each step of a reading", async () => {
    const { store, ends, counter } = await drawnSeries();
    await act(() => {
      store.setAnswer("zéro");
      return store.submit();
    });
    const events = store.get().question?.result.timelines.get("fr")?.events.length ?? 0;
    expect(events).toBeGreaterThan(1);
    counter.reset();
    let reading: Promise<void> = Promise.resolve();
    await act(() => {
      reading = store.read();
    });
    for (let step = 0; step < events; step++) {
      await act(async () => {
        // Every sound asked so far has started: the walk now waits for the current one to end.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      await act(() => ends[step]?.());
    }
    await act(() => reading);
    expect(store.get()).toMatchObject({ phase: "feedback", playing: false, currentIndex: -1 });
    // The feedback is drawn when the reading starts and when it ends; the cards at each step, the
    // first with the start of the reading.
    expect(counter.of(PracticeFeedback)).toBe(2);
    expect(counter.of(SeriesHeader)).toBe(2);
    expect(counter.of(SystemCards)).toBe(events + 1);
    expect(counter.of(PracticePage)).toBe(0);
  });

  it("keeps one live region through a series, which says each verdict and then the score", async () => {
    const { store } = await drawnSeries();
    // The storage note keeps a live region of its own, before the announcement.
    const region = _announcement();
    expect(region?.textContent).toBe("");
    const heard: string[] = [];
    for (let i = 0; store.get().phase !== "summary"; i++) {
      await act(() => (i % 2 === 0 ? store.dontKnow() : _answerRightly(store)));
      const verdict = store.get().verdict;
      const text = _announcement()?.textContent ?? "";
      expect(text).toContain(verdict?.headline);
      if (verdict?.kind === "wrong")
        expect(text).toContain(`Réponse attendue : ${verdict.expected}`);
      expect(text).toContain(verdict?.explanation[0] ?? "");
      heard.push(text);
      await act(() => store.next());
      expect(document.querySelectorAll("[role=status]")).toHaveLength(2);
      expect(_announcement()).toBe(region);
    }
    expect(heard).toHaveLength(10);
    expect(heard.filter((h) => h.startsWith("Juste"))).toHaveLength(5);
    const { score, total } = store.get().summary ?? { score: -1, total: -1 };
    expect(region?.textContent).toContain(`Série terminée : ${score} sur ${total}`);
    expect(region?.textContent).toContain(`Meilleur score : ${score} sur ${total}`);
  });
});

/** The series' live region: the last of the page's two. */
function _announcement(): Element | undefined {
  return [...document.querySelectorAll("[role=status]")].at(-1);
}

/** Answers the question of "En lettres" in its own words. */
function _answerRightly(store: PracticeStore): Promise<void> {
  store.setAnswer(store.get().question?.result.displays.get("fr") ?? "");
  return store.submit();
}
