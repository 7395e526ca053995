import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { launchPhone, type PhoneOptions } from "./harness.ts";
import { countSounds, phones, screen, soundsStarted, validate } from "./screen.ts";

const phone = phones();
/** What the app writes to the console at the end of each reading. */
const READING_END = "<<< fin _playTimeline";

/**
 * Writes to the console the state of each audio output the page makes, as it is made and as it
 * changes: the test reads it there, since running script in the page would count as a press.
 */
function watchOutputs(): void {
  const Output = window.AudioContext;
  window.AudioContext = class extends Output {
    constructor(...args: ConstructorParameters<typeof AudioContext>) {
      super(...args);
      console.log(`sortie ${this.state}`);
      this.addEventListener("statechange", () => console.log(`sortie ${this.state}`));
    }
  };
}

const counted: PhoneOptions = { beforeLoad: (s) => s.context.addInitScript(countSounds) };

function shippedSounds(): number {
  const folder = join(inject("appDir"), "assets/sounds/fr/mp3");
  return ["suite", "fin"].flatMap((form) => readdirSync(join(folder, form))).length;
}

/** Returns once the page has received every file whose address matches, `count` of them. */
function received(page: Page, pattern: RegExp, count: number): Promise<unknown> {
  return page.waitForFunction(
    ([source, n]) => {
      const match = new RegExp(source);
      const done = performance
        .getEntriesByType("resource")
        .filter((e) => match.test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0);
      return done.length >= n;
    },
    [pattern.source, count] as const,
  );
}

async function readAloud(page: Page): Promise<void> {
  const ended = page.waitForEvent("console", { predicate: (m) => m.text() === READING_END });
  await screen.button(page, "Lire").click();
  await ended;
}

describe("the first presses", () => {
  it("read a number aloud with the network gone, once the page has had every sound ahead", async () => {
    const page = await phone.open(counted);
    await validate(page, "1234");
    await received(page, /\.mp3$/, shippedSounds());
    await phone.current().context.setOffline(true);
    await readAloud(page);
    // mille, deux, cent, trente, quatre
    expect(await soundsStarted(page)).toBe(5);
    expect(await screen.alert(page).count()).toBe(0);
  });

  it("open practice with the network gone, once the page has had its code ahead", async () => {
    const page = await phone.open();
    await received(page, /\/practice_entry-[\w-]+\.js$/, 1);
    await phone.current().context.setOffline(true);
    await screen.button(page, "S'entraîner").click();
    await screen.button(page, "Commencer la série").waitFor();
  });

  it("make the output ahead, suspended, and read at the press on a phone that starts sound only after one", async () => {
    // Opened without waiting on the page: a script that a test runs in it counts as a press.
    const session = await launchPhone({ autoplay: "after-press" });
    try {
      const { page, consoleLines } = session;
      let sounds = 0;
      page.on("response", (r) => {
        if (r.url().endsWith(".mp3")) sounds++;
      });
      await session.context.addInitScript(countSounds);
      await session.context.addInitScript(watchOutputs);
      await page.goto(inject("appUrl"));
      const outputs = () => consoleLines.filter((line) => line.startsWith("sortie"));
      await expect.poll(() => sounds, { timeout: 20_000 }).toBe(shippedSounds());
      expect(outputs()).toEqual(["sortie suspended"]);
      await validate(page, "97");
      await readAloud(page);
      // quatre, vingt, dix, sept
      expect(await soundsStarted(page)).toBe(4);
      expect(outputs()).toEqual(["sortie suspended", "sortie running"]);
    } finally {
      await session.close();
    }
  });
});
