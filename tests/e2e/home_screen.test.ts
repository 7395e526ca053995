import { describe, expect, it } from "vitest";
import { shortenTokens } from "../../build/short_properties_plugin.ts";
import {
  cardTexts,
  holdTables,
  iconOf,
  isOperable,
  openSheet,
  phones,
  SPEAK,
  screen,
  smallTargets,
  UNAVAILABLE_MIC,
  validate,
} from "./screen.ts";

const phone = phones();

describe("the home screen at start", () => {
  it("shows the entry field and the buttons, and nothing else", async () => {
    const page = await phone.open();
    expect(await page.title()).toBe("Talvex Mobile");
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Talvex Mobile");
    expect(await screen.entry(page).inputValue()).toBe("");
    expect(await isOperable(page, "Valider")).toBe(true);
    expect(await iconOf(page, "Valider")).toBe("check");
    expect(await isOperable(page, "Lire")).toBe(false);
    expect(await iconOf(page, "Lire")).toBe("play");
    // The microphone says what it does wherever the browser has a recogniser.
    const present = await page.evaluate(
      () => "SpeechRecognition" in window || "webkitSpeechRecognition" in window,
    );
    expect(await screen.button(page, present ? SPEAK : UNAVAILABLE_MIC).isEnabled()).toBe(true);
    expect(await screen.alert(page).count()).toBe(0);
    expect(await screen.valueLine(page).count()).toBe(0);
    expect(await page.getByRole("region").count()).toBe(0);
  });
});

describe("validating an entry", () => {
  it.each(["97", "quatre-vingt-dix-sept", "XCVII"])(
    "shows the value and the three cards for %s",
    async (text) => {
      const page = await phone.open();
      await validate(page, text);
      expect(await screen.valueLine(page).textContent()).toBe("Valeur numérique : 97");
      expect(await cardTexts(page)).toEqual(["97", "quatre-vingt-dix-sept", "XCVII"]);
      expect(await isOperable(page, "Lire")).toBe(true);
      expect(await screen.alert(page).count()).toBe(0);
    },
  );

  it.each([
    ["21e", "Valeur numérique : 21 (ordinal)", ["21e", "vingt-et-unième", "XXIe"]],
    ["première", "Valeur numérique : 1 (ordinal, féminin)", ["1re", "première", "Ire"]],
  ])("says of %s that its value is an ordinal's rank", async (text, line, cards) => {
    const page = await phone.open();
    await validate(page, text);
    expect(await screen.valueLine(page).textContent()).toBe(line);
    expect(await cardTexts(page)).toEqual(cards);
  });

  it("validates on the keyboard's submit action and keeps the blanks typed around the entry", async () => {
    const page = await phone.open();
    await screen.entry(page).fill("  1234 ");
    await screen.entry(page).press("Enter");
    await screen.valueLine(page).waitFor();
    expect(await screen.valueLine(page).textContent()).toBe("Valeur numérique : 1234");
    expect(await screen.entry(page).inputValue()).toBe("  1234 ");
  });

  it("shows an invalid entry's French message alone, in the error colour, with no cards", async () => {
    const page = await phone.open();
    await validate(page, "abc");
    const error = screen.alert(page);
    expect(await error.textContent()).toBe("Numéral non reconnu: 'abc'");
    const color = await error.evaluate((el) => getComputedStyle(el).color);
    const errorColor = await page.evaluate((token) => {
      const probe = document.createElement("span");
      probe.style.color = `var(${token})`;
      document.body.append(probe);
      return getComputedStyle(probe).color;
    }, shortenTokens("--md-sys-color-error"));
    expect(color).toBe(errorColor);
    expect(await page.getByRole("region").count()).toBe(0);
    expect(await screen.valueLine(page).count()).toBe(0);
    expect(await isOperable(page, "Valider")).toBe(true);
  });

  it("answers a blank entry with the error line and removes the result shown", async () => {
    const page = await phone.open();
    await validate(page, "97");
    await screen.entry(page).fill("   ");
    await screen.button(page, "Valider").click();
    await screen.alert(page).waitFor();
    expect(await screen.alert(page).textContent()).toBe("Veuillez saisir un nombre.");
    expect(await page.getByRole("region").count()).toBe(0);
    expect(await isOperable(page, "Lire")).toBe(false);
  });

  it("is busy until the tables arrive: a progress indicator in a Valider that cannot be pressed, Lire idle", async () => {
    const tables = holdTables();
    const page = await phone.open({ beforeLoad: tables.beforeLoad });
    await screen.entry(page).fill("97");
    await screen.button(page, "Valider").click();
    await screen.button(page, "Valider").locator(".spinner").waitFor();
    expect(await isOperable(page, "Valider")).toBe(false);
    expect(await screen.button(page, "Valider").locator("svg").count()).toBe(0);
    expect(await isOperable(page, "Lire")).toBe(false);
    tables.release();
    await screen.valueLine(page).waitFor();
    expect(await isOperable(page, "Valider")).toBe(true);
    expect(await iconOf(page, "Valider")).toBe("check");
  });

  it("shows a French message when a table cannot be loaded", async () => {
    const page = await phone.open({
      beforeLoad: async ({ page }) => {
        await page.route("**/assets/numeraux-*.csv", (route) => route.fulfill({ status: 404 }));
      },
    });
    await validate(page, "97");
    expect(await screen.alert(page).textContent()).toBe(
      "Impossible de charger « assets/tables/numeraux.csv » : le serveur a répondu 404.",
    );
  });
});

describe("the clear button", () => {
  it.each(["97", "abc"])("returns the screen to its empty look after %s", async (text) => {
    const page = await phone.open();
    await validate(page, text);
    await screen.button(page, "Effacer").click();
    expect(await screen.entry(page).inputValue()).toBe("");
    expect(await screen.alert(page).count()).toBe(0);
    expect(await screen.valueLine(page).count()).toBe(0);
    expect(await page.getByRole("region").count()).toBe(0);
  });
});

describe("icon buttons", () => {
  it("show their tooltip on hover", async () => {
    const page = await phone.open({ mobile: false, viewport: { width: 1024, height: 768 } });
    await screen.button(page, "Paramètres").hover();
    const tooltip = page.locator(".tooltip", { hasText: "Paramètres" });
    await expect.poll(() => tooltip.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
  });

  it("show their tooltip on a long press, which does not press the button", async () => {
    const page = await phone.open();
    const settings = screen.button(page, "Paramètres");
    await settings.dispatchEvent("pointerdown", { pointerType: "touch", isPrimary: true });
    await page
      .locator(".tooltip[data-shown]", { hasText: "Paramètres" })
      .waitFor({ state: "attached" });
    await settings.dispatchEvent("pointerup", { pointerType: "touch", isPrimary: true });
    await settings.dispatchEvent("click");
    expect(await screen.sheet(page).isVisible()).toBe(false);
  });
});

describe("the layout", () => {
  it("fits a 360 px phone with touch targets of at least 48 px", async () => {
    const page = await phone.open();
    await validate(page, "1234");
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      360,
    );
    await openSheet(page);
    const small = await smallTargets(
      page,
      "button, select, input:not([type=checkbox]), label.check",
    );
    expect(small).toEqual([]);
  });

  it("stays a centred column on a desktop window", async () => {
    const page = await phone.open({ mobile: false, viewport: { width: 1280, height: 800 } });
    const box = await page.locator("main").boundingBox();
    expect(box?.width).toBeLessThan(1280);
    expect(Math.abs((box?.x ?? 0) * 2 + (box?.width ?? 0) - 1280)).toBeLessThanOrEqual(1);
  });
});
