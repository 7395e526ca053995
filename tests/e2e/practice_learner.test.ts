/*
 * Drives the practice screen the way a learner does: a whole series, a question given up, a slow
 * replay and the progress picture. In the first two, a store in the test takes the same steps as
 * the page and supplies the question and the verdict to compare with, so each click that moves the
 * page on needs its matching store call. The replay is judged by a sound counter and the console
 * lines, the picture by roles, classes and computed styles.
 */
import { toCardinal as belgian } from "n2words/fr-BE";
import { describe, expect, it } from "vitest";
import { MESSAGES } from "../../src/app/practice/grade.ts";
import {
  answerBoth,
  choose,
  openPractice,
  PRACTISED,
  seeded,
  startSeries,
  twin,
} from "./practice_screen.ts";
import { applySettings, phones, screen, soundsStarted } from "./screen.ts";

const phone = phones();

describe("a learner of Belgian French", () => {
  it("answers a whole series in Belgian French and scores 10 sur 10, the score counted as it goes", async () => {
    const page = await phone.open(seeded);
    // The page gets the country through its settings and the store through its options. The two
    // must agree, or the store would grade other words than the page.
    await applySettings(page, { pays: "be" });
    const store = await startSeries(
      page,
      twin({ pays: "be", orthographe: "1990" }),
      "lettres",
      "70-99",
    );
    for (let i = 0; i < 10; i++) {
      await page.getByText(`Question ${i + 1} sur 10`).waitFor();
      const value = store.get().question?.value ?? -1;
      // n2words writes Belgian French: septante, nonante.
      const verdict = await answerBoth(page, store, belgian(value, { withHyphenSeparator: true }));
      expect(verdict.headline).toBe(MESSAGES.right);
      // The singular stands for one point: the first turn waits for "1 juste sur 1", the second
      // for "2 justes sur 2".
      await page.getByText(`${i + 1} ${i === 0 ? "juste" : "justes"} sur ${i + 1}`).waitFor();
      await screen.button(page, i === 9 ? "Voir le score" : "Question suivante").click();
      // The click moves the page and this call moves the store. Without it, the next turn would
      // read the value of the question already answered.
      await store.next();
    }
    // The match is exact because "Question 10 sur 10" also contains "10 sur 10" and would end the
    // wait before the score is shown.
    await page.getByText("10 sur 10", { exact: true }).waitFor();
    expect(phone.current().pageErrors).toEqual([]);
  });
});

describe("« Je ne sais pas »", () => {
  it("shows the answer and how it is made, and counts the question missed", async () => {
    const page = await phone.open(seeded);
    const store = await startSeries(page, twin(), "romains", "1000-9999");
    await page.getByText("Question 1 sur 10").waitFor();
    await screen.button(page, "Je ne sais pas").click();
    // Giving up in the store as well gives it a verdict, from which the explanation and the
    // expected answer are read.
    await store.dontKnow();
    const verdict = store.get().verdict;
    await page.getByRole("heading", { level: 2, name: MESSAGES.unknown }).waitFor();
    const explanation = page.getByRole("list", { name: "Explication" }).getByRole("listitem");
    expect(await explanation.allTextContents()).toEqual(verdict?.explanation);
    // The first line must split off the thousands, as a line starting "MCCXXXIV = M + " would for
    // 1234.
    expect(verdict?.explanation[0]).toMatch(/^M+[CDLXVI]* = M+ \+ /u);
    expect(await page.locator(".practice__answers dd").allTextContents()).toEqual([
      verdict?.expected,
    ]);
    await page.getByText("0 juste sur 1").waitFor();
    expect(phone.current().pageErrors).toEqual([]);
  });
});

describe("« Réécouter lentement »", () => {
  it("plays every sound of the number again, each once the last has ended", async () => {
    const page = await phone.open(seeded);
    await openPractice(page);
    await screen.button(page, "Commencer la série").click();
    const slow = screen.button(page, "Réécouter lentement");
    // The button could be enabled before the first sound starts, so a started sound is awaited
    // first; after that, an enabled button means the playing is over.
    await page.waitForFunction(() => (window.__soundsStarted ?? 0) > 0);
    await slow.and(page.locator(":enabled")).waitFor();
    // The number of sounds in one full playing. The counter is not reset, so a complete replay
    // brings it to twice this.
    const once = await soundsStarted(page);
    const lines = phone.current().consoleLines;
    // The same console array keeps growing, so its length now marks where the replay's lines
    // begin.
    const before = lines.length;
    await slow.click();
    await page.waitForFunction((n) => (window.__soundsStarted ?? 0) >= n, 2 * once);
    // The count reaches its target when the last sound starts, not when it ends. Waiting for the
    // button lets the last end line arrive, and lets the exact count below catch a sound too many.
    await slow.and(page.locator(":enabled")).waitFor();
    expect(await soundsStarted(page)).toBe(2 * once);
    // No sound is asked for before the one before it has ended.
    const walk = lines
      .slice(before)
      .filter((l) => l.startsWith("  -> tentative lecture") || l.startsWith("  lecture terminée"))
      .map((l) => (l.startsWith("  ->") ? "play" : "end"));
    // With three sounds the list must be play, end, play, end, play, end; two sounds overlapping
    // would put two plays in a row.
    expect(walk).toEqual(
      Array.from({ length: 2 * once }, (_, i) => (i % 2 === 0 ? "play" : "end")),
    );
    expect(phone.current().pageErrors).toEqual([]);
  });
});

/** The contrast ratio of two "rgb(r, g, b)" colours, as WCAG defines it. */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    // Taking three numbers drops the alpha of an "rgba(...)" colour. An empty string yields none,
    // and its channels then count as 0.
    const [r, g, bl] = (color.match(/\d+(\.\d+)?/gu) ?? []).slice(0, 3).map((c) => {
      const s = Number(c) / 255;
      // Dark channels take the linear branch: 10 gives 0.039 and is divided by 12.92, while 11
      // gives 0.043 and goes through the power.
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White
  // and black give 1.05 / 0.05 = 21, two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe("the progress as a picture", () => {
  it("draws the numbers of the range by how well each is known, says it in words, and lists the rules missed", async () => {
    const page = await phone.open(PRACTISED);
    await openPractice(page);
    await choose(page, "Dictée", "70 à 99");
    const grid = page.getByRole("img", { name: /^Nombres : / });
    // The four counts add up to the thirty numbers from 70 to 99.
    expect(await grid.getAttribute("aria-label")).toBe(
      "Nombres : 1 raté, 1 en révision, 1 su, 27 jamais demandés",
    );
    const squares = await grid
      .locator("span")
      .evaluateAll((cells) =>
        cells.slice(0, 5).map((c) => c.className.replace("practice__cell practice__cell--", "")),
      );
    // The prefix is cut from an exact class string, so an extra class on a cell would stay in the
    // text and fail this check.
    expect(squares).toEqual(["never", "missed", "review", "known", "never"]);
    const rules = page.getByRole("list", { name: "Règles le plus souvent manquées" });
    expect(await rules.getByRole("listitem").allTextContents()).toEqual([
      "accord de vingt et cent : 2 fois",
      "70–99 : 1 fois",
      "traits d'union : 1 fois",
    ]);
    // The thousands are drawn by family.
    await choose(page, "Dictée", "0 à 9999");
    expect(await page.getByRole("img").count()).toBe(3);
    // Each state has its own shape as well as its colour.
    const shapes = await page
      .locator(".practice__legend-list .practice__cell")
      .evaluateAll((cells) =>
        cells.map((c) => {
          const style = getComputedStyle(c);
          // All gradients are reduced to one word, so two states with a gradient and the same
          // radius would count as one shape.
          return `${style.borderRadius} ${style.backgroundImage === "none" ? style.backgroundColor : "gradient"}`;
        }),
      );
    expect(new Set(shapes).size).toBe(4);
  });

  it.each(["light", "dark"] as const)(
    "draws every square at 3:1 at least against its panel, %s theme",
    async (colorScheme) => {
      const page = await phone.open({ ...PRACTISED, colorScheme });
      await openPractice(page);
      await choose(page, "Dictée", "70 à 99");
      const colours = await page
        .locator(".practice__legend-list .practice__cell")
        .evaluateAll((cells) => {
          const panel = getComputedStyle(document.querySelector(".practice__progress") as Element);
          return cells.map((c) => [getComputedStyle(c).borderTopColor, panel.backgroundColor]);
        });
      // Without this check an empty legend would skip the loop and the test would pass having
      // measured nothing.
      expect(colours).toHaveLength(4);
      for (const [mark, panel] of colours)
        expect(contrast(mark ?? "", panel ?? "")).toBeGreaterThanOrEqual(3);
    },
  );
});
