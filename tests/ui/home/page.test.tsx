// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { createHomeStore } from "../../../src/app/home/store.ts";
import { TalvexHomePage } from "../../../src/ui/home/page.tsx";
import { SystemCards } from "../../../src/ui/shared/system_cards.tsx";
import { realEngine } from "../../core/fixtures.ts";
import { createFakeSpeechRecognizer } from "../../fakes/fake_speech_recognizer.ts";
import { drawCounter, steppedPlayer } from "../shared/draw_fixtures.ts";

const stops: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so no clean-up runs again after a
  // later test.
  for (const stop of stops.splice(0)) stop();
});

describe("the home page during a reading", () => {
  it("redraws only the cards at each step of the highlight, and the page when the reading starts and ends", async () => {
    const { player, ends } = steppedPlayer();
    const store = createHomeStore({
      engine: realEngine(),
      player,
      speech: createFakeSpeechRecognizer(),
      log: () => undefined,
      // No time limit runs out: each sound ends when the test ends it.
      sleep: () => new Promise(() => undefined),
    });
    const root = document.createElement("div");
    document.body.append(root);
    stops.push(() => render(null, root));
    await act(() => render(<TalvexHomePage store={store} settings={() => null} />, root));
    await act(() => store.validateEntry("97"));
    // A missing result or timeline counts as 0 and fails the check below, rather than letting the
    // step loop pass without running.
    const events = store.get().result?.timelines.get("fr")?.events.length ?? 0;
    expect(events).toBeGreaterThan(1);

    // Counting starts after the first drawing and the entry of 97, so the totals cover the reading
    // alone.
    const counter = drawCounter();
    stops.push(counter.stop);
    let reading: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // reading that cannot finish until the loop below ends its sounds.
    await act(() => {
      reading = store.playTimeline();
    });
    const lit: string[] = [];
    for (let step = 0; step < events; step++) {
      await act(async () => {
        // Every sound asked so far has started: the walk now waits for the current one to end.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      lit.push(root.querySelector('[aria-labelledby="card-title-fr"] mark')?.textContent ?? "");
      // Resolves the current sound's promise, which lets the walk move on to the next event.
      await act(() => ends[step]?.());
    }
    await act(() => reading);

    expect(store.get()).toMatchObject({ playing: false, currentIndex: -1 });
    expect(lit).toEqual(["quatre", "vingt", "dix", "sept"]);
    // The four events of 97 give five drawings of the cards, one for each step and one when the
    // highlight clears, but only two of the page.
    expect(counter.of(TalvexHomePage)).toBe(2);
    // The first step is drawn with the start of the reading.
    expect(counter.of(SystemCards)).toBe(events + 1);
  });
});
