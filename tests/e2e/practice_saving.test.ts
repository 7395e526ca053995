import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { exerciseProgress, parseProgress } from "../../src/app/practice/progress.ts";
import { parseRecord, RECORD_KEY } from "../../src/app/practice/record.ts";
import { parseSeries } from "../../src/app/practice/series_record.ts";
import type { PracticeStore } from "../../src/app/practice/store.ts";
import { SERIES_KEY } from "../../src/platform/local_kept_text.ts";
import { PROGRESS_KEY } from "../../src/platform/local_progress_storage.ts";
import { ENTRY_LABEL } from "./harness.ts";
import {
  ANSWER,
  answerAndGoOn,
  answerBoth,
  answerFor,
  choose,
  openPractice,
  quitSeries,
  seeded,
  startLetters,
} from "./practice_screen.ts";
import { isOperable, phones, screen } from "./screen.ts";

const phone = phones();
const appUrl = inject("appUrl");

/** What the phone keeps of the practice, key by key, null where nothing is kept. */
interface Kept {
  readonly progress: string | null;
  readonly record: string | null;
  readonly series: string | null;
}

/** What the screen shows once a change is done: a text appearing, or going, in some elements. */
interface Shown {
  readonly selector: string;
  readonly text: string;
  readonly gone?: boolean;
}

/** After the shown change, the tab is reloaded or closed by its own script, in the same task. */
type Ending = "reload" | "close";

declare global {
  interface Window {
    /** Hands the test what the phone kept as the screen showed the change. */
    __keptWhenShown?: (kept: Kept) => void;
  }
}

/**
 * Presses the button whose change ends the tab: a tab that closes itself within the press may be
 * gone before the click's own bookkeeping returns, which is no fault.
 */
async function pressEnding(button: Locator): Promise<void> {
  await button.click().catch((error: unknown) => {
    if (!button.page().isClosed()) throw error;
  });
}

/** Opens the app in a tab of its own, as a link opens one: a tab that its script may close. */
async function openTab(page: Page): Promise<Page> {
  const [tab] = await Promise.all([
    page.context().waitForEvent("page"),
    page.evaluate((url) => {
      window.open(url);
    }, appUrl),
  ]);
  await tab.getByLabel(ENTRY_LABEL).waitFor();
  return tab;
}

/**
 * Returns what the phone keeps at the very moment the page draws `shown`, read by the page
 * itself as the change lands in the document; the page is then reloaded or closed at once.
 */
async function keptWhenShown(tab: Page, shown: Shown, ending: Ending): Promise<Kept> {
  let handOver: (kept: Kept) => void = () => {};
  const kept = new Promise<Kept>((resolve) => {
    handOver = resolve;
  });
  await tab.exposeFunction("__keptWhenShown", (k: Kept) => handOver(k));
  await tab.evaluate(
    ({ shown, ending, keys }) => {
      const drawn = () =>
        [...document.querySelectorAll(shown.selector)].some((e) =>
          e.textContent?.includes(shown.text),
        );
      const observer = new MutationObserver(() => {
        if (drawn() === (shown.gone ?? false)) return;
        observer.disconnect();
        window.__keptWhenShown?.({
          progress: localStorage.getItem(keys.progress),
          record: localStorage.getItem(keys.record),
          series: localStorage.getItem(keys.series),
        });
        if (ending === "reload") location.reload();
        else window.close();
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { shown, ending, keys: { progress: PROGRESS_KEY, record: RECORD_KEY, series: SERIES_KEY } },
  );
  return kept;
}

/** Returns the page that shows what the phone kept once the tab is gone: a fresh start of the app. */
async function afterwards(page: Page, tab: Page, ending: Ending): Promise<Page> {
  const survivor = ending === "reload" ? tab : page;
  if (ending === "close" && !tab.isClosed()) await tab.waitForEvent("close");
  await survivor.goto(appUrl);
  await screen.button(survivor, "S'entraîner").click();
  await survivor.getByRole("region", { name: "Progression" }).waitFor();
  return survivor;
}

function progressOf(kept: Kept) {
  const progress = parseProgress(kept.progress ?? "");
  if (progress === undefined) throw new Error(`progression illisible : ${kept.progress}`);
  return exerciseProgress(progress, "lettres");
}

/** Answers the question on the page and in the twin, right, up to the last, left unanswered. */
async function upToLast(page: Page, store: PracticeStore): Promise<void> {
  for (let i = 0; i < 9; i++) await answerAndGoOn(page, store, false);
  await answerBoth(page, store, answerFor(store, "right"));
}

const VERDICT: Shown = { selector: "#verdict-title", text: "" };
const SCORE: Shown = { selector: "#summary-title", text: "Série terminée" };
const TO_REVIEW: Shown = { selector: "section[aria-label=Progression]", text: "1 nombre à revoir" };

describe.each<Ending>(["reload", "close"])(
  "what the screen shows as done, the tab's %s at once",
  (ending) => {
    it("keeps an answer and where the series stands", async () => {
      const page = await phone.open(seeded);
      const tab = await openTab(page);
      const store = await startLetters(tab);
      const value = store.get().question?.value ?? -1;
      const kept = keptWhenShown(tab, VERDICT, ending);
      await tab
        .getByLabel(ANSWER)
        .and(tab.locator(":not([readonly])"))
        .fill(answerFor(store, "wrong"));
      await pressEnding(screen.button(tab, "Vérifier"));

      const found = await kept;
      expect(progressOf(found).boxes.get(value)).toBe(1);
      const answered = parseRecord(found.record ?? "")?.answered.get("lettres");
      expect([...(answered ?? [])]).toEqual([value]);
      expect(parseSeries(found.series ?? "")).toMatchObject({
        position: 1,
        answers: [{ value, right: false }],
      });
      const next = await afterwards(page, tab, ending);
      await next.getByRole("button", { name: "Reprendre la série" }).waitFor();
      expect(await next.getByText("1 réponse donnée sur 10").isVisible()).toBe(true);
      expect(await next.getByText("1 nombre à revoir", { exact: true }).isVisible()).toBe(true);
    });

    it("keeps a series' score, the series ended", async () => {
      const page = await phone.open(seeded);
      const tab = await openTab(page);
      const store = await startLetters(tab);
      await upToLast(tab, store);
      const kept = keptWhenShown(tab, SCORE, ending);
      await pressEnding(screen.button(tab, "Voir le score"));

      const found = await kept;
      expect(progressOf(found).best.get("0-20")).toBe(10);
      expect(found.series).toBeNull();
      const next = await afterwards(page, tab, ending);
      await choose(next, "En lettres", "0 à 20");
      expect(await next.getByText("Meilleur score : 10 sur 10").isVisible()).toBe(true);
      expect(await next.getByRole("button", { name: "Reprendre la série" }).count()).toBe(0);
    });

    it("keeps a reset whole: the progress and the learner record erased", async () => {
      const page = await phone.open(seeded);
      const tab = await openTab(page);
      const store = await startLetters(tab);
      await answerBoth(tab, store, answerFor(store, "wrong"));
      await screen.button(tab, "Question suivante").click();
      await quitSeries(tab);
      await tab.getByText("1 nombre à revoir", { exact: true }).waitFor();
      await screen.button(tab, "Réinitialiser la progression").click();
      const dialog = tab.getByRole("dialog", { name: "Réinitialiser la progression ?" });
      const kept = keptWhenShown(tab, { ...TO_REVIEW, gone: true }, ending);
      await pressEnding(dialog.getByRole("button", { name: "Réinitialiser" }));

      const found = await kept;
      expect([progressOf(found).boxes.size, progressOf(found).best.size]).toEqual([0, 0]);
      expect(parseRecord(found.record ?? "")?.answered.size).toBe(0);
      const next = await afterwards(page, tab, ending);
      await choose(next, "En lettres", "0 à 20");
      expect(
        await next
          .getByRole("region", { name: "Progression" })
          .getByRole("paragraph")
          .allTextContents(),
      ).toEqual(["Pas encore de série sur ces nombres."]);
    });
  },
);

/** Fills the phone's storage to the last character, as other sites' data or a long use do. */
function fillStorage(page: Page): Promise<void> {
  return page.evaluate(() => {
    let chunk = "x".repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`remplissage-${i}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
}

describe("a storage that fills up in the middle of a series", () => {
  it("is said in the series at once, a right answer to a new number included", async () => {
    const page = await phone.open(seeded);
    const store = await startLetters(page);
    await answerAndGoOn(page, store, false);
    await fillStorage(page);
    await answerBoth(page, store, answerFor(store, "right"));
    const note = "Stockage plein : la progression n'est plus enregistrée.";
    await page.getByRole("status").getByText(note).waitFor();
    await screen.button(page, "Question suivante").click();
    await store.next();
    await page.getByText("Question 3 sur 10").waitFor();
    expect(await page.getByRole("status").getByText(note).isVisible()).toBe(true);
    expect(phone.current().pageErrors).toEqual([]);
  });
});

describe("two tabs", () => {
  it("never stall: a tab that opens practice while the other has a series under way opens on its own choice", async () => {
    const first = await phone.open(seeded);
    const second = await phone.current().context.newPage();
    await second.goto(appUrl);
    await second.getByLabel(ENTRY_LABEL).waitFor();
    const store = await startLetters(first);
    await answerBoth(first, store, answerFor(store, "right"));

    await openPractice(second);
    expect(await second.getByText("Préparation de la question…").count()).toBe(0);
    expect(new URL(second.url()).hash).toBe("#/entrainement");
    await screen.button(second, "Commencer la série").click();
    await second.getByLabel(ANSWER).and(second.locator(":not([readonly])")).waitFor();
    expect(await isOperable(second, "Vérifier")).toBe(true);
    // The first tab's series goes on where it stood.
    await screen.button(first, "Question suivante").click();
    await store.next();
    await first.getByText("Question 2 sur 10").waitFor();
    expect(phone.current().pageErrors).toEqual([]);
  });
});

describe("a question that cannot be prepared", () => {
  it("says so and is prepared once tried again", async () => {
    let failing = true;
    const page = await phone.open({
      beforeLoad: ({ page }) =>
        page.route("**/assets/unites-*.csv", (route) =>
          failing ? route.abort() : route.continue(),
        ),
    });
    await openPractice(page);
    await screen.button(page, "Commencer la série").click();
    await page.getByText("La question n'a pas pu être préparée.").waitFor();
    expect(await screen.alert(page).textContent()).not.toBe("");
    expect(await isOperable(page, "Vérifier")).toBe(false);
    failing = false;
    await screen.button(page, "Réessayer").click();
    await page.getByLabel(ANSWER).and(page.locator(":not([readonly])")).waitFor();
    expect(await page.getByText("Question 1 sur 10").isVisible()).toBe(true);
    expect(await screen.alert(page).count()).toBe(0);
  });
});
