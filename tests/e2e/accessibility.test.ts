import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ANSWER, choose, openPractice, PRACTISED } from "./practice_screen.ts";
import { openSheet, phones, screen, startReading, validate } from "./screen.ts";

const phone = phones();

/** The screen's states that a learner meets, each reached from a fresh start. */
const STATES: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ["start", async () => {}],
  ["result", (page) => validate(page, "1997")],
  ["error", (page) => validate(page, "abc")],
  ["sheet", openSheet],
  ["reading", (page) => startReading(page, "1997")],
];

/** WCAG 2.2 A and AA, and axe's best practices. */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

/** Returns each violation as "rule: target", with no page text. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return found.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
}

describe("axe-core", () => {
  for (const colorScheme of ["light", "dark"] as const) {
    it.each(STATES)(
      `finds no violation in the %s state, ${colorScheme} theme`,
      async (_, reach) => {
        const page = await phone.open({ colorScheme });
        await reach(page);
        expect(await violations(page)).toEqual([]);
      },
    );
  }
});

/** The practice screens that a learner meets, each reached from a fresh start with some progress. */
const PRACTICE_STATES: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ["choice with its progress grid", (page) => choose(page, "Dictée", "70 à 99")],
  ["choice with the family grids", (page) => choose(page, "Dictée", "0 à 9999")],
  ["dictation question", startDictation],
  [
    "feedback of a wrong answer",
    async (page) => {
      await startDictation(page);
      await page.getByLabel(ANSWER).fill("10");
      await screen.button(page, "Vérifier").click();
      await page.getByRole("list", { name: "Explication" }).waitFor();
    },
  ],
  [
    "feedback of « Je ne sais pas »",
    async (page) => {
      await choose(page, "Chiffres romains", "1000 à 9999");
      await screen.button(page, "Commencer la série").click();
      await screen.button(page, "Je ne sais pas").click();
      await page.getByRole("list", { name: "Explication" }).waitFor();
    },
  ],
];

async function startDictation(page: Page): Promise<void> {
  await choose(page, "Dictée", "70 à 99");
  await screen.button(page, "Commencer la série").click();
  await screen.button(page, "Réécouter lentement").waitFor();
}

describe("axe-core on the practice screens", () => {
  for (const colorScheme of ["light", "dark"] as const) {
    it.each(PRACTICE_STATES)(
      `finds no violation on the %s, ${colorScheme} theme`,
      async (_, reach) => {
        const page = await phone.open({ ...PRACTISED, colorScheme });
        await openPractice(page);
        await reach(page);
        expect(await violations(page)).toEqual([]);
      },
    );
  }
});
