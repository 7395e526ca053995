import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openSheet, phones, startReading, validate } from "./screen.ts";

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
