/*
 * Follows the browser history and the page address through the screens: home, the choice of
 * exercise, a series, its score and the cards of a number. The tests go back, reload, open new
 * tabs or cut the network, then check which screen comes up and what it still holds. A store in
 * the test plays the same series as the page and is not touched by a reload, so it tells which
 * question or score the page must come back with. The last test checks which settings a reload
 * keeps.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import type { PracticeStore } from "../../src/app/practice/store.ts";
import {
  answerAndGoOn,
  answerBoth,
  answerFor,
  choose,
  openPractice,
  quitSeries,
  seeded,
  startLetters,
} from "./practice_screen.ts";
import {
  applySettings,
  controlled,
  iconOf,
  openSheet,
  phones,
  screen,
  startReading,
} from "./screen.ts";

const phone = phones();

/** Returns the screen that the screen switch marks as the current one. */
function currentScreen(page: Page): Promise<string | null> {
  return page
    .getByRole("navigation", { name: "Écrans" })
    .locator("[aria-current=page]")
    .textContent();
}

const hash = (page: Page) => page.evaluate(() => location.hash);

/** Answers the ten questions of the series begun, wrongly at the positions given, up to the score. */
async function playToScore(page: Page, store: PracticeStore, wrongAt: readonly number[]) {
  // Positions count from 0, so [1] misses the second question and leaves a score of 9.
  for (let i = 0; i < 10; i++) {
    await answerBoth(page, store, answerFor(store, wrongAt.includes(i) ? "wrong" : "right"));
    await screen.button(page, i === 9 ? "Voir le score" : "Question suivante").click();
    // The store must move on along with the page, the last time to its summary, which callers read
    // for the numbers to review.
    await store.next();
  }
  // Callers use the score screen straight away, so this waits until it is up.
  await page.getByRole("heading", { name: "Série terminée" }).waitFor();
}

describe("the addresses of the screens", () => {
  it("lead back from practice to « Convertir » with the back gesture", async () => {
    const page = await phone.open();
    expect(await hash(page)).toBe("#/convertir");
    await openPractice(page);
    expect(await hash(page)).toBe("#/entrainement");
    await page.goBack();
    await screen.entry(page).waitFor();
    expect(await currentScreen(page)).toBe("Convertir");
    expect(await hash(page)).toBe("#/convertir");
  });

  it("open the practice from a shared link, with the home screen behind it", async () => {
    // The first page sets up the browser context; the link is then opened in a second tab, which
    // has no history of the app.
    await phone.open();
    const page = await phone.current().context.newPage();
    await page.goto(`${inject("appUrl")}#/entrainement`);
    await page.getByRole("button", { name: "Commencer la série" }).waitFor();
    expect(await currentScreen(page)).toBe("S'entraîner");
    // The tab was opened on the practice itself, so the home screen can be behind it only if the
    // app has put it there.
    await page.goBack();
    await screen.entry(page).waitFor();
    expect(await currentScreen(page)).toBe("Convertir");
  });

  it("stop a reading when the screen changes", async () => {
    const page = await phone.open();
    await startReading(page, "1997");
    await openPractice(page);
    await screen.button(page, "Convertir").click();
    await screen.entry(page).waitFor();
    // A reading marks the words it is at; no mark left and the play icon back show that it was
    // stopped, not just hidden.
    expect(await page.locator("mark").count()).toBe(0);
    expect(await iconOf(page, "Lire")).toBe("play");
  });
});

describe("a series under way", () => {
  it("is kept behind the choice by the back gesture, and taken up at its question", async () => {
    const page = await phone.open(seeded);
    const store = await startLetters(page);
    // The last argument tells whether to miss the question: false answers it right.
    await answerAndGoOn(page, store, false);
    await page.getByText("Question 2 sur 10").waitFor();
    await page.goBack();
    await page.getByRole("button", { name: "Reprendre la série" }).click();
    await page.getByText("Question 2 sur 10").waitFor();
    // The store has moved to its second question as well, so the same number on the page means the
    // series was resumed, not drawn again.
    expect(await page.locator(".practice__shown").textContent()).toBe(store.get().question?.shown);
    // One step back leaves the question for the choice, the next leaves the choice for home.
    // Resuming must therefore add one entry and no more.
    await page.goBack();
    await page.goBack();
    expect(await currentScreen(page)).toBe("Convertir");
  });

  it("survives a reload at the question it was on, with the answers already counted", async () => {
    const page = await phone.open(seeded);
    const store = await startLetters(page);
    await answerAndGoOn(page, store, false);
    await answerAndGoOn(page, store, true);
    await answerAndGoOn(page, store, false);
    await page.reload();
    // The reload keeps the address, so the series comes back on its own, without « Reprendre la
    // série ».
    await page.getByText("Question 4 sur 10").waitFor();
    expect(await page.locator(".practice__shown").textContent()).toBe(store.get().question?.shown);
    // Three questions are done, so the loop starts at index 3, which is question 4.
    for (let i = 3; i < 10; i++) {
      await page.getByText(`Question ${i + 1} sur 10`).waitFor();
      await answerBoth(page, store, answerFor(store, "right"));
      await screen.button(page, i === 9 ? "Voir le score" : "Question suivante").click();
      await store.next();
    }
    // One miss in the first three leaves 2 points, and seven right answers make 9. A page that
    // lost its count in the reload could not show the same score.
    expect(store.get().summary?.score).toBe(9);
    await page.getByText("9 sur 10", { exact: true }).waitFor();
    expect(phone.current().pageErrors).toEqual([]);
  });

  it("survives going offline and closing the app, taken up at its question", async () => {
    const page = await phone.open({ ...seeded, serviceWorkers: "allow" });
    // The reload below has no network, so the service worker must already control the page.
    await controlled(page);
    const store = await startLetters(page);
    await answerAndGoOn(page, store, true);
    const { context } = phone.current();
    await context.setOffline(true);
    await page.reload();
    await page.getByText("Question 2 sur 10").waitFor();
    // Closing the page leaves its context open, with the storage, the service worker and the
    // offline state that the next page needs.
    await page.close();
    const again = await context.newPage();
    // The bare address opens the app on its home screen, so the series has to be taken up through
    // the choice.
    await again.goto(inject("appUrl"));
    await screen.button(again, "S'entraîner").click();
    await again.getByRole("button", { name: "Reprendre la série" }).click();
    await again.getByText("Question 2 sur 10").waitFor();
    expect(await again.locator(".practice__shown").textContent()).toBe(store.get().question?.shown);
  });

  it("asks before « Quitter la série » ends it", async () => {
    const page = await phone.open(seeded);
    await startLetters(page);
    await screen.button(page, "Quitter la série").click();
    const dialog = page.getByRole("dialog", { name: "Quitter la série ?" });
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "Continuer la série" }).click();
    await dialog.waitFor({ state: "hidden" });
    expect(await page.getByText("Question 1 sur 10").isVisible()).toBe(true);
    await quitSeries(page);
    expect(await page.getByRole("button", { name: "Reprendre la série" }).count()).toBe(0);
    // A series that was merely hidden would come back here, as one under way does after a reload.
    await page.reload();
    await page.getByRole("button", { name: "Commencer la série" }).waitFor();
  });

  it("opens the cards of each number to review on « Convertir »", async () => {
    const page = await phone.open(seeded);
    const store = await startLetters(page);
    await playToScore(page, store, [1]);
    const missed = store.get().summary?.toReview[0];
    const review = page.getByRole("region", { name: "À revoir" });
    // The exact name keeps a short number from matching a longer one that contains it.
    await review.getByRole("button", { name: String(missed), exact: true }).click();
    await screen.valueLine(page).waitFor();
    expect(await screen.valueLine(page).textContent()).toBe(`Valeur numérique : ${missed}`);
    expect(await currentScreen(page)).toBe("Convertir");
  });

  it("keeps the score and its list under the cards of each number, then walks back to the choice and home", async () => {
    const page = await phone.open(seeded);
    const store = await startLetters(page);
    // Two misses, so that each of the two ways back is tried from a different number.
    await playToScore(page, store, [1, 5]);
    const missed = (store.get().summary?.toReview ?? []).map(String);
    expect(missed).toHaveLength(2);
    const review = page.getByRole("region", { name: "À revoir" });
    // Back from the cards by the back gesture, then by the app's own button.
    const comeBacks = [
      () => page.goBack(),
      () => screen.button(page, "S'entraîner").click(),
    ] as const;
    for (const [index, comeBack] of comeBacks.entries()) {
      const number = missed[index] ?? "";
      await review.getByRole("button", { name: number, exact: true }).click();
      // On the second turn the line could still show the first number for a moment, so its text is
      // read again until it matches.
      await expect
        .poll(() => screen.valueLine(page).textContent())
        .toBe(`Valeur numérique : ${number}`);
      expect(await currentScreen(page)).toBe("Convertir");
      await comeBack();
      await review.waitFor();
      // The whole list must be there after each return, including the number just looked at.
      expect(await review.getByRole("listitem").allTextContents()).toEqual(missed);
      expect(await page.getByText("8 sur 10", { exact: true }).isVisible()).toBe(true);
    }
    // One step back from the score must reach the choice. If a visit to the cards had left an
    // entry of its own, this step would land there instead.
    await page.goBack();
    await page.getByRole("button", { name: "Commencer la série" }).waitFor();
    await page.goBack();
    await screen.entry(page).waitFor();
    expect(await currentScreen(page)).toBe("Convertir");
    expect(await hash(page)).toBe("#/convertir");
  });
});

describe("a reload", () => {
  it("on the score leaves the screens as they were: a new series, then « Convertir » and back, lead home", async () => {
    const page = await phone.open(seeded);
    const store = await startLetters(page);
    await playToScore(page, store, []);
    await page.reload();
    // After the reload the score gives way to the choice, from which a new series can start.
    await page.getByRole("button", { name: "Commencer la série" }).click();
    await page.getByText("Question 1 sur 10").waitFor();
    await screen.button(page, "Convertir").click();
    await screen.entry(page).waitFor();
    expect(await currentScreen(page)).toBe("Convertir");
    expect(await hash(page)).toBe("#/convertir");
    await screen.button(page, "S'entraîner").click();
    // The series was left by the screen switch, not quit, so it waits behind the choice and is
    // taken up at question 1.
    await page.getByRole("button", { name: "Reprendre la série" }).click();
    await page.getByText("Question 1 sur 10").waitFor();
    await page.goBack();
    await page.getByRole("button", { name: "Reprendre la série" }).waitFor();
    await page.goBack();
    await screen.entry(page).waitFor();
    expect(await currentScreen(page)).toBe("Convertir");
    await page.goBack();
    // The tab stood on about:blank before the app was opened. Reaching it one step after home
    // shows that the detours through the screens left no entries behind.
    await page.waitForURL("about:blank");
  });

  it("on the cards of a number to review leaves back and « S'entraîner » leading to the choice", async () => {
    const page = await phone.open(seeded);
    const store = await startLetters(page);
    await playToScore(page, store, [1]);
    const missed = String(store.get().summary?.toReview[0]);
    await page.getByRole("button", { name: missed, exact: true }).click();
    await screen.valueLine(page).waitFor();
    await page.reload();
    await screen.button(page, "S'entraîner").click();
    // The finished series is not offered again: the button starts a new one, where one under way
    // would read « Reprendre la série ».
    await page.getByRole("button", { name: "Commencer la série" }).waitFor();
    await page.goBack();
    await screen.entry(page).waitFor();
    expect(await currentScreen(page)).toBe("Convertir");
    expect(await hash(page)).toBe("#/convertir");
  });

  it("with the settings sheet open leaves no entry of the sheet: back from the practice comes home, and once more leaves", async () => {
    const page = await phone.open();
    await openSheet(page);
    // The page is reloaded with the sheet still open, so the sheet gets no chance to close and
    // tidy up the history itself.
    await page.reload();
    await screen.entry(page).waitFor();
    await openPractice(page);
    await page.goBack();
    await screen.entry(page).waitFor();
    // An entry left by the sheet would take this step and keep the tab in the app.
    await page.goBack();
    await page.waitForURL("about:blank");
  });
});

describe("the learner's profile", () => {
  it("keeps the country, the spelling, the exercise and the range, and not the display settings", async () => {
    const page = await phone.open();
    await openSheet(page);
    // A display setting is changed first, so that finding it unchecked after the reload means it
    // was not kept.
    await screen.checkbox(page, "Afficher les Lines brutes").check();
    await page.keyboard.press("Escape");
    // The sheet must be gone before the next settings are applied, or they could meet it while it
    // closes.
    await screen.sheet(page).waitFor({ state: "hidden" });
    await applySettings(page, { pays: "be", orthographe: "trad", readingSystem: "rom" });
    await openPractice(page);
    await choose(page, "Chiffres romains", "70 à 99");
    // The address still names the practice, so the reload comes back to the choice, where the kept
    // exercise and range can be read.
    await page.reload();
    await page.getByRole("button", { name: "Commencer la série" }).waitFor();
    expect(await page.getByRole("radio", { name: /^Chiffres romains/ }).isChecked()).toBe(true);
    expect(await page.getByRole("radio", { name: "70 à 99", exact: true }).isChecked()).toBe(true);
    await screen.button(page, "Convertir").click();
    await openSheet(page);
    expect(await screen.pays(page).inputValue()).toBe("be");
    expect(await screen.orthographe(page).inputValue()).toBe("trad");
    // The reading system was set to "rom" above; "fr" here shows that it went back, unlike the
    // country and the spelling.
    expect(await screen.readingSystem(page).inputValue()).toBe("fr");
    expect(await screen.checkbox(page, "Afficher les Lines brutes").isChecked()).toBe(false);
  });
});
