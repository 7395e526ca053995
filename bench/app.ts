import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { ENTRY_LABEL, launchPhone, type ServedApp } from "../tests/e2e/harness.ts";
import { benchMemory } from "./app_memory.ts";
import { benchFirstUse } from "./first_use.ts";
import { median } from "./median.ts";
import { benchOfflineReady } from "./offline_ready.ts";
import { overServedApp } from "./served_app.ts";
import { startSlowNetwork } from "./slow_network.ts";
import { SLOW_PHONE, SLOW_PHONE_TEXT, slowDownProcessor } from "./slow_phone.ts";

const COLD_VISITS = 9;
const FRESH_CONTEXTS = 15;
const LATER_PER_CONTEXT = 5;
// Each entry's value differs from the one before, so that every validation changes the screen.
const LATER_ENTRIES = ["97", "quatre-vingt-dix-huit", "MCMXCIX", "1234", "deux-mille-vingt-quatre"];
/** How long a learner takes at least to read the screen and type a number. */
const LEARNER_PAUSE_MS = 1000;

/**
 * The budgets of the sizes: what a change adds beyond them must be paid for by another. They hold
 * the ordinals (their reading, their exercise and their 30 recordings) and the teacher's kit.
 */
const BUDGET_JS_KB = 72;
const BUDGET_FIRST_LOAD_JS_KB = 21;
const BUDGET_PRECACHE_KB = 380;
const TARGET_FCP_RATIO = 1.05;
const TARGET_LCP_RATIO = 1.05;
const TARGET_FIRST_RATIO = 1.5;
const FRAME_MS = 16;

/**
 * The page without its scripts and without what it preloads, beside the app in the built folder:
 * what the browser paints with HTML and CSS alone, the floor of the app's paints.
 */
const FLOOR_PAGE = "sans-script.html";

interface ValidationTiming {
  /** From the press to the cards of the new result being in the document, laid out. */
  readonly work: number;
  /** From the press to the first frame drawn with the cards. */
  readonly frame: number;
}

interface Paints {
  readonly fcp: number;
  readonly lcp: number;
}

/**
 * Prints the built app's gzipped sizes, its first paints on a slow phone and its validation
 * times, then its first uses, its time to work offline and its memory, in headless Chromium.
 */
export async function benchApp(app: ServedApp): Promise<void> {
  const js = await _gzipKb(app.outDir, "assets", ".js");
  const firstLoad = await _firstLoadJs(app.outDir);
  const css = await _gzipKb(app.outDir, "assets", ".css");
  const precache = await _precache(app.outDir);
  await _writeFloorPage(app.outDir);

  const network = await startSlowNetwork(app.url, SLOW_PHONE.network);
  const appPaints: Paints[] = [];
  const floorPaints: Paints[] = [];
  let fast: Awaited<ReturnType<typeof _freshValidations>>;
  let slow: Awaited<ReturnType<typeof _freshValidations>>;
  try {
    // Taken in turn, so that a busy moment of the machine weighs on both alike.
    for (let i = 0; i < COLD_VISITS; i++) {
      appPaints.push(await _coldVisit(network.url));
      floorPaints.push(await _coldVisit(`${network.url}${FLOOR_PAGE}`));
    }
    fast = await _freshValidations(app.url, false);
    slow = await _freshValidations(network.url, true);
  } finally {
    await network.close();
  }

  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const fcp = median(appPaints.map((p) => p.fcp));
  const lcp = median(appPaints.map((p) => p.lcp));
  const floorFcp = median(floorPaints.map((p) => p.fcp));
  const floorLcp = median(floorPaints.map((p) => p.lcp));
  console.log("Application construite, Chromium headless à 360 × 740");
  console.log(
    `  JavaScript de toute l'appli après gzip : ${js.toFixed(1)} Ko (budget < ${BUDGET_JS_KB} Ko)`,
  );
  console.log(
    `  JavaScript du premier chargement (écran d'accueil) après gzip : ${firstLoad.kb.toFixed(1)} Ko (budget < ${BUDGET_FIRST_LOAD_JS_KB} Ko), ${firstLoad.preloadHelper ? "avec" : "sans"} l'aide de préchargement des modules`,
  );
  console.log(`  CSS après gzip : ${css.toFixed(1)} Ko`);
  console.log(
    `  précache du service worker : ${precache.files} fichiers, ${precache.kb.toFixed(1)} Ko dont ${precache.soundKb.toFixed(1)} Ko de sons (budget < ${BUDGET_PRECACHE_KB} Ko) ; ${precache.repeated} entrées en double`,
  );
  console.log(`  première visite à froid, ${SLOW_PHONE_TEXT}, médiane sur ${COLD_VISITS} :`);
  console.log(
    `    first contentful paint : ${ms(fcp)}, page sans script ni préchargement ${ms(floorFcp)} → ${_ratio(appPaints, floorPaints, "fcp")} × (cible ≤ ${TARGET_FCP_RATIO} ×)`,
  );
  console.log(
    `    largest contentful paint : ${ms(lcp)}, page sans script ni préchargement ${ms(floorLcp)} → ${_ratio(appPaints, floorPaints, "lcp")} × (cible ≤ ${TARGET_LCP_RATIO} ×)`,
  );
  for (const [label, timings] of [
    ["sans ralentissement", fast],
    [`${SLOW_PHONE_TEXT}`, slow],
  ] as const) {
    const first = median(timings.first.map((t) => t.work));
    const later = median(timings.later.map((t) => t.work));
    const bound = label === "sans ralentissement" ? ` ; cible < ${FRAME_MS} ms` : "";
    console.log(`  « Valider » → cartes, ${label}, dans ${FRESH_CONTEXTS} navigateurs neufs :`);
    console.log(
      `    première validation : ${ms(first)}, image affichée à ${ms(median(timings.first.map((t) => t.frame)))} → ${(first / later).toFixed(2)} × les suivantes (cible ≤ ${TARGET_FIRST_RATIO} ×${bound})`,
    );
    console.log(
      `    validations suivantes, médiane sur ${timings.later.length} : ${ms(later)}, image affichée à ${ms(median(timings.later.map((t) => t.frame)))}`,
    );
  }
  console.log("");
  await benchFirstUse(app);
  console.log("");
  await benchOfflineReady(app);
  console.log("");
  await benchMemory(app);
}

/** The median of the ratios of the visits taken in turn, each beside the one after it. */
function _ratio(app: readonly Paints[], floor: readonly Paints[], paint: keyof Paints): string {
  return median(app.map((p, i) => p[paint] / (floor[i] as Paints)[paint])).toFixed(3);
}

/** Opens the page in a new browser, caches empty, on the slow phone; returns its first paints. */
async function _coldVisit(url: string): Promise<Paints> {
  const phone = await launchPhone();
  try {
    await phone.context.addInitScript(WATCH_LARGEST_PAINT);
    await slowDownProcessor(phone);
    await phone.page.goto(url, { waitUntil: "networkidle" });
    return await phone.page.evaluate(_paints);
  } finally {
    await phone.close();
  }
}

/**
 * Times the first validation of a learner in a new browser, after the pause of reading the screen
 * and typing, then the validations after it in the same page.
 */
async function _freshValidations(url: string, slowed: boolean) {
  const first: ValidationTiming[] = [];
  const later: ValidationTiming[] = [];
  for (let i = 0; i < FRESH_CONTEXTS; i++) {
    const phone = await launchPhone();
    try {
      if (slowed) await slowDownProcessor(phone);
      await phone.page.goto(url, { waitUntil: "networkidle" });
      await phone.page.getByLabel(ENTRY_LABEL).waitFor();
      await _warmTimer(phone.page);
      await phone.page.waitForTimeout(LEARNER_PAUSE_MS);
      first.push(await _timeValidation(phone.page, "1234"));
      for (let j = 0; j < LATER_PER_CONTEXT; j++) {
        later.push(
          await _timeValidation(phone.page, LATER_ENTRIES[j % LATER_ENTRIES.length] ?? "97"),
        );
      }
    } finally {
      await phone.close();
    }
  }
  return { first, later };
}

/**
 * Runs in the page before anything else and keeps the last largest-contentful-paint candidate.
 * Kept as text: tsx would otherwise wrap its inner functions in a naming helper that the page lacks.
 */
const WATCH_LARGEST_PAINT = `
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__talvexLargestPaint = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
`;

function _paints(): Paints {
  const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN;
  const lcp = (window as unknown as { __talvexLargestPaint?: number }).__talvexLargestPaint;
  return { fcp, lcp: lcp ?? Number.NaN };
}

async function _timeValidation(page: Page, entry: string): Promise<ValidationTiming> {
  await page.getByLabel(ENTRY_LABEL).fill(entry);
  return page.evaluate(_pressAndTime, true);
}

/**
 * Runs the timing code once in the page without pressing anything: the page compiles it and
 * parses its selectors then, not inside the learner's first timed validation.
 */
async function _warmTimer(page: Page): Promise<void> {
  await page.evaluate(_pressAndTime, false);
}

/**
 * Presses "Valider" and times it, or only stirs the page when `press` is false. Runs in the page,
 * the same source each time, so that the page compiles it once.
 */
function _pressAndTime(press: boolean) {
  return new Promise<ValidationTiming>((resolve) => {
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
      if (!press) {
        observer.disconnect();
        resolve({ work: 0, frame: 0 });
        return;
      }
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
    if (press) {
      valider?.click();
    } else {
      const stir = document.createComment("");
      document.body.append(stir);
      stir.remove();
    }
  });
}

/** Writes the built page without its scripts beside it: what the browser paints with HTML and CSS alone. */
async function _writeFloorPage(root: string): Promise<void> {
  const html = await readFile(join(root, "index.html"), "utf8");
  const bare = html
    .replaceAll(/<script\b[^>]*>[\s\S]*?<\/script>/g, "")
    .replaceAll(/<link rel="(?:module)?preload"[^>]*>/g, "");
  await writeFile(join(root, FLOOR_PAGE), bare);
}

/**
 * The gzipped size of the scripts that the page loads before any part is asked for, its entry and
 * what it imports, and whether they hold Vite's module preload helper.
 */
async function _firstLoadJs(root: string) {
  const html = await readFile(join(root, "index.html"), "utf8");
  const pending = [
    ...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g),
  ].map((m) => m[1] as string);
  const seen = new Set<string>();
  let bytes = 0;
  let preloadHelper = false;
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = await readFile(join(root, file));
    bytes += gzipSync(code).length;
    preloadHelper ||= code.includes("vite:preloadError");
    // Static imports only: a part fetched through import() is not part of the first load.
    for (const m of code
      .toString("utf8")
      .matchAll(/(?:^|[;}\s])import\s*(?:[^"'`()]*?from\s*)?["'`](\.\/[^"'`]+)["'`]/g)) {
      pending.push(join(file, "..", m[1] as string));
    }
  }
  return { kb: bytes / 1024, preloadHelper };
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
  const urls = [...worker.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((m) => m[1] as string);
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
