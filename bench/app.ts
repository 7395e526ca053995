import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { ENTRY_LABEL, launchPhone, type ServedApp } from "../tests/e2e/harness.ts";
import { median } from "./median.ts";
import { overServedApp } from "./served_app.ts";

const NAVIGATIONS = 7;
const FIRST_VALIDATIONS = 5;
const LATER_VALIDATIONS = 21;
// Each entry's value differs from the one before, so that every validation changes the screen.
const LATER_ENTRIES = ["97", "quatre-vingt-dix-huit", "MCMXCIX", "1234", "deux-mille-vingt-quatre"];

const TARGET_JS_KB = 40;
const TARGET_PRECACHE_KB = 250;
const TARGET_INTERACTIVE_MS = 200;
const FRAME_MS = 16;

interface ValidationTiming {
  /** From the press to the cards of the new result being in the document, laid out. */
  readonly work: number;
  /** From the press to the first frame drawn with the cards. */
  readonly frame: number;
}

/** Prints the built app's gzipped sizes and its start and validation times in headless Chromium. */
export async function benchApp(app: ServedApp): Promise<void> {
  const phone = await launchPhone();
  try {
    const js = await _gzipKb(app.outDir, "assets", ".js");
    const css = await _gzipKb(app.outDir, "assets", ".css");
    const precache = await _precache(app.outDir);
    await phone.context.addInitScript(WATCH_ENTRY_FIELD);
    const page = phone.page;

    const interactive: number[] = [];
    const first: ValidationTiming[] = [];
    for (let i = 0; i < Math.max(NAVIGATIONS, FIRST_VALIDATIONS); i++) {
      await page.goto(app.url);
      await page.getByLabel(ENTRY_LABEL).waitFor();
      if (i < NAVIGATIONS) interactive.push(await page.evaluate(_interactiveAt));
      if (i < FIRST_VALIDATIONS) first.push(await _timeValidation(page, "1234"));
    }
    const later: ValidationTiming[] = [];
    for (let i = 0; i < LATER_VALIDATIONS; i++) {
      later.push(await _timeValidation(page, LATER_ENTRIES[i % LATER_ENTRIES.length] ?? "97"));
    }

    const ms = (values: readonly number[]) => `${median(values).toFixed(1)} ms`;
    console.log("Application construite, Chromium headless à 360 × 740");
    console.log(`  JavaScript après gzip : ${js.toFixed(1)} Ko (cible < ${TARGET_JS_KB} Ko)`);
    console.log(`  CSS après gzip : ${css.toFixed(1)} Ko`);
    console.log(
      `  précache du service worker : ${precache.files} fichiers, ${precache.kb.toFixed(1)} Ko dont ${precache.soundKb.toFixed(1)} Ko de sons (cible < ${TARGET_PRECACHE_KB} Ko) ; ${precache.repeated} entrées en double`,
    );
    console.log(
      `  navigation → champ de saisie interactif, médiane sur ${NAVIGATIONS} : ${ms(interactive)} (cible < ${TARGET_INTERACTIVE_MS} ms)`,
    );
    console.log(
      `  « Valider » → cartes, première validation (chargement des tables), médiane sur ${FIRST_VALIDATIONS} : ${ms(first.map((t) => t.work))}, image affichée à ${ms(first.map((t) => t.frame))}`,
    );
    console.log(
      `  « Valider » → cartes, validations suivantes, médiane sur ${LATER_VALIDATIONS} : ${ms(later.map((t) => t.work))} (cible < ${FRAME_MS} ms), image affichée à ${ms(later.map((t) => t.frame))}`,
    );
  } finally {
    await phone.close();
  }
}

/**
 * Runs in the page before the app and notes when the entry field first exists. Kept as text:
 * tsx would otherwise wrap its inner functions in a naming helper that the page lacks.
 */
const WATCH_ENTRY_FIELD = `
  new MutationObserver((_records, observer) => {
    if (document.getElementById("entry") === null) return;
    window.__talvexInteractiveAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

function _interactiveAt(): number {
  return (window as unknown as { __talvexInteractiveAt: number }).__talvexInteractiveAt;
}

async function _timeValidation(page: Page, entry: string): Promise<ValidationTiming> {
  await page.getByLabel(ENTRY_LABEL).fill(entry);
  return page.evaluate(
    () =>
      new Promise<{ work: number; frame: number }>((resolve) => {
        const valider = [...document.querySelectorAll("button")].find(
          (b) => b.textContent === "Valider",
        );
        // Results of a warm engine arrive before the screen is drawn again, so the old cards are
        // not always removed first: the new result shows as a new value line.
        const before = document.querySelector(".home__value")?.textContent ?? "";
        let start = 0;
        const observer = new MutationObserver(() => {
          const cards = document.querySelector(".home__cards");
          // Named inner functions would need a helper that tsx adds and the page lacks.
          const value = document.querySelector(".home__value")?.textContent ?? "";
          if (cards === null || value === "" || value === before) return;
          observer.disconnect();
          cards.getBoundingClientRect();
          const work = performance.now() - start;
          requestAnimationFrame(() => {
            // A task queued from the frame callback runs once that frame has been drawn.
            setTimeout(() => resolve({ work, frame: performance.now() - start }), 0);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        start = performance.now();
        valider?.click();
      }),
  );
}

async function _gzipKb(root: string, folder: string, extension: string): Promise<number> {
  const names = (await readdir(join(root, folder))).filter((name) => name.endsWith(extension));
  let bytes = 0;
  for (const name of names) bytes += gzipSync(await readFile(join(root, folder, name))).length;
  return bytes / 1024;
}

/** The files that the service worker precaches, each counted once, and how many entries repeat one. */
async function _precache(root: string) {
  const worker = await readFile(join(root, "sw.js"), "utf8");
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1] as string);
  const unique = [...new Set(urls)];
  let bytes = 0;
  let soundBytes = 0;
  for (const url of unique) {
    const size = (await readFile(join(root, url))).length;
    bytes += size;
    if (url.startsWith("assets/sounds/")) soundBytes += size;
  }
  return {
    files: unique.length,
    kb: bytes / 1000,
    soundKb: soundBytes / 1000,
    repeated: urls.length - unique.length,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await overServedApp(benchApp);
