import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { answerBoth, answerFor, seeded, startSeries, twin } from "./practice_screen.ts";
import {
  applySettings,
  cardText,
  cardTexts,
  openSheet,
  phones,
  screen,
  validate,
} from "./screen.ts";

const TEENS = "Teens (11–16) comme unités après 60/80";
const RAW_LINES = "Afficher les Lines brutes";
const phone = phones();

describe("the settings sheet", () => {
  it("opens over the screen with the start values", async () => {
    const page = await phone.open();
    await openSheet(page);
    expect(await screen.sheet(page).getByRole("heading").textContent()).toBe("Paramètres");
    expect(await screen.readingSystem(page).inputValue()).toBe("fr");
    expect(await screen.readingSystem(page).locator("option").allTextContents()).toEqual([
      "Français",
      "Numérique",
      "Romain",
    ]);
    expect(await screen.pays(page).inputValue()).toBe("fr");
    expect(await screen.pays(page).locator("option").allTextContents()).toEqual([
      "France",
      "Belgique",
      "Suisse",
    ]);
    expect(await screen.orthographe(page).inputValue()).toBe("1990");
    expect(await screen.orthographe(page).locator("option").allTextContents()).toEqual([
      "1990 (rectifiée)",
      "traditionnelle",
    ]);
    // Each sound already lights what it stands for, so the teens choice would change nothing.
    expect(await screen.checkbox(page, TEENS).count()).toBe(0);
    expect(await screen.sheet(page).getByRole("checkbox").count()).toBe(1);
    expect(await screen.checkbox(page, RAW_LINES).isChecked()).toBe(false);
    expect(await screen.button(page, "Appliquer").isVisible()).toBe(true);
  });

  it.each([
    [
      "Belgium in the 1990 spelling",
      "be",
      "1990",
      ["1971", "mille-neuf-cent-septante-et-un", "MCMLXXI"],
    ],
    [
      "Switzerland in the 1990 spelling",
      "ch",
      "1990",
      ["1971", "mille-neuf-cent-septante-et-un", "MCMLXXI"],
    ],
    [
      "France in the traditional spelling",
      "fr",
      "trad",
      ["1971", "mille neuf cent soixante et onze", "MCMLXXI"],
    ],
    [
      "Switzerland in the traditional spelling",
      "ch",
      "trad",
      ["1971", "mille neuf cent septante et un", "MCMLXXI"],
    ],
  ] as const)(
    "writes the French of %s once Appliquer validates again",
    async (_name, pays, orthographe, cards) => {
      const page = await phone.open();
      await validate(page, "1971");
      await applySettings(page, { pays, orthographe });
      await expect.poll(() => cardTexts(page)).toEqual(cards);
    },
  );

  it("writes huitante for 80 in Switzerland and quatre-vingts in Belgium", async () => {
    const page = await phone.open();
    await screen.entry(page).fill("quatre-vingts");
    await applySettings(page, { pays: "ch" });
    await expect.poll(() => cardText(page, "Français")).toBe("huitante");
    await applySettings(page, { pays: "be" });
    await expect.poll(() => cardText(page, "Français")).toBe("quatre-vingts");
  });

  it.each([
    ["« Fermer »", (page: Page) => screen.button(page, "Fermer").click()],
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
    ["a tap outside it", (page: Page) => page.mouse.click(90, 40)],
    ["the back gesture", (page: Page) => page.goBack().then(() => {})],
  ])(
    "draws the cards shown again in the French chosen once it closes on %s",
    async (_how, close) => {
      const page = await phone.open();
      await validate(page, "1971");
      // The number shown is drawn again, not the entry field's new text.
      await screen.entry(page).fill("5");
      await openSheet(page);
      await screen.pays(page).selectOption("ch");
      await screen.orthographe(page).selectOption("trad");
      await close(page);
      await screen.sheet(page).waitFor({ state: "hidden" });
      await expect
        .poll(() => cardTexts(page))
        .toEqual(["1971", "mille neuf cent septante et un", "MCMLXXI"]);
      expect(await screen.valueLine(page).textContent()).toBe("Valeur numérique : 1971");
      expect(await screen.entry(page).inputValue()).toBe("5");
      expect(await screen.alert(page).count()).toBe(0);
    },
  );

  it("keeps the country and spelling at the next start, the cards drawn in them", async () => {
    const page = await phone.open();
    await validate(page, "90");
    await openSheet(page);
    await screen.pays(page).selectOption("be");
    await screen.orthographe(page).selectOption("trad");
    await page.keyboard.press("Escape");
    await screen.sheet(page).waitFor({ state: "hidden" });
    await expect.poll(() => cardText(page, "Français")).toBe("nonante");
    await page.reload();
    await openSheet(page);
    expect(await screen.pays(page).inputValue()).toBe("be");
    expect(await screen.orthographe(page).inputValue()).toBe("trad");
  });

  it("reads a form of France whatever the country chosen, and a Belgian one with its note", async () => {
    const page = await phone.open();
    await openSheet(page);
    await screen.pays(page).selectOption("be");
    await page.keyboard.press("Escape");
    await validate(page, "soixante-douze");
    expect(await cardText(page, "Français")).toBe("septante-deux");
    await openSheet(page);
    await screen.pays(page).selectOption("fr");
    await page.keyboard.press("Escape");
    await validate(page, "septante-deux");
    expect(await cardText(page, "Français")).toBe("soixante-douze");
    expect(
      await page.getByText("septante-deux : Belgique et Suisse ; en France soixante-douze").count(),
    ).toBe(1);
  });

  it.each([
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
    // The sheet, with its two groups, reaches up to the screen switch: the tap lands on the
    // backdrop where the app bar is drawn.
    ["a tap outside it", (page: Page) => page.mouse.click(90, 40)],
    ["the back gesture", (page: Page) => page.goBack().then(() => {})],
  ])("closes on %s, keeps the changes and starts no validation", async (_how, close) => {
    const page = await phone.open();
    await screen.entry(page).fill("97");
    await openSheet(page);
    await screen.readingSystem(page).selectOption("rom");
    await screen.checkbox(page, RAW_LINES).check();
    await close(page);
    await screen.sheet(page).waitFor({ state: "hidden" });
    expect(await screen.valueLine(page).count()).toBe(0);
    expect(await screen.alert(page).count()).toBe(0);
    await openSheet(page);
    expect(await screen.readingSystem(page).inputValue()).toBe("rom");
    expect(await screen.checkbox(page, RAW_LINES).isChecked()).toBe(true);
  });

  it("takes back its history entry however it closes, so the back gesture stays in the app", async () => {
    const page = await phone.open();
    const url = page.url();
    const length = await page.evaluate(() => history.length);
    await openSheet(page);
    await page.keyboard.press("Escape");
    await screen.sheet(page).waitFor({ state: "hidden" });
    await expect.poll(() => page.evaluate(() => history.state?.talvexSheet ?? false)).toBe(false);
    await openSheet(page);
    await page.goBack();
    await screen.sheet(page).waitFor({ state: "hidden" });
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => history.length)).toBe(length + 1);
  });

  it("Appliquer with a blank entry only closes the sheet", async () => {
    const page = await phone.open();
    await screen.entry(page).fill("  ");
    await applySettings(page);
    expect(await screen.alert(page).count()).toBe(0);
    expect(await screen.valueLine(page).count()).toBe(0);
  });

  it("Appliquer validates the entry field as it stands", async () => {
    const page = await phone.open();
    await validate(page, "97");
    await screen.entry(page).fill("1234");
    await applySettings(page);
    await expect.poll(() => screen.valueLine(page).textContent()).toBe("Valeur numérique : 1234");
  });

  it("shows and hides the raw lines of the three cards at once, while it is open", async () => {
    const page = await phone.open();
    await validate(page, "97");
    await openSheet(page);
    const rawLines = page.locator(".card__raw");
    await screen.checkbox(page, RAW_LINES).check();
    await expect
      .poll(() => rawLines.allTextContents())
      .toEqual([
        "Line : [9] [10ne] [7] [1te]",
        "Line : [4] [20] [10*] [7]",
        "Line : [10] [-] [100] [+] [5] [+] [1] [+] [1]",
      ]);
    expect(await screen.sheet(page).isVisible()).toBe(true);
    await screen.checkbox(page, RAW_LINES).uncheck();
    await expect.poll(() => rawLines.count()).toBe(0);
  });
});

describe("the French kept for the phone, in two tabs", () => {
  /** Opens the app in a second tab of the same phone. */
  async function otherTab(): Promise<Page> {
    const other = await phone.current().context.newPage();
    await other.goto(inject("appUrl"));
    await screen.entry(other).waitFor();
    return other;
  }

  it("is followed by the other tab: its open sheet at once, its cards once the sheet closes or at once", async () => {
    const page = await phone.open();
    await validate(page, "1971");
    await openSheet(page);
    const other = await otherTab();
    await validate(other, "80");
    await applySettings(other, { pays: "be", orthographe: "trad" });
    await expect.poll(() => screen.pays(page).inputValue()).toBe("be");
    expect(await screen.orthographe(page).inputValue()).toBe("trad");
    await page.keyboard.press("Escape");
    await expect
      .poll(() => cardTexts(page))
      .toEqual(["1971", "mille neuf cent septante et un", "MCMLXXI"]);
    await applySettings(page, { pays: "ch" });
    await expect.poll(() => cardText(other, "Français")).toBe("huitante");
    await openSheet(other);
    expect(await screen.pays(other).inputValue()).toBe("ch");
    expect(await screen.orthographe(other).inputValue()).toBe("trad");
  });

  it("asks the practice of the other tab in the French chosen last", async () => {
    const page = await phone.open(seeded);
    const other = await otherTab();
    await applySettings(other, { pays: "ch", orthographe: "trad" });
    const store = await startSeries(
      page,
      twin({ pays: "ch", orthographe: "trad" }),
      "lettres",
      "70-99",
    );
    await answerBoth(page, store, answerFor(store, "right"));
    const expected = store.get().question?.result.displays.get("fr");
    expect(expected).toMatch(/^(septante|huitante|nonante)/);
    expect(await cardText(page, "Français")).toBe(expected);
  });
});
