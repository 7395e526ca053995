/*
 * Checks the board, a full-screen dialog that repeats the converted cards in larger type.
 * `openBoard` validates 1997 and waits for the dialog, after which the tests measure it, start the
 * reading or leave it. Leaving must bring back the same result at the same address, with the board
 * ready to open again.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CARD_TITLES, phones, screen, validate } from "./screen.ts";

const phone = phones();

async function openBoard(page: Page): Promise<void> {
  await validate(page, "1997");
  await screen.button(page, "Mode tableau").click();
  await page.getByRole("dialog", { name: "Mode tableau" }).waitFor();
}

/** Returns the size of the French card's text, in CSS pixels. */
function frenchSize(page: Page): Promise<number> {
  // The computed size is a string such as "24px", and `parseFloat` drops the unit.
  return screen
    .card(page, "Français")
    .locator(".card__text")
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
}

describe("the board", () => {
  it("shows the three cards full screen in larger type, and « Lire » lights them", async () => {
    const page = await phone.open({ viewport: { width: 1280, height: 720 }, mobile: false });
    await validate(page, "1997");
    // Must be measured before the board opens, because the same lookup then finds the board's
    // text. A size of 20 px here requires more than 40 px there.
    const before = await frenchSize(page);
    await openBoard(page);
    const board = page.getByRole("dialog", { name: "Mode tableau" });
    for (const title of CARD_TITLES) {
      expect(await board.getByRole("region", { name: title, exact: true }).isVisible()).toBe(true);
    }
    expect(await frenchSize(page)).toBeGreaterThan(2 * before);
    const box = await board.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 1280, height: 720 });
    await board.getByRole("button", { name: "Lire", exact: true }).click();
    // A first `mark` is enough to show that reading lights the text.
    await board.locator("mark").first().waitFor();
  });

  it.each([
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
    ["the back gesture", (page: Page) => page.goBack()],
    ["its own button", (page: Page) => screen.button(page, "Quitter le mode tableau").click()],
  ])("is left with %s, back to the cards on « Convertir »", async (_, leave) => {
    const page = await phone.open();
    await openBoard(page);
    await leave(page);
    // Waits for the dialog to leave the document, not merely to be hidden, before reading the
    // screen beneath.
    await page.getByRole("dialog", { name: "Mode tableau" }).waitFor({ state: "detached" });
    expect(await screen.valueLine(page).textContent()).toBe("Valeur numérique : 1997");
    expect(await page.evaluate(() => location.hash)).toBe("#/convertir");
    // The board's entry went with it: back now leaves nothing of it.
    await screen.button(page, "Mode tableau").click();
    await page.getByRole("dialog", { name: "Mode tableau" }).waitFor();
    expect(phone.current().pageErrors).toEqual([]);
  });
});
