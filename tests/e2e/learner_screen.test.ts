import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  countSounds,
  holdTables,
  iconOf,
  isOperable,
  openSheet,
  phones,
  screen,
  soundsStarted,
  startReading,
  validate,
} from "./screen.ts";

const phone = phones();

/** Returns whether the element lies wholly inside the viewport and below the app bar. */
function inView(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const bar = document.querySelector(".app-bar")?.getBoundingClientRect().bottom ?? 0;
    return box.top >= bar - 1 && box.bottom <= innerHeight + 1;
  });
}

/** The contrast ratio of two CSS colours, computed as WCAG 2 does. */
function contrastIn(page: Page, selector: string): Promise<{ card: number; text: number }> {
  return page
    .locator(selector)
    .first()
    .evaluate((mark) => {
      const rgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      const luminance = (css: string) => {
        const [r = 0, g = 0, b = 0] = rgb(css).map((v) => {
          const c = v / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const ratio = (a: string, b: string) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
      };
      const style = getComputedStyle(mark);
      const card = getComputedStyle(mark.closest(".card") as Element).backgroundColor;
      return {
        card: ratio(style.backgroundColor, card),
        text: ratio(style.backgroundColor, style.color),
      };
    });
}

describe("the answer in view", () => {
  it("takes the focus from the field on Enter and brings the French card into view", async () => {
    const page = await phone.open({ viewport: { width: 360, height: 520 } });
    await screen.entry(page).fill("quatre-vingt-dix-sept");
    await screen.entry(page).press("Enter");
    await screen.valueLine(page).waitFor();
    expect(await screen.entry(page).evaluate((el) => el === document.activeElement)).toBe(false);
    await expect.poll(() => inView(page, "section.card:nth-child(2)")).toBe(true);
  });

  it("makes the French text the largest of the screen", async () => {
    const page = await phone.open();
    for (const entry of ["97", "7777"]) {
      await validate(page, entry);
      const sizes = await page.evaluate(() => {
        const size = (el: Element) => Number.parseFloat(getComputedStyle(el).fontSize);
        const french = document.querySelector("section.card:nth-child(2) .card__text");
        const others = [...document.querySelectorAll("main *")].filter(
          (el) => el !== french && !french?.contains(el) && el.childElementCount === 0,
        );
        return { french: french ? size(french) : 0, others: Math.max(...others.map(size)) };
      });
      expect(sizes.french).toBeGreaterThan(sizes.others);
    }
  });
});

describe("a start that teaches", () => {
  it("shows the whole label and the supporting text, tied to the field, at 320 px", async () => {
    const page = await phone.open({ viewport: { width: 320, height: 568 } });
    const label = page.locator("label[for=entry]");
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(await label.isVisible()).toBe(true);
    const help = page.getByText("De 0 à 9999 : en chiffres, en lettres ou en chiffres romains");
    expect(await help.isVisible()).toBe(true);
    expect(await screen.entry(page).getAttribute("aria-describedby")).toBe(
      await help.getAttribute("id"),
    );
  });

  it.each([
    ["97", "Valeur numérique : 97"],
    ["quatre-vingts", "Valeur numérique : 80"],
    ["MCMXCIV", "Valeur numérique : 1994"],
  ])("validates the example %s at a tap", async (example, value) => {
    const page = await phone.open();
    await page
      .getByRole("group", { name: "Exemples" })
      .getByRole("button", { name: example })
      .tap();
    await screen.valueLine(page).waitFor();
    expect(await screen.valueLine(page).textContent()).toBe(value);
    expect(await screen.entry(page).inputValue()).toBe(example);
  });

  it("validates a random number from 0 to 9999 with Au hasard", async () => {
    const page = await phone.open({
      beforeLoad: ({ context }) =>
        context.addInitScript(() => Object.assign(Math, { random: () => 0.4321 })),
    });
    await screen.button(page, "Au hasard").tap();
    await screen.valueLine(page).waitFor();
    expect(await screen.entry(page).inputValue()).toBe("4321");
    expect(await screen.valueLine(page).textContent()).toBe("Valeur numérique : 4321");
  });
});

describe("Lire stops", () => {
  it("turns into an Arrêter that can be pressed, with the stop icon, and takes back its name", async () => {
    const page = await phone.open({
      beforeLoad: ({ context }) => context.addInitScript(countSounds),
    });
    await startReading(page, "1999");
    expect(await isOperable(page, "Arrêter")).toBe(true);
    expect(await iconOf(page, "Arrêter")).toBe("stop");
    expect(await screen.button(page, "Lire").count()).toBe(0);
    await screen.button(page, "Arrêter").click();
    expect(await page.locator("mark").count()).toBe(0);
    expect(await isOperable(page, "Lire")).toBe(true);
    const before = await soundsStarted(page);
    await page.waitForTimeout(1200);
    expect(await soundsStarted(page)).toBe(before);
    expect(await screen.valueLine(page).textContent()).toBe("Valeur numérique : 1999");
  });

  it("ends at a blank validation, which removes the cards", async () => {
    const page = await phone.open({
      beforeLoad: ({ context }) => context.addInitScript(countSounds),
    });
    await startReading(page, "1999");
    await screen.entry(page).fill("  ");
    await screen.button(page, "Valider").click();
    await screen.alert(page).waitFor();
    expect(await page.getByRole("region").count()).toBe(0);
    expect(await screen.button(page, "Lire").count()).toBe(1);
    const before = await soundsStarted(page);
    await page.waitForTimeout(1200);
    expect(await soundsStarted(page)).toBe(before);
  });

  it("keeps the button's width between Lire and Arrêter", async () => {
    const page = await phone.open();
    await validate(page, "1999");
    const idle = await screen.button(page, "Lire").boundingBox();
    await screen.button(page, "Lire").click();
    const busy = await screen.button(page, "Arrêter").boundingBox();
    expect(busy?.width).toBe(idle?.width);
  });
});

describe("the highlight", () => {
  it.each(["light", "dark"] as const)(
    "stands out at least 3:1 from the card in %s, underlined, without moving the text",
    async (colorScheme) => {
      const page = await phone.open({ colorScheme });
      await validate(page, "1997");
      const french = page.locator("section.card:nth-child(2) .card__text");
      const place = () =>
        french.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const card = (el.closest(".card") as Element).getBoundingClientRect();
          return [box.left - card.left, box.top - card.top, box.width, box.height];
        });
      const plain = await place();
      await screen.button(page, "Lire").click();
      await page.locator("mark").first().waitFor();
      const contrast = await contrastIn(page, "mark");
      expect(contrast.card).toBeGreaterThanOrEqual(3);
      expect(contrast.text).toBeGreaterThanOrEqual(4.5);
      const style = await page
        .locator("mark")
        .first()
        .evaluate((el) => {
          const s = getComputedStyle(el);
          return { line: s.textDecorationLine, weight: s.fontWeight };
        });
      expect(style).toEqual({ line: "underline", weight: "400" });
      expect(await place()).toEqual(plain);
    },
  );

  it.each([320, 340, 360])(
    "never breaks a compound tens word across lines at %d px",
    async (width) => {
      const page = await phone.open({ viewport: { width, height: 568 } });
      for (const entry of ["1997", "7777", "mille-neuf-cent-quatre-vingt-dix-neuf"]) {
        await validate(page, entry);
        const lines = await page
          .locator(".card__word")
          .evaluateAll((words) =>
            words.map(
              (w) =>
                w.getBoundingClientRect().height /
                Number.parseFloat(getComputedStyle(w).lineHeight),
            ),
          );
        expect(lines.length).toBeGreaterThan(0);
        for (const count of lines) expect(count).toBeLessThan(1.5);
      }
    },
  );
});

describe("screen readers and keyboards", () => {
  it("announce the value and the three texts once per result, not the highlight", async () => {
    const page = await phone.open();
    expect(await screen.status(page).getAttribute("role")).toBe("status");
    await validate(page, "97");
    const expected =
      "Valeur numérique : 97. Numérique : 97. Français : quatre-vingt-dix-sept. Romain : XCVII";
    expect(await screen.status(page).textContent()).toBe(expected);
    await screen.button(page, "Lire").click();
    await page.locator("mark").first().waitFor();
    expect(await screen.status(page).textContent()).toBe(expected);
  });

  it("mark the field invalid and describe it by the error line", async () => {
    const page = await phone.open();
    await validate(page, "abc");
    const entry = screen.entry(page);
    expect(await entry.getAttribute("aria-invalid")).toBe("true");
    const ids = (await entry.getAttribute("aria-describedby"))?.split(" ") ?? [];
    expect(ids[0]).toBe(await screen.alert(page).getAttribute("id"));
    await validate(page, "XIV");
    expect(await entry.getAttribute("aria-invalid")).toBeNull();
    expect(await entry.getAttribute("aria-describedby")).not.toContain("entry-error");
  });

  it("keep the focus on Valider through its first, busy validation", async () => {
    const tables = holdTables();
    const page = await phone.open({ beforeLoad: tables.beforeLoad });
    await screen.entry(page).fill("97");
    await screen.button(page, "Valider").focus();
    await page.keyboard.press("Enter");
    await screen.button(page, "Valider").locator(".spinner").waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? "");
    expect(await focused()).toBe("Valider");
    tables.release();
    await screen.valueLine(page).waitFor();
    expect(await focused()).toBe("Valider");
  });

  it("keep the focus on the reading button through a reading, back to Lire at its end", async () => {
    const page = await phone.open();
    await validate(page, "7");
    await screen.button(page, "Lire").focus();
    await page.keyboard.press("Enter");
    const name = () =>
      page.evaluate(() => document.activeElement?.querySelector("[data-shown]")?.textContent);
    await expect.poll(name).toBe("Arrêter");
    await expect.poll(name, { timeout: 10_000 }).toBe("Lire");
  });
});

describe("sizes that follow the reader's font size", () => {
  it.each([
    ["at 200 % text size on a 360 px phone", 360, "200%"],
    ["at 320 px", 320, "100%"],
    ["at 200 % text size on a 320 px phone", 320, "200%"],
  ])("cut no label and widen no page %s", async (_, width, fontSize) => {
    const page = await phone.open({ viewport: { width, height: 740 } });
    await page.evaluate((size) => {
      document.documentElement.style.fontSize = size;
    }, fontSize);
    await startReading(page, "1997");
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll("button, label, .card__text, .home__value")]
        .filter((el) => el.checkVisibility())
        .filter((el) => {
          const box = el.getBoundingClientRect();
          const icon = el.querySelector(":scope > svg")?.getBoundingClientRect();
          const iconOut =
            icon !== undefined && (icon.left < box.left || icon.right > box.right + 0.5);
          return el.scrollWidth > el.clientWidth || iconOut;
        })
        .map((el) => el.textContent),
    );
    expect(cut).toEqual([]);
    const page_ = await page.evaluate(() => [
      document.documentElement.scrollWidth,
      document.documentElement.clientWidth,
    ]);
    expect(page_[0]).toBe(page_[1]);
    const root = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    expect(root).toBe(fontSize === "200%" ? "32px" : "16px");
  });

  it("wraps an unbreakable error token inside the page", async () => {
    const page = await phone.open();
    await screen.entry(page).fill("1".repeat(1_000_000));
    await screen.button(page, "Valider").click();
    await screen.alert(page).waitFor();
    const [scroll, client] = await page.evaluate(() => [
      document.documentElement.scrollWidth,
      document.documentElement.clientWidth,
    ]);
    expect(scroll).toBe(client);
  });
});

describe("the Roman card for 0", () => {
  it("says that Roman numerals have no zero", async () => {
    const page = await phone.open();
    await validate(page, "0");
    expect(
      await screen.card(page, "Romain").getByText("(pas de zéro en chiffres romains)").isVisible(),
    ).toBe(true);
  });
});

describe("the settings sheet", () => {
  it("labels its drop-down Lecture : and closes with Fermer, a 48 px button", async () => {
    const page = await phone.open();
    await openSheet(page);
    expect(await page.getByText("Lecture :", { exact: true }).isVisible()).toBe(true);
    expect(await screen.readingSystem(page).inputValue()).toBe("fr");
    const close = screen.sheet(page).getByRole("button", { name: "Fermer" });
    const box = await close.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
    await close.click();
    await screen.sheet(page).waitFor({ state: "hidden" });
  });

  it("keeps its grab handle in view in landscape, its controls scrolling under it", async () => {
    const page = await phone.open({ viewport: { width: 740, height: 360 } });
    await openSheet(page);
    await screen.button(page, "Appliquer").scrollIntoViewIfNeeded();
    const handle = await page.locator(".sheet__handle").boundingBox();
    expect(handle?.y).toBeGreaterThanOrEqual(0);
    expect((handle?.y ?? 0) + (handle?.height ?? 0)).toBeLessThanOrEqual(360);
    expect(await screen.button(page, "Appliquer").isVisible()).toBe(true);
  });
});
