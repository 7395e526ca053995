/*
 * Runs the same two kinds of check over a table of screens: an axe accessibility scan in both
 * themes, and a fit check with doubled text on a narrow phone. Each entry of `SCREENS` pairs a
 * name for the test title with a function that brings a newly opened page to that state and waits
 * for it. To cover another state, add an entry; both groups of tests pick it up.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import type { PhoneOptions } from "./harness.ts";
import { cutTexts, openAddress, openPreparation, prepare } from "./kit/kit_screen.ts";
import { phones, screen, smallTargets, validate } from "./screen.ts";

const phone = phones();
/**
 * The last parts give the exercise, country, spelling and numbers, the numbers joined by dots.
 * 3888 is MMMDCCCLXXXVIII, at 15 letters the longest numeral up to 3999, which strains the width.
 */
const LINK = "#/serie/1/romains/ch/trad/3888.1444.1999";

/** The kit's screens, each reached from a fresh start. */
const SCREENS: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  [
    "preparation with its series ready",
    async (page) => {
      await prepare(page, { exercise: "Chiffres romains", list: "3888, 1444, 1999, 2777" });
    },
  ],
  [
    "refused list",
    async (page) => {
      await openPreparation(page);
      await page.getByRole("radio", { name: /^Chiffres romains/ }).check();
      // Zero has no Roman numeral, so this list brings up the alert.
      await page.getByLabel("Nombres en chiffres, séparés par des virgules").fill("0, 12");
      await screen.button(page, "Préparer la série").click();
      await page.getByRole("alert").waitFor();
    },
  ],
  [
    "preparation of a draw",
    async (page) => {
      // Preparing any series first leads to the right screen; the draw is then chosen there in
      // place of the list.
      await prepare(page, { exercise: "Dictée", list: "1" });
      await page.locator("label").getByText("Tirés au hasard", { exact: true }).click();
      await page.getByLabel("Combien").waitFor();
    },
  ],
  ["series opened from its link", (page) => openAddress(page, `${inject("appUrl")}${LINK}`)],
  [
    "damaged link",
    async (page) => {
      await openAddress(page, `${inject("appUrl")}#/serie/1/romains/ch/trad/0`);
      await page.getByRole("alert").waitFor();
    },
  ],
  [
    "score of a prepared series",
    async (page) => {
      // A single number keeps the path short: after the first answer the button already reads «
      // Voir le score ».
      await openAddress(page, `${inject("appUrl")}#/serie/1/lettres/be/1990/71`);
      await screen.button(page, "Commencer la série").click();
      await screen.button(page, "Je ne sais pas").click();
      await screen.button(page, "Voir le score").click();
      await screen.button(page, "Envoyer le résultat").waitFor();
    },
  ],
  [
    "board",
    async (page) => {
      await validate(page, "3888");
      await screen.button(page, "Mode tableau").click();
      await page.getByRole("dialog", { name: "Mode tableau" }).waitFor();
    },
  ],
];

/** A phone on 320 px when `large`. */
function openPhone(large: boolean, colorScheme: "light" | "dark"): Promise<Page> {
  // The viewport key is absent unless `large`, which leaves the default size to `phone.open`.
  const options: PhoneOptions = {
    colorScheme,
    ...(large ? { viewport: { width: 320, height: 740 } } : {}),
  };
  return phone.open(options);
}

/** Sets the text at 200 %, as a reader's own text size reaches every rem through the root's. */
async function largeText(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.documentElement.style.fontSize = "200%";
  });
}

/** WCAG 2.2 A and AA, and axe's best practices. */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

describe("the kit's screens", () => {
  for (const colorScheme of ["light", "dark"] as const) {
    it.each(SCREENS)(`show axe no violation on the %s, ${colorScheme} theme`, async (_, reach) => {
      const page = await openPhone(false, colorScheme);
      await reach(page);
      const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
      // Flattens to one "rule: element" string per failing node, so a failed test prints what to
      // look for instead of a bare count.
      expect(
        violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`)),
      ).toEqual([]);
    });
  }

  it.each(SCREENS)(
    "fit the %s at 200 % text on a 320 px screen, every target at least 48 px",
    async (_, reach) => {
      const page = await openPhone(true, "light");
      await reach(page);
      // Must come after `reach`: the size is an inline style on the current document, and entries
      // that load an address would discard it.
      await largeText(page);
      expect(await cutTexts(page)).toEqual([]);
      // `dialog button` adds the board's controls to those inside `main`.
      expect(
        await smallTargets(page, "main button, main label:not(.text-field__label), dialog button"),
      ).toEqual([]);
    },
  );
});
