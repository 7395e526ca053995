import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { phones, screen, validate } from "./screen.ts";

const phone = phones();

/** Where the entry field and the answer stand against the sticky app bar, once drawn. */
async function standing(page: Page) {
  // The answer scrolls into view in the frame after it is drawn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.evaluate(() => {
    const bar = document.querySelector(".app-bar")?.getBoundingClientRect().bottom ?? 0;
    const field = document.getElementById("entry")?.closest("form")?.getBoundingClientRect();
    const answer = document.querySelector(".home__answer")?.getBoundingClientRect();
    if (field === undefined || answer === undefined) throw new Error("pas de réponse");
    return {
      fieldWhole: field.top >= bar - 0.5 || field.bottom <= bar + 0.5,
      answerStartShown: answer.top >= bar - 0.5 && answer.top < innerHeight,
    };
  });
}

describe("the answer after « Valider »", () => {
  it.each([
    ["a 360 × 740 phone", 360, 740, "100%"],
    ["a 360 × 520 phone", 360, 520, "100%"],
    ["a 320 × 568 phone at 200 % text", 320, 568, "200%"],
  ])(
    "comes into view on %s, the entry field never sliced by the app bar",
    async (_, width, height, size) => {
      const page = await phone.open({ viewport: { width, height } });
      await page.emulateMedia({ reducedMotion: "reduce" });
      await page.evaluate((fontSize) => {
        document.documentElement.style.fontSize = fontSize;
      }, size);
      for (const entry of ["7777", "97", "MMMDCCCLXXXVIII"]) {
        await page.evaluate(() => scrollTo({ top: 0 }));
        await validate(page, entry);
        expect(await standing(page)).toEqual({
          fieldWhole: true,
          answerStartShown: true,
        });
      }
      expect(await screen.valueLine(page).isVisible()).toBe(true);
    },
  );
});
