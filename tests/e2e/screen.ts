import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterEach, expect, inject } from "vitest";
import type { Orthographe, Pays } from "../../src/models/french_options.ts";
import type { SystemKey } from "../../src/models/unite.ts";
import { ENTRY_LABEL, openApp, type PhoneOptions, type PhoneSession } from "./harness.ts";

declare global {
  interface Window {
    /** How many sounds the page has started. */
    __soundsStarted?: number;
  }
}

/** The home screen's controls, found by role and accessible name as a user finds them. */
export const screen = {
  entry: (page: Page): Locator => page.getByLabel(ENTRY_LABEL),
  button: (page: Page, name: string): Locator => page.getByRole("button", { name, exact: true }),
  alert: (page: Page): Locator => page.getByRole("alert"),
  /** The visible value line, not the screen reader's announcement that starts alike. */
  valueLine: (page: Page): Locator => page.getByText(/^Valeur numérique : [^.]*$/),
  /** The polite live region that announces each result. */
  status: (page: Page): Locator => page.getByRole("status"),
  /** A card; found behind the open settings sheet too, which makes the screen inert. */
  card: (page: Page, title: string): Locator =>
    page.getByRole("region", { name: title, exact: true, includeHidden: true }),
  sheet: (page: Page): Locator => page.getByRole("dialog", { name: "Paramètres" }),
  readingSystem: (page: Page): Locator =>
    page.getByRole("combobox", { name: "Lecture :", exact: true }),
  checkbox: (page: Page, name: string): Locator => page.getByRole("checkbox", { name }),
  pays: (page: Page): Locator => page.getByRole("combobox", { name: "Français de :" }),
  orthographe: (page: Page): Locator => page.getByRole("combobox", { name: "Orthographe :" }),
};

export const CARD_TITLES = ["Numérique", "Français", "Romain"] as const;

/** The microphone's names: ready to listen, listening, and without a recogniser. */
export const SPEAK = "Saisir à la voix";
export const STOP = "Arrêter la reconnaissance vocale";
export const UNAVAILABLE_MIC = "Reconnaissance vocale non disponible sur cette plateforme";

/** Cuts the network, reloads, and checks that the app still converts and finds its sounds. */
export async function expectWorksOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await screen.entry(page).waitFor();
  await validate(page, "XCVII");
  expect(await cardTexts(page)).toEqual(["97", "quatre-vingt-dix-sept", "XCVII"]);
  const sound = await page.evaluate(
    async () => (await fetch("assets/sounds/fr/mp3/fin/sept.mp3")).status,
  );
  expect(sound).toBe(200);
}

/** Types the entry, presses "Valider" and waits for the value line or the error line. */
export async function validate(page: Page, text: string): Promise<void> {
  await screen.entry(page).fill(text);
  await screen.button(page, "Valider").click();
  await page.locator(".home__value, [role=alert]").first().waitFor();
}

/** Validates the entry, presses "Lire" and returns once the first sound's part is marked. */
export async function startReading(page: Page, text: string): Promise<void> {
  await validate(page, text);
  await screen.button(page, "Lire").click();
  await page.locator("mark").first().waitFor();
}

/** Opens the settings sheet and returns once it has risen. */
export async function openSheet(page: Page): Promise<void> {
  await screen.button(page, "Paramètres").click();
  await screen.sheet(page).waitFor();
  // While the sheet rises, its boxes sit at a fractional translation and its colours are
  // blended: tests measure it once it stands still.
  await settled(screen.sheet(page));
}

/** Returns once no animation or transition runs on the element or inside it. */
export async function settled(locator: Locator): Promise<void> {
  // A button's state layer can turn back before its fade ends, which cancels that transition
  // (rejecting its `finished`) and starts another: wait until none is left running.
  await locator.evaluate(async (element) => {
    const moving = () =>
      element.getAnimations({ subtree: true }).filter((a) => a.playState === "running");
    for (let now = moving(); now.length > 0; now = moving()) {
      await Promise.allSettled(now.map((a) => a.finished));
    }
  });
}

/** The choices of the settings sheet that a test makes; the others keep their value. */
export interface SettingsChoice {
  readonly pays?: Pays;
  readonly orthographe?: Orthographe;
  readonly readingSystem?: SystemKey;
}

/** Opens the settings sheet, makes the given choices, presses "Appliquer" and returns once the sheet has closed. */
export async function applySettings(page: Page, choice: SettingsChoice = {}): Promise<void> {
  await openSheet(page);
  if (choice.pays !== undefined) await screen.pays(page).selectOption(choice.pays);
  if (choice.orthographe !== undefined) {
    await screen.orthographe(page).selectOption(choice.orthographe);
  }
  if (choice.readingSystem !== undefined) {
    await screen.readingSystem(page).selectOption(choice.readingSystem);
  }
  await screen.button(page, "Appliquer").click();
  await screen.sheet(page).waitFor({ state: "hidden" });
}

/** Returns the text of one card. */
export async function cardText(page: Page, title: string): Promise<string> {
  return (await screen.card(page, title).locator(".card__text").textContent()) ?? "";
}

/** Returns the text of the three cards, in their order. */
export function cardTexts(page: Page): Promise<string[]> {
  return Promise.all(CARD_TITLES.map((title) => cardText(page, title)));
}

/**
 * Returns whether a button can be pressed. A busy or idle button says so with `aria-disabled`,
 * which keeps it focusable, and `isEnabled` counts `aria-disabled="true"` as disabled.
 */
export function isOperable(page: Page, button: string): Promise<boolean> {
  return screen.button(page, button).isEnabled();
}

/** Returns the name of the icon that a button shows. */
export function iconOf(page: Page, button: string): Promise<string | null> {
  return screen.button(page, button).locator("svg").getAttribute("data-icon");
}

/** Returns the start of each shown element matched by `selector` that is under 48 px in width or height. */
export function smallTargets(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (targets) =>
      [...document.querySelectorAll(targets)]
        .filter((el) => el.checkVisibility())
        .filter((el) => {
          const box = el.getBoundingClientRect();
          return box.width < 48 || box.height < 48;
        })
        .map((el) => el.outerHTML.slice(0, 80)),
    selector,
  );
}

/** The path of the download that holds every sound of the build end to end. */
export const SOUND_PACK = /^\/assets\/sounds-[\w-]{8}\.bin$/;

/** Returns once a service worker controls the page, which it does once it has stored the app. */
export function controlled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });
}

/** Counts the sounds that the page starts, in `window.__soundsStarted`; an init script. */
export function countSounds(): void {
  window.__soundsStarted = 0;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (
    this: AudioBufferSourceNode,
    ...args: Parameters<typeof start>
  ) {
    window.__soundsStarted = (window.__soundsStarted ?? 0) + 1;
    return start.apply(this, args);
  };
}

/** Returns how many sounds the page has started. */
export function soundsStarted(page: Page): Promise<number> {
  return page.evaluate(() => window.__soundsStarted ?? 0);
}

/**
 * Holds back the unit table, which keeps the app busy on its first validation, until `release`.
 * Its `beforeLoad` goes to the phone's options.
 */
export function holdTables(): {
  readonly beforeLoad: (session: PhoneSession) => Promise<unknown>;
  release(): void;
} {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    beforeLoad: ({ page }) =>
      page.route("**/assets/unites-*.csv", async (route) => {
        await held;
        await route.continue();
      }),
    release: () => release(),
  };
}

/** Opens the app in a fresh phone for each test of the file, closed after the test. */
export function phones(): {
  open(options?: PhoneOptions, url?: string): Promise<Page>;
  current(): PhoneSession;
} {
  const appUrl = inject("appUrl");
  let session: PhoneSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  return {
    async open(options = {}, url = appUrl) {
      session = await openApp(url, options);
      return session.page;
    },
    current() {
      if (session === undefined) throw new Error("Aucun téléphone ouvert");
      return session;
    },
  };
}
