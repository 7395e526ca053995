import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import {
  ENTRY_LABEL,
  launchPhone,
  type PhoneSession,
  type ServedApp,
} from "../tests/e2e/harness.ts";
import { median } from "./median.ts";
import { overServedApp } from "./served_app.ts";
import { startSlowNetwork } from "./slow_network.ts";
import { SLOW_PHONE, SLOW_PHONE_TEXT, slowDownProcessor } from "./slow_phone.ts";

const FRESH_PHONES = Number(process.env.FRESH_PHONES ?? 9);
const LATER = 3;
const TARGET_RATIO = 2;
/** How long a learner takes at least to read the screen and type or choose. */
const LEARNER_PAUSE_MS = 1000;
/** How long a learner takes at least to press again once the screen has answered. */
const SHORT_PAUSE_MS = 500;
/** The numbers read, each with sounds that the ones before it have not said. */
const READ_ENTRIES = ["1234", "5678", "9043", "87"] as const;
/** What the app writes to the console at the end of each reading. */
const READING_END = "<<< fin _playTimeline";
const PRESS_LIMIT_MS = 15_000;

/** What the page notes for the bench: when each press came, each sound could be heard, each choice screen came. */
interface BenchMarks {
  readonly presses: number[];
  readonly sounds: number[];
  readonly choices: number[];
}

declare global {
  interface Window {
    __bench?: BenchMarks;
  }
}

/**
 * Runs in the page before its scripts. Kept as text: tsx would otherwise wrap its inner functions
 * in a naming helper that the page lacks.
 */
const WATCH_PRESSES = `
  const marks = { presses: [], sounds: [], choices: [] };
  window.__bench = marks;
  document.addEventListener("click", (event) => marks.presses.push(event.timeStamp), true);
  // A sound is heard once started on an output that runs: one started on a suspended output
  // waits for it.
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    const output = this.context;
    if (output.state === "running") marks.sounds.push(performance.now());
    else {
      output.addEventListener("statechange", function heard() {
        if (output.state !== "running") return;
        output.removeEventListener("statechange", heard);
        marks.sounds.push(performance.now());
      });
    }
    return start.apply(this, args);
  };
  let shown = false;
  new MutationObserver(() => {
    const button = [...document.querySelectorAll("button")].find(
      (b) => b.textContent === "Commencer la série",
    );
    if (button !== undefined && !shown) {
      button.getBoundingClientRect();
      marks.choices.push(performance.now());
    }
    shown = button !== undefined;
  }).observe(document, { childList: true, subtree: true });
`;

type Timings = { readonly first: number[]; readonly later: number[] };

/**
 * Prints, on the slow phone in fresh browsers, the time from the first press of "S'entraîner" to
 * its choice screen, of "Lire" to its first sound, of "Commencer la série" to the first sound of a
 * dictation, each beside the same press later.
 */
export async function benchFirstUse(app: ServedApp): Promise<void> {
  const network = await startSlowNetwork(app.url, SLOW_PHONE.network);
  const practice = { first: [], later: [] } as { first: number[]; later: number[] };
  const dictation = { first: [], later: [] } as { first: number[]; later: number[] };
  const reading = { first: [], later: [], newNumber: [] } as {
    first: number[];
    later: number[];
    newNumber: number[];
  };
  try {
    for (let i = 0; i < FRESH_PHONES; i++) {
      await _practiceVisit(network.url, practice, dictation);
      await _readingVisit(network.url, reading);
    }
  } finally {
    await network.close();
  }
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const line = (label: string, first: readonly number[], later: readonly number[], floor: string) =>
    console.log(
      `    ${label} : ${ms(median(first))}, ${floor} ${ms(median(later))} → ${(median(first) / median(later)).toFixed(2)} × (cible ≤ ${TARGET_RATIO} ×)`,
    );
  console.log(`Premier usage, ${SLOW_PHONE_TEXT}, dans ${FRESH_PHONES} navigateurs neufs :`);
  line("« S'entraîner » → écran du choix", practice.first, practice.later, "les suivants");
  line("« Lire » → premier son", reading.first, reading.later, "relecture");
  line("« Lire » d'un nouveau nombre → premier son", reading.newNumber, reading.later, "relecture");
  line(
    "« Commencer la série » de dictée → premier son",
    dictation.first,
    dictation.later,
    "« Question suivante »",
  );
}

/** A learner opens practice, comes back and forth, then takes a dictation series. */
async function _practiceVisit(url: string, practice: Timings, dictation: Timings): Promise<void> {
  const phone = await _openSlowPhone(url);
  try {
    const { page } = phone;
    const button = (name: string) => page.getByRole("button", { name, exact: true });
    await page.waitForTimeout(LEARNER_PAUSE_MS);
    practice.first.push(await _timedPress(page, button("S'entraîner"), "choices"));
    for (let i = 0; i < LATER; i++) {
      await button("Convertir").click();
      await page.getByLabel(ENTRY_LABEL).waitFor();
      await page.waitForTimeout(SHORT_PAUSE_MS);
      practice.later.push(await _timedPress(page, button("S'entraîner"), "choices"));
    }
    await page.getByRole("radio", { name: /^Dictée/ }).check();
    await page.locator("label").getByText("0 à 9999", { exact: true }).click();
    await page.waitForTimeout(LEARNER_PAUSE_MS);
    dictation.first.push(await _timedPress(page, button("Commencer la série"), "sounds"));
    for (let i = 0; i < LATER; i++) {
      await button("Je ne sais pas").click();
      await page.waitForTimeout(SHORT_PAUSE_MS);
      dictation.later.push(await _timedPress(page, button("Question suivante"), "sounds"));
    }
  } finally {
    await phone.close();
  }
}

/** A learner converts a number and reads it, reads it again, then does the same with new numbers. */
async function _readingVisit(
  url: string,
  reading: { first: number[]; later: number[]; newNumber: number[] },
): Promise<void> {
  const phone = await _openSlowPhone(url);
  try {
    const { page } = phone;
    const lire = page.getByRole("button", { name: "Lire", exact: true });
    for (const [i, entry] of READ_ENTRIES.entries()) {
      await page.waitForTimeout(LEARNER_PAUSE_MS);
      await page.getByLabel(ENTRY_LABEL).fill(entry);
      await page.getByRole("button", { name: "Valider", exact: true }).click();
      await lire.and(page.locator(':not([aria-disabled="true"])')).waitFor();
      await page.waitForTimeout(LEARNER_PAUSE_MS);
      const read = await _timedReading(page, lire);
      (i === 0 ? reading.first : reading.newNumber).push(read);
      await page.waitForTimeout(SHORT_PAUSE_MS);
      reading.later.push(await _timedReading(page, lire));
    }
  } finally {
    await phone.close();
  }
}

/** Opens the app in a fresh browser on the slow phone, as a phone's browser plays sound: only after a press. */
async function _openSlowPhone(url: string): Promise<PhoneSession> {
  const phone = await launchPhone({ autoplay: "after-press" });
  try {
    await phone.context.addInitScript(WATCH_PRESSES);
    await slowDownProcessor(phone);
    // Nothing waits on the page: a script that the bench runs in it would count as a press.
    await phone.page.goto(url, { waitUntil: "networkidle" });
    return phone;
  } catch (error) {
    await phone.close();
    throw error;
  }
}

/** Presses "Lire" and returns the time to its first sound, once the reading has ended. */
async function _timedReading(page: Page, lire: ReturnType<Page["getByRole"]>): Promise<number> {
  const ended = page.waitForEvent("console", {
    predicate: (m) => m.text() === READING_END,
    timeout: PRESS_LIMIT_MS,
  });
  const time = await _timedPress(page, lire, "sounds");
  await ended;
  return time;
}

/** Presses as a finger does and returns the time from the press to the next mark of that kind. */
async function _timedPress(
  page: Page,
  target: ReturnType<Page["getByRole"]>,
  kind: "sounds" | "choices",
): Promise<number> {
  const before = await page.evaluate((k) => {
    const marks = window.__bench as BenchMarks;
    return { presses: marks.presses.length, marks: marks[k].length };
  }, kind);
  await target.click();
  await page.waitForFunction(
    ([k, count]) => (window.__bench as BenchMarks)[k].length > count,
    [kind, before.marks] as const,
    { timeout: PRESS_LIMIT_MS },
  );
  return page.evaluate(
    ([k, press, mark]) => {
      const marks = window.__bench as BenchMarks;
      return (marks[k][mark] as number) - (marks.presses[press] as number);
    },
    [kind, before.presses, before.marks] as const,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  await overServedApp(benchFirstUse);
}
