/*
 * Plays a whole series for each phone size and exercise, and checks at each verdict and at the
 * score that the text and the next button are in view, that the focus is on the way on, and that
 * the status region announces the result. The page and a store in the test advance together
 * through walkSeries, which calls back at each question, verdict and summary. Layout problems are
 * gathered and reported at the end, while focus and announcements fail at once.
 */
import type { ElementHandle, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { EXERCISES } from "../../src/app/practice/exercises.ts";
import {
  PHONE_SIZES,
  REPLIES,
  type Reply,
  seeded,
  setTextSize,
  startSeries,
  twin,
  walkSeries,
} from "./practice_screen.ts";
import { phones, screen } from "./screen.ts";

const phone = phones();

/**
 * The size name and the exercise key come first because the test title fills its two %s in that
 * order.
 */
const CASES = PHONE_SIZES.flatMap(([name, viewport, text]) =>
  EXERCISES.map(({ key }) => [name, key, viewport, text] as const),
);

/** Returns what of the element stands out of view: under the app bar, or below the screen. */
async function outOfView(page: Page, element: Locator): Promise<string[]> {
  const bar = await page.getByRole("banner").boundingBox();
  const box = await element.boundingBox();
  // Without a viewport size the height is 0, so an element on the screen is reported rather than
  // passed.
  const height = page.viewportSize()?.height ?? 0;
  if (bar === null || box === null) return ["not drawn"];
  const out: string[] = [];
  // Half a pixel is allowed for rounding: under a bar ending at 56, a top at 55.6 passes and one
  // at 55.4 is reported.
  if (box.y < bar.y + bar.height - 0.5) out.push(`top ${box.y} under the app bar`);
  if (box.y + box.height > height + 0.5) out.push(`bottom ${box.y + box.height} below the screen`);
  return out;
}

function isFocused(element: Locator): Promise<boolean> {
  return element.evaluate((el) => el === document.activeElement);
}

describe("the feedback and the score of a series", () => {
  it.each(CASES)(
    "shows each verdict with the way on, then the score, and announces them, on %s in « %s »",
    async (_, exercise, viewport, text) => {
      const page = await phone.open({ ...seeded, viewport });
      await setTextSize(page, text);
      const store = await startSeries(page, twin(), exercise, "1000-9999");
      // A handle holds one DOM node, where a locator would look it up again, so the last check can
      // tell whether the region was replaced. The cast keeps TypeScript from narrowing the
      // variable to null, as it is assigned inside the callback.
      let status = null as ElementHandle | null;
      const problems: string[] = [];
      const seen = new Set<Reply>();
      await walkSeries(page, store, REPLIES, async (step) => {
        if (step.kind === "question") {
          // The region is in the page before the verdict comes, so that its change is heard; the
          // storage note's own region stands first.
          expect(await page.getByRole("status").count()).toBe(2);
          status ??= await page.getByRole("status").last().elementHandle();
          expect(await status?.textContent()).toBe("");
          return;
        }
        if (step.kind === "summary") {
          const summary = store.get().summary;
          const score = `${summary?.score} sur ${summary?.total}`;
          problems.push(...(await outOfView(page, page.getByText(score, { exact: true }))));
          const heard = (await status?.textContent()) ?? "";
          expect(heard).toContain("Série terminée");
          expect(heard).toContain(score);
          expect(await isFocused(screen.button(page, "Nouvelle série"))).toBe(true);
          return;
        }
        const { verdict, reply } = step;
        seen.add(reply);
        const { position, plan } = store.get();
        // Positions count from 0: in a plan of ten, position 9 is the last and its button leads to
        // the score.
        const next = screen.button(
          page,
          position + 1 >= plan.length ? "Voir le score" : "Question suivante",
        );
        const headline = page.getByRole("heading", {
          level: 2,
          name: verdict.headline,
          exact: true,
        });
        for (const [what, element] of [
          ["verdict", headline],
          ["button", next],
        ] as const) {
          const out = await outOfView(page, element);
          problems.push(...out.map((o) => `${reply} ${verdict.headline}, ${what}: ${o}`));
        }
        expect(await isFocused(next)).toBe(true);
        const heard = (await status?.textContent()) ?? "";
        expect(heard).toContain(verdict.headline);
        if (verdict.kind === "wrong")
          expect(heard).toContain(`Réponse attendue : ${verdict.expected}`);
        const first = verdict.explanation[0];
        if (first !== undefined) expect(heard).toContain(first);
      });
      expect(problems).toEqual([]);
      // Proves that no kind of reply was left out of the walk, which would otherwise pass with
      // less tested.
      expect([...seen].sort()).toEqual([...REPLIES].sort());
      expect(await status?.evaluate((el) => el.isConnected)).toBe(true);
    },
  );
});
