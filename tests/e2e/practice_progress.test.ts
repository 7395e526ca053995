/*
 * Checks that scores and missed numbers outlive a reload, a lost network and practice in two tabs,
 * that a confirmed reset erases them, and that blocked storage does not stop practice. Where the
 * questions must be known, a store in the test plays the same series as the page and has to make
 * the same choices before it starts. The two-tab and blocked-storage tests use no store: they read
 * the number shown or accept either verdict. What is kept is read from the screen and, in two
 * tests, from local storage itself.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { EXERCISES } from "../../src/app/practice/exercises.ts";
import { exerciseProgress, parseProgress } from "../../src/app/practice/progress.ts";
import { PROGRESS_KEY } from "../../src/platform/local_progress_storage.ts";
import {
  ANSWER,
  answerBoth,
  answerFor,
  choose,
  openPractice,
  PLAN,
  playSeries,
  quitSeries,
  seeded,
  startSeries,
  twin,
  twinOf,
} from "./practice_screen.ts";
import { cardText, controlled, phones, screen } from "./screen.ts";

const phone = phones();

/** Answers the question on screen with another number in words, then goes on; returns the number missed. */
async function missQuestion(page: Page): Promise<number> {
  // The text must be plain digits, since a group separator could turn it into NaN.
  const value = Number(await page.locator(".practice__shown").textContent());
  // "zéro" is wrong for all numbers but 0, which gets "un" instead, so the answer is a miss
  // whatever is asked.
  await page.getByLabel(ANSWER).fill(value === 0 ? "un" : "zéro");
  await screen.button(page, "Vérifier").click();
  await screen.button(page, "Question suivante").click();
  // The field is writable again once the next question is up. Returning sooner could let the next
  // call read the number just missed.
  await page.getByLabel(ANSWER).and(page.locator(":not([readonly])")).waitFor();
  return value;
}

/** Opens the practice of numbers in words from 0 to 9999 and starts a series. */
async function startWords(page: Page): Promise<void> {
  await openPractice(page);
  await choose(page, "En lettres", "0 à 9999");
  await screen.button(page, "Commencer la série").click();
}

describe("the progress", () => {
  it("is kept across a reload: best score, date, numbers to review, and they come back", async () => {
    const page = await phone.open(seeded);
    const store = twin();
    await openPractice(page);
    await choose(page, "En lettres", "0 à 20");
    store.chooseExercise("lettres");
    store.chooseRange("0-20");
    await playSeries(page, store, PLAN);
    const missed = [...(store.get().summary?.toReview ?? [])];
    // PLAN misses two of its answers, hence the 8 sur 10 and the two numbers to review expected
    // after the reload.
    expect(missed).toHaveLength(2);

    await page.reload();
    await openPractice(page);
    await choose(page, "En lettres", "0 à 20");
    const progress = page.getByRole("region", { name: "Progression" });
    // The date is worked out in the test's own process at this moment, so the series must have
    // ended on the same day, in the time zone the page uses.
    expect(await progress.getByRole("paragraph").allTextContents()).toEqual([
      "Meilleur score : 8 sur 10",
      `Dernière série : ${new Intl.DateTimeFormat("fr-FR", { dateStyle: "long" }).format(new Date())}`,
      "2 nombres à revoir",
    ]);
    // This store is built from the page, so it can start from the progress kept there. A bare
    // twin() is given none of it and could ask other numbers than the page.
    const next = await twinOf(page);
    next.chooseExercise("lettres");
    next.chooseRange("0-20");
    const asked = await playSeries(
      page,
      next,
      PLAN.map(() => "right"),
    );
    // The missed numbers may come back in any order, among others.
    expect(asked).toEqual(expect.arrayContaining(missed));
  });

  it("is erased by « Réinitialiser la progression » once confirmed, not before", async () => {
    const page = await phone.open(seeded);
    const store = twin();
    await openPractice(page);
    // Nothing is chosen on the page here, so the test relies on it opening with this range and
    // with the exercise the store starts on.
    store.chooseRange("0-100");
    await playSeries(page, store, PLAN);
    await screen.button(page, "Changer d'exercice").click();
    const progress = page.getByRole("region", { name: "Progression" });
    const dialog = page.getByRole("dialog", { name: "Réinitialiser la progression ?" });

    await screen.button(page, "Réinitialiser la progression").click();
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "Annuler" }).click();
    await dialog.waitFor({ state: "hidden" });
    expect(await progress.getByText("Meilleur score : 8 sur 10").isVisible()).toBe(true);

    await screen.button(page, "Réinitialiser la progression").click();
    // Pressing the key on a button of the dialog puts the focus there first, so Escape reaches the
    // open dialog.
    await dialog.getByRole("button", { name: "Annuler" }).press("Escape");
    await dialog.waitFor({ state: "hidden" });
    expect(await progress.getByText("Meilleur score : 8 sur 10").isVisible()).toBe(true);

    await screen.button(page, "Réinitialiser la progression").click();
    await dialog.getByRole("button", { name: "Réinitialiser" }).click();
    // The empty message shows that the reset has taken effect before the reload puts it to the
    // test.
    await progress.getByText("Pas encore de série sur ces nombres.").waitFor();
    await page.reload();
    await openPractice(page);
    expect(await progress.getByRole("paragraph").allTextContents()).toEqual([
      "Pas encore de série sur ces nombres.",
    ]);
    // What stays on the phone is the reset itself, so that it wins over another tab's older changes.
    const kept = parseProgress(
      (await page.evaluate((key) => localStorage.getItem(key), PROGRESS_KEY)) ?? "",
    );
    // An entry for each exercise must remain, with no boxes and no best score: the sum is 0 for
    // each one. If nothing readable is stored, kept is undefined and the check fails.
    expect(kept && [...kept.values()].map((p) => p.boxes.size + p.best.size)).toEqual(
      EXERCISES.map(() => 0),
    );
  });

  it("is kept and practice works offline after the first visit", async () => {
    const page = await phone.open({ ...seeded, serviceWorkers: "allow" });
    // The service worker must control the page before the network is cut, or the offline reload
    // would have nothing to answer it.
    await controlled(page);
    const store = await startSeries(page, twin(), "romains", "70-99");
    await answerBoth(page, store, answerFor(store, "wrong"));
    await screen.button(page, "Question suivante").click();
    await quitSeries(page);

    await phone.current().context.setOffline(true);
    await page.reload();
    await openPractice(page);
    await choose(page, "Chiffres romains", "70 à 99");
    expect(await page.getByText("1 nombre à revoir").isVisible()).toBe(true);
    const offline = await twinOf(page);
    offline.chooseExercise("romains");
    offline.chooseRange("70-99");
    await screen.button(page, "Commencer la série").click();
    // The store starts its series as the click does on the page, so that both stand on the same
    // question before it is answered.
    await offline.start();
    const verdict = await answerBoth(page, offline, answerFor(offline, "right"));
    expect(verdict.kind).toBe("right");
    expect(await cardText(page, "Romain")).toBe(offline.get().question?.result.displays.get("rom"));
  });

  it("keeps what two tabs practising at once missed: a third tab finds every number of both", async () => {
    const first = await phone.open();
    // Pages of one context share their local storage, as two tabs of one browser do.
    const second = await phone.current().context.newPage();
    await second.goto(first.url());
    await Promise.all([startWords(first), startWords(second)]);
    // The tabs draw their questions separately and may miss the same number, which a set counts
    // once.
    const missed = new Set<number>();
    // The first tab writes last, after three misses in the second. If it saved its own old copy
    // instead of merging, the second tab's numbers would be lost here.
    for (const page of [first, first, first, second, second, second, first]) {
      missed.add(await missQuestion(page));
    }

    const third = await phone.current().context.newPage();
    // The app's own address: the first tab's stands on its series.
    await third.goto(first.url().replace(/#.*$/, ""));
    // The series under way in the other tabs waits behind the choice, on its exercise and range.
    await screen.button(third, "S'entraîner").click();
    await third.getByRole("button", { name: "Reprendre la série" }).waitFor();
    const waiting = missed.size === 1 ? "1 nombre à revoir" : `${missed.size} nombres à revoir`;
    await third.getByText(waiting, { exact: true }).waitFor();
    const kept = parseProgress(
      (await third.evaluate((key) => localStorage.getItem(key), PROGRESS_KEY)) ?? "",
    );
    const boxes = kept === undefined ? [] : [...exerciseProgress(kept, "lettres").boxes.keys()];
    // Both lists are sorted by value, since the default sort compares text and would put 10 before
    // 9.
    expect(boxes.sort((a, b) => a - b)).toEqual([...missed].sort((a, b) => a - b));
    // The first tab heard the second's misses as they came.
    await quitSeries(first);
    await first.getByText(waiting, { exact: true }).waitFor();
  });

  it("does not stop practice when the browser blocks the storage, and says so", async () => {
    const page = await phone.open({
      // The script runs before the page's own, so the app's first look at the storage already
      // fails. Reading the property throws, before any method can be called on it.
      beforeLoad: (s) =>
        s.context.addInitScript(() => {
          Object.defineProperty(window, "localStorage", {
            get() {
              throw new DOMException("Le stockage est bloqué", "SecurityError");
            },
          });
        }),
    });
    await openPractice(page);
    await page
      .getByRole("status")
      .getByText("Stockage indisponible : la progression ne sera pas enregistrée.")
      .waitFor();
    await choose(page, "En lettres", "0 à 20");
    await screen.button(page, "Commencer la série").click();
    await page.getByLabel(ANSWER).fill("zéro");
    await page.getByLabel(ANSWER).press("Enter");
    // The question is not known here, so "zéro" may be right or wrong; what matters is that a
    // verdict comes with a way on.
    await page.getByRole("button", { name: /^(Question suivante|Voir le score)$/ }).waitFor();
    expect(phone.current().pageErrors).toEqual([]);
  });
});
