import { toCardinal as belgian } from "n2words/fr-BE";
import { romanize } from "romans";
import { describe, expect, it } from "vitest";
import { MESSAGES } from "../../src/app/practice/grade.ts";
import { ABBREVIATION_RULE } from "../../src/core/ordinal/messages.ts";
import {
  ANSWER,
  answerBoth,
  answerFor,
  choose,
  openPractice,
  PLAN,
  playSeries,
  rangeKey,
  seeded,
  startSeries,
  twin,
  type Writing,
} from "./practice_screen.ts";
import { applySettings, phones, screen, smallTargets } from "./screen.ts";

const phone = phones();

describe("a practice series", () => {
  it.each([
    ["Dictée", "0 à 100", "dictee"],
    ["En lettres", "100 à 999", "lettres"],
    ["Chiffres romains", "70 à 99", "romains"],
  ] as const)("plays ten questions of « %s » over %s to the score", async (label, range, key) => {
    const page = await phone.open(seeded);
    const store = twin();
    await openPractice(page);
    await choose(page, label, range);
    store.chooseExercise(key);
    store.chooseRange(rangeKey(range));
    // "En lettres" takes the traditional spelling too, announced with the 1990 one.
    const plan =
      key === "lettres"
        ? PLAN.map((w, i): Writing => (i % 2 === 0 && w === "right" ? "traditional" : w))
        : PLAN;
    await playSeries(page, store, plan);
    const summary = store.get().summary;
    expect(summary?.score).toBe(8);
    expect(await page.getByText("8 sur 10", { exact: true }).isVisible()).toBe(true);
    const review = page.getByRole("region", { name: "À revoir" }).getByRole("listitem");
    expect(await review.allTextContents()).toEqual(summary?.toReview.map(String));
    expect(phone.current().pageErrors).toEqual([]);
  });
});

describe("the keyboard alone", () => {
  it("chooses an exercise, answers a whole series and reads the score", async () => {
    const page = await phone.open(seeded);
    const store = twin();
    const key = page.keyboard;
    await key.press("Tab");
    await key.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("S'entraîner");
    await key.press("Enter");
    await page.getByRole("button", { name: "Commencer la série" }).waitFor();
    expect(
      await page
        .getByRole("navigation", { name: "Écrans" })
        .locator("[aria-current=page]")
        .textContent(),
    ).toBe("S'entraîner");
    await key.press("Tab");
    await key.press("ArrowDown");
    expect(await page.getByRole("radio", { name: /^En lettres/ }).isChecked()).toBe(true);
    await key.press("Tab");
    await key.press("ArrowLeft");
    expect(await page.getByRole("radio", { name: "0 à 20", exact: true }).isChecked()).toBe(true);
    await key.press("Tab");
    await key.press("Enter");
    store.chooseExercise("lettres");
    store.chooseRange("0-20");
    await store.start();
    for (const [i, writing] of PLAN.entries()) {
      await page.getByText(`Question ${i + 1} sur 10`).waitFor();
      await page.getByLabel(ANSWER).and(page.locator(":focus:not([readonly])")).waitFor();
      const text = answerFor(store, writing);
      await key.type(text);
      await key.press("Enter");
      store.setAnswer(text);
      await store.submit();
      const headline = store.get().verdict?.headline ?? "";
      await page.getByRole("heading", { level: 2, name: headline }).waitFor();
      await key.press("Enter");
      await store.next();
    }
    await page.getByText("8 sur 10", { exact: true }).waitFor();
    // From the score, Enter starts the next series.
    await key.press("Enter");
    await page.getByText("Question 1 sur 10").waitFor();
    await page.getByLabel(ANSWER).and(page.locator(":focus")).waitFor();
    expect(phone.current().pageErrors).toEqual([]);
  });
});

describe("the practice layout", () => {
  it("fits a 360 px phone at every step, with touch targets of at least 48 px", async () => {
    const page = await phone.open(seeded);
    const store = twin();
    const problems: string[] = [];
    const check = async (step: string) => {
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      const wide = width > 360 ? ["page wider than 360 px"] : [];
      const small = await smallTargets(page, "main button, main label:not(.text-field__label)");
      const found = [...wide, ...small];
      problems.push(...found.map((p) => `${step}: ${p}`));
    };
    await openPractice(page);
    await check("choice");
    // The longest writings: Roman numerals of thousands.
    await choose(page, "Chiffres romains", "1000 à 9999");
    store.chooseExercise("romains");
    store.chooseRange("1000-9999");
    await screen.button(page, "Commencer la série").click();
    await store.start();
    await page.getByLabel(ANSWER).waitFor();
    await check("question");
    await answerBoth(page, store, "MMMMMMMMMCMXCVIII");
    await check("feedback");
    await screen.button(page, "Question suivante").click();
    await store.next();
    await check("Roman question");
    expect(problems).toEqual([]);
  });

  it.each(["Dictée", "En lettres", "Chiffres romains"])(
    "shows the answer field of « %s » under its one label, described by the prompt",
    async (label) => {
      const page = await phone.open(seeded);
      await openPractice(page);
      await choose(page, label, "0 à 20");
      await screen.button(page, "Commencer la série").click();
      const field = page.getByLabel(ANSWER).and(page.locator(":not([readonly])"));
      await field.waitFor();
      const labelBox = await page.locator("label[for=practice-answer]").boundingBox();
      const fieldBox = await field.boundingBox();
      expect((labelBox?.y ?? 0) + (labelBox?.height ?? Number.NaN)).toBeLessThanOrEqual(
        fieldBox?.y ?? Number.NaN,
      );
      expect(await page.getByText(ANSWER, { exact: true }).count()).toBe(1);
      const described = await field.evaluate((input) => {
        const ids = input.getAttribute("aria-describedby")?.split(" ") ?? [];
        return ids.map((id) => document.getElementById(id)?.textContent ?? `${id} introuvable`);
      });
      const prompt = await page.locator(".practice__prompt").textContent();
      expect(described).toEqual([prompt]);
    },
  );

  it("styles every class that its elements carry, at every step", async () => {
    const page = await phone.open(seeded);
    const store = twin();
    const unstyled = new Set<string>();
    const check = async () => {
      for (const name of await page.evaluate(_unstyledClasses)) unstyled.add(name);
    };
    await openPractice(page);
    await check();
    await screen.button(page, "Réinitialiser la progression").click();
    await page.getByRole("dialog", { name: "Réinitialiser la progression ?" }).waitFor();
    await check();
    await screen.button(page, "Annuler").click();
    await choose(page, "En lettres", "0 à 100");
    store.chooseExercise("lettres");
    await screen.button(page, "Commencer la série").click();
    await store.start();
    await page.getByLabel(ANSWER).and(page.locator(":not([readonly])")).waitFor();
    await check();
    await answerBoth(page, store, answerFor(store, "wrong"));
    await check();
    expect([...unstyled]).toEqual([]);
  });
});

/** Returns the classes of the page's elements that no rule of its style sheets names. */
function _unstyledClasses(): string[] {
  const selectors: string[] = [];
  const collect = (rules: CSSRuleList): void => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) selectors.push(rule.selectorText);
      if ("cssRules" in rule) collect(rule.cssRules as CSSRuleList);
    }
  };
  for (const sheet of document.styleSheets) collect(sheet.cssRules);
  const named = new Set(
    selectors.flatMap((s) => [...s.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1])),
  );
  const used = new Set(
    [...document.querySelectorAll("[class]")].flatMap((el) => [...el.classList]),
  );
  return [...used].filter((name) => !named.has(name));
}

describe("a series of « Ordinaux »", () => {
  it("is answered right in Belgian French, and wrong once with its explanation", async () => {
    const page = await phone.open(seeded);
    await applySettings(page, { pays: "be" });
    const store = await startSeries(
      page,
      twin({ pays: "be", orthographe: "1990" }),
      "ordinaux",
      "70-99",
    );
    for (let i = 0; i < 10; i++) {
      await page.getByText(`Question ${i + 1} sur 10`).waitFor();
      const question = store.get().question;
      if (question === undefined) throw new Error("pas de question");
      const rank = question.value;
      // Belgian French says septante and nonante: the words of a rank are the cardinal's, its last one in -ième.
      const words = ordinalOf(belgian(rank, { withHyphenSeparator: true }));
      expect(await page.locator(".practice__shown").textContent()).toBe(
        question.asked === "abbr" ? words : i % 4 === 0 ? `${rank}e` : `${romanize(rank)}e siècle`,
      );
      const wrong = i === 1;
      const answer = question.asked === "abbr" ? `${rank}${wrong ? "ème" : "e"}` : words;
      const verdict = await answerBoth(page, store, answer);
      expect(verdict.headline).toBe(wrong ? MESSAGES.wrong : MESSAGES.right);
      if (wrong) {
        const explanation = page.getByRole("list", { name: "Explication" }).getByRole("listitem");
        await explanation.first().waitFor();
        expect(await explanation.allTextContents()).toEqual([
          `« ${rank}ème » s'écrit « ${rank}e »`,
          ABBREVIATION_RULE,
        ]);
      }
      await screen.button(page, i === 9 ? "Voir le score" : "Question suivante").click();
      await store.next();
    }
    await page.getByText("9 sur 10", { exact: true }).waitFor();
    expect(phone.current().pageErrors).toEqual([]);
  });
});

/** The ordinal of a cardinal from 70 to 99: its last word takes -ième, un becomes unième. */
function ordinalOf(cardinal: string): string {
  const last = cardinal.split("-").at(-1) as string;
  const stem = cardinal.slice(0, cardinal.length - last.length);
  if (last === "un") return `${stem}unième`;
  if (last === "cinq") return `${stem}cinquième`;
  if (last === "neuf") return `${stem}neuvième`;
  return `${stem}${last.replace(/e$/u, "")}ième`;
}
