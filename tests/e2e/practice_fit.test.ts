import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { EXERCISES } from "../../src/app/practice/exercises.ts";
import { serializeSeries } from "../../src/app/practice/series_record.ts";
import { SERIES_KEY } from "../../src/platform/local_kept_text.ts";
import type { PhoneOptions } from "./harness.ts";
import {
  ANSWER,
  PHONE_SIZES,
  REPLIES,
  seeded,
  setTextSize,
  startSeries,
  twin,
  type WalkStep,
  walkSeries,
} from "./practice_screen.ts";
import { openSheet, phones, screen, settled, smallTargets, validate } from "./screen.ts";

const phone = phones();

/** 3888 has the longest Roman numeral, MMMDCCCLXXXVIII: fifteen letters. */
const PLAN = [1000, 3888, 2999, 1444, 3333, 1888, 2777, 3999, 1234, 2888].map((value) => ({
  value,
  again: false,
  review: false,
}));

/** A series of "Chiffres romains" kept at `position`, every question before it answered, the first wrong. */
function keptSeries(position: number): string {
  return serializeSeries({
    exercise: "romains",
    range: "1000-9999",
    plan: PLAN,
    position,
    answers: PLAN.slice(0, position).map((q, i) => ({ value: q.value, right: i !== 0 })),
  });
}

/** A phone on 320 px when `large`, whose storage holds a series kept at `position`. */
function phoneWith(position: number, large: boolean, colorScheme: "light" | "dark"): PhoneOptions {
  return {
    colorScheme,
    ...(large ? { viewport: { width: 320, height: 740 } } : {}),
    beforeLoad: (s) =>
      s.context.addInitScript(
        ([key, text]) => {
          // Once: the series then moves on as it is played.
          if (sessionStorage.getItem(key) === null) {
            localStorage.setItem(key, text);
            sessionStorage.setItem(key, "kept");
          }
        },
        [SERIES_KEY, keptSeries(position)] as const,
      ),
  };
}

/**
 * Opens a phone for `phoneWith`; at 200 % text when `large`, as a reader's own text size reaches
 * every rem through the root's font size.
 */
async function openPhone(position: number, large: boolean, colorScheme: "light" | "dark") {
  const page = await phone.open(phoneWith(position, large, colorScheme));
  if (large) {
    await page.evaluate(() => {
      document.documentElement.style.fontSize = "200%";
    });
  }
  return page;
}

async function resume(page: Page): Promise<void> {
  await screen.button(page, "S'entraîner").click();
  await page.getByRole("button", { name: "Reprendre la série" }).click();
  await page.getByLabel(ANSWER).and(page.locator(":not([readonly])")).waitFor();
}

async function answer(page: Page, text: string): Promise<void> {
  await page.getByLabel(ANSWER).fill(text);
  await screen.button(page, "Vérifier").click();
  await page.getByRole("button", { name: /^(Question suivante|Voir le score)$/ }).waitFor();
}

/** The screens a learner meets, each reached from a fresh start, with its kept series position. */
const SCREENS: readonly (readonly [string, number, (page: Page) => Promise<void>])[] = [
  ["home", 1, (page) => validate(page, "3888")],
  ["sheet", 1, openSheet],
  [
    "choice",
    1,
    async (page) => {
      await screen.button(page, "S'entraîner").click();
      await page.getByRole("button", { name: "Reprendre la série" }).waitFor();
    },
  ],
  ["question", 1, resume],
  [
    "wrong answer's feedback",
    1,
    async (page) => {
      await resume(page);
      await answer(page, "3887");
    },
  ],
  [
    "right answer's feedback",
    1,
    async (page) => {
      await resume(page);
      await answer(page, "3888");
    },
  ],
  [
    "summary",
    9,
    async (page) => {
      await resume(page);
      await answer(page, "2888");
      await screen.button(page, "Voir le score").click();
      await page.getByRole("heading", { name: "Série terminée" }).waitFor();
    },
  ],
  [
    "quit dialog",
    1,
    async (page) => {
      await resume(page);
      await screen.button(page, "Quitter la série").click();
      await settled(page.getByRole("dialog", { name: "Quitter la série ?" }));
    },
  ],
];

/** Returns each shown element with text that is wider than its box, and the page if it is. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut = [...document.querySelectorAll("body *")]
      .filter((el) => !(el instanceof HTMLInputElement || el instanceof HTMLSelectElement))
      .filter((el) => el.checkVisibility() && (el.textContent ?? "").trim() !== "")
      // Text kept for screen readers only sits in a box of one pixel on purpose.
      .filter((el) => el.getBoundingClientRect().width > 1)
      .filter((el) => el.scrollWidth > el.clientWidth)
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}: ${el.textContent?.slice(0, 40)}`);
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) cut.push(`page: ${root.scrollWidth}`);
    return cut;
  });
}

/** Returns the fields whose trailing icons reach into the room of the text. */
function coveredFields(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement>(".text-field__input")]
      .filter((input) => input.checkVisibility())
      .filter((input) => {
        const icons = input.parentElement?.querySelector(".text-field__trailing");
        if (icons === null || icons === undefined) return false;
        const box = input.getBoundingClientRect();
        const textEnd = box.right - Number.parseFloat(getComputedStyle(input).paddingRight);
        return textEnd > icons.getBoundingClientRect().left + 0.5;
      })
      .map((input) => input.id),
  );
}

describe("at 200 % text on a 320 px screen", () => {
  it.each(SCREENS)("the %s screen cuts no text and scrolls not sideways", async (_, at, reach) => {
    const page = await openPhone(at, true, "light");
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      "32px",
    );
    await reach(page);
    expect(await cutTexts(page)).toEqual([]);
    expect(await coveredFields(page)).toEqual([]);
  });

  it("shows the numeral of a question as its largest text, over the number pad", async () => {
    for (const large of [false, true]) {
      const page = await openPhone(1, large, "light");
      await resume(page);
      const sizes = await page.evaluate(() => {
        const size = (el: Element) => Number.parseFloat(getComputedStyle(el).fontSize);
        const shown = document.querySelector(".practice__shown");
        const others = [...document.querySelectorAll("main *")].filter(
          (el) =>
            el !== shown &&
            el.checkVisibility() &&
            (el.textContent ?? "").trim() !== "" &&
            el.childElementCount === 0,
        );
        return { shown: shown ? size(shown) : 0, others: Math.max(...others.map(size)) };
      });
      expect(sizes.shown).toBeGreaterThan(sizes.others);
      // Only digits are asked: the phone offers its number pad.
      expect(await page.getByLabel(ANSWER).getAttribute("inputmode")).toBe("numeric");
      await phone.current().close();
    }
  });
});

/** Whatever a finger presses: the text field's label is not, its field is. */
const TARGETS = "button, a[href], label:not(.text-field__label), input:not([type=radio]), select";

/** Names a step of a walk for a failure's message. */
function stepName(step: WalkStep): string {
  return step.kind === "feedback" ? `feedback of a ${step.reply} reply` : step.kind;
}

/** Each phone size with each exercise; the numbers of one or two digits where the text is small. */
const SERIES_CASES = PHONE_SIZES.flatMap(([name, viewport, text]) =>
  EXERCISES.map(
    ({ key, label }) =>
      [name, label, key, viewport, text, text === "100%" ? "0-20" : "1000-9999"] as const,
  ),
);

describe("every step of a series", () => {
  it.each(SERIES_CASES)(
    "on %s in « %s », is no wider than the screen, each target 48 px or more",
    async (_, _label, exercise, viewport, text, range) => {
      const page = await phone.open({ ...seeded, viewport });
      await setTextSize(page, text);
      const store = await startSeries(page, twin(), exercise, range);
      const problems: string[] = [];
      await walkSeries(page, store, REPLIES, async (step) => {
        const found = [...(await cutTexts(page)), ...(await smallTargets(page, TARGETS))];
        problems.push(...found.map((p) => `${stepName(step)}: ${p}`));
      });
      expect(problems).toEqual([]);
    },
  );
});

/** WCAG 2.2 A and AA, and axe's best practices. */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

describe("axe-core on the practice screens", () => {
  for (const colorScheme of ["light", "dark"] as const) {
    it.each(EXERCISES.map((e) => [e.label, e.key] as const))(
      `finds no violation at each kind of step of a series of « %s », ${colorScheme} theme`,
      async (_, exercise) => {
        const page = await phone.open({ ...seeded, colorScheme });
        const store = await startSeries(page, twin(), exercise, "0-20");
        const checked = new Set<string>();
        const found: string[] = [];
        await walkSeries(page, store, REPLIES, async (step) => {
          const name = stepName(step);
          if (checked.has(name)) return;
          checked.add(name);
          const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
          const named = violations.flatMap((v) =>
            v.nodes.map((n) => `${name}: ${v.id}: ${n.target.join(" ")}`),
          );
          found.push(...named);
        });
        expect(found).toEqual([]);
        expect(checked.size).toBe(2 + REPLIES.length);
      },
    );
  }

  for (const colorScheme of ["light", "dark"] as const) {
    it.each(SCREENS)(
      `finds no violation on the %s screen, ${colorScheme} theme`,
      async (_, at, reach) => {
        const page = await openPhone(at, false, colorScheme);
        await reach(page);
        const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
        expect(
          violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`)),
        ).toEqual([]);
      },
    );
  }
});
