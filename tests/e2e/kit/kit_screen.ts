import type { Page } from "playwright-core";
import { launchPhone, type PhoneOptions, type PhoneSession } from "../harness.ts";
import { openPractice } from "../practice_screen.ts";
import { screen } from "../screen.ts";

/** The label of the read-only field that shows a prepared series' link. */
const LINK_FIELD = "Lien de la série";

/** The page may write and read the clipboard, as a user who allowed it. */
export const clipboard: PhoneOptions = {
  beforeLoad: (s) => s.context.grantPermissions(["clipboard-read", "clipboard-write"]),
};

/** What a teacher chooses: the exercise's name, the country's and the spelling's, the numbers. */
export interface Choice {
  readonly exercise: string;
  readonly pays?: string;
  readonly orthographe?: string;
  readonly list: string;
}

/** Opens "Préparer une série" from the practice choice. */
export async function openPreparation(page: Page): Promise<void> {
  await openPractice(page);
  await screen.button(page, "Préparer une série").click();
  await page.getByRole("heading", { name: "Préparer une série" }).waitFor();
}

/** Prepares a series of a list and returns its link, once its sheet is written. */
export async function prepare(page: Page, choice: Choice): Promise<string> {
  await openPreparation(page);
  await page.getByRole("radio", { name: new RegExp(`^${choice.exercise}`) }).check();
  if (choice.pays !== undefined) {
    await page
      .getByRole("combobox", { name: "Français de :" })
      .selectOption({ label: choice.pays });
  }
  if (choice.orthographe !== undefined) {
    await page
      .getByRole("combobox", { name: "Orthographe :" })
      .selectOption({ label: choice.orthographe });
  }
  await page.getByLabel("Nombres en chiffres, séparés par des virgules").fill(choice.list);
  await screen.button(page, "Préparer la série").click();
  await page.locator(".worksheet").waitFor({ state: "attached" });
  return page.getByLabel(LINK_FIELD).inputValue();
}

/** Returns the text the page's clipboard holds. */
export function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/**
 * Opens an address of the app in a fresh browser, with nothing of the page that prepared it, and
 * returns once the app has drawn its screen over the page's start; `run` gets the page.
 */
export async function withFreshPhone<T>(
  url: string,
  run: (session: PhoneSession) => Promise<T>,
  options: PhoneOptions = {},
): Promise<T> {
  const session = await launchPhone(options);
  try {
    await options.beforeLoad?.(session);
    await session.page.goto(url);
    await session.page.locator("main").waitFor();
    return await run(session);
  } finally {
    await session.close();
  }
}

/** Opens an address of the app afresh in the page, as a link tapped elsewhere does. */
export async function openAddress(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.reload();
  await page.locator("main").waitFor();
}

/** Returns each shown element with text that is wider than its box, and the page if it is. */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut = [...document.querySelectorAll("body *")]
      .filter((el) => !(el instanceof HTMLInputElement || el instanceof HTMLSelectElement))
      .filter((el) => !(el instanceof HTMLTextAreaElement))
      .filter((el) => el.checkVisibility() && (el.textContent ?? "").trim() !== "")
      .filter((el) => el.getBoundingClientRect().width > 1)
      .filter((el) => el.scrollWidth > el.clientWidth)
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}: ${el.textContent?.slice(0, 40)}`);
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) cut.push(`page: ${root.scrollWidth}`);
    return cut;
  });
}
