import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { phones, SPEAK, STOP, screen, UNAVAILABLE_MIC } from "./screen.ts";

const phone = phones();

/** The test's handle on the fake recogniser installed in the page. */
interface FakeSpeech {
  /** Settings and calls of every recognition the app made, in order. */
  readonly made: { lang: string; interimResults: boolean; calls: string[] }[];
  say(results: readonly (readonly [transcript: string, isFinal: boolean])[]): void;
  fail(code: string): void;
}

declare global {
  interface Window {
    __speech?: FakeSpeech;
  }
}

/** Replaces the browser's recogniser by one that the test drives; it starts and ends like Chrome's, a task later. */
function _installFakeRecognition(): void {
  type Handler<E> = ((event: E) => void) | null;
  const made: FakeSpeech["made"] = [];
  let current: FakeRecognition | undefined;
  class FakeRecognition {
    lang = "";
    interimResults = false;
    continuous = false;
    maxAlternatives = 1;
    onstart: Handler<void> = null;
    onend: Handler<void> = null;
    onerror: Handler<{ error: string; message: string }> = null;
    onresult: Handler<{ results: unknown }> = null;
    readonly record = { lang: "", interimResults: false, calls: [] as string[] };

    start() {
      Object.assign(this.record, { lang: this.lang, interimResults: this.interimResults });
      this.record.calls.push("start");
      made.push(this.record);
      current = this;
      setTimeout(() => this.onstart?.());
    }
    stop() {
      this.record.calls.push("stop");
      this.end();
    }
    end() {
      if (current !== this) return;
      current = undefined;
      setTimeout(() => this.onend?.());
    }
  }
  window.__speech = {
    made,
    say(results) {
      const list = results.map(([transcript, isFinal]) =>
        Object.assign([{ transcript, confidence: 0.9 }], { isFinal }),
      );
      current?.onresult?.({ results: list });
    },
    fail(code) {
      const recognition = current;
      recognition?.onerror?.({ error: code, message: "" });
      recognition?.end();
    },
  };
  Object.assign(window, {
    SpeechRecognition: FakeRecognition,
    webkitSpeechRecognition: FakeRecognition,
  });
}

function _removeRecognition(): void {
  Reflect.deleteProperty(window, "SpeechRecognition");
  Reflect.deleteProperty(window, "webkitSpeechRecognition");
}

/** Opens the app with `install` run before it: the fake recogniser unless told otherwise. */
function open(install: () => void = _installFakeRecognition): Promise<Page> {
  return phone.open({ beforeLoad: (s) => s.context.addInitScript(install) });
}

/** Presses the microphone and returns once the recogniser listens. */
async function startListening(page: Page): Promise<void> {
  await screen.button(page, UNAVAILABLE_MIC).or(screen.button(page, SPEAK)).click();
  await screen.button(page, STOP).waitFor();
  await page.waitForFunction(() => window.__speech?.made.at(-1)?.calls.length === 1);
}

function say(page: Page, ...results: (readonly [string, boolean])[]): Promise<void> {
  return page.evaluate((r) => window.__speech?.say(r), results);
}

describe("dictation", () => {
  it("listens for French with interim results from the first press", async () => {
    const page = await open();
    await startListening(page);
    const made = await page.evaluate(() => window.__speech?.made);
    expect(made).toEqual([{ lang: "fr-FR", interimResults: true, calls: ["start"] }]);
    expect(phone.current().consoleLines).toContain("speech status: listening");
  });

  it("replaces the typed entry with the interim words, and validates on the final result", async () => {
    const page = await open();
    await screen.entry(page).fill("XIV");
    await startListening(page);
    await say(page, ["quatre-vingt", false]);
    await expect.poll(() => screen.entry(page).inputValue()).toBe("quatre-vingt");
    expect(await screen.valueLine(page).count()).toBe(0);
    await say(page, ["quatre-vingt", true], ["-dix-sept", true]);
    await screen.valueLine(page).waitFor();
    expect(await screen.valueLine(page).textContent()).toBe("Valeur numérique : 97");
    expect(await screen.entry(page).inputValue()).toBe("quatre-vingt-dix-sept");
    await screen.button(page, SPEAK).waitFor();
    expect(await page.evaluate(() => window.__speech?.made.at(-1)?.calls)).toEqual([
      "start",
      "stop",
    ]);
  });

  it("puts the cursor at the end of the words heard, which replace the typed text", async () => {
    const page = await open();
    await screen.entry(page).fill("12");
    await screen.entry(page).press("Home");
    await startListening(page);
    await say(page, ["quatre-vingt", false]);
    await expect.poll(() => screen.entry(page).inputValue()).toBe("quatre-vingt");
    const cursor = await screen
      .entry(page)
      .evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);
    expect(cursor).toEqual([12, 12]);
  });

  it("ignores results made only of blanks, final or not", async () => {
    const page = await open();
    await screen.entry(page).fill("douze");
    await startListening(page);
    await say(page, ["  ", false]);
    await say(page, [" ", true]);
    await say(page, ["treize", false]);
    await expect.poll(() => screen.entry(page).inputValue()).toBe("treize");
    expect(await screen.button(page, STOP).count()).toBe(1);
    expect(await screen.valueLine(page).count()).toBe(0);
  });

  it("stops on a second press without validating, and keeps the words heard", async () => {
    const page = await open();
    await startListening(page);
    await say(page, ["trente", false]);
    await screen.button(page, STOP).click();
    await screen.button(page, SPEAK).waitFor();
    expect(await screen.entry(page).inputValue()).toBe("trente");
    expect(await page.evaluate(() => window.__speech?.made.at(-1)?.calls)).toEqual([
      "start",
      "stop",
    ]);
    expect(await screen.valueLine(page).count()).toBe(0);
  });

  it("says so when the microphone is refused, and listens again at the next press", async () => {
    const page = await open();
    await startListening(page);
    await page.evaluate(() => window.__speech?.fail("not-allowed"));
    await screen.button(page, SPEAK).waitFor();
    expect(await page.getByRole("alert").textContent()).toBe("Microphone refusé ou indisponible.");
    expect(phone.current().consoleLines).toContain("speech error: SpeechError: not-allowed");
    await startListening(page);
    expect(await page.getByRole("alert").count()).toBe(0);
  });

  it.each([
    ["no-speech", "Aucune parole entendue."],
    ["network", "Reconnaissance vocale indisponible (réseau)."],
    ["language-not-supported", "Le français n'est pas disponible pour la reconnaissance vocale."],
  ])(
    "gives the microphone back with a message when listening ends on %s",
    async (code, message) => {
      const page = await open();
      await startListening(page);
      await page.evaluate((c) => window.__speech?.fail(c), code);
      await screen.button(page, SPEAK).waitFor();
      expect(await page.getByRole("alert").textContent()).toBe(message);
      expect(phone.current().consoleLines).toEqual(
        expect.arrayContaining([`speech error: SpeechError: ${code}`, "speech status: done"]),
      );
    },
  );

  it("offers dictation from the start where the browser has a recogniser", async () => {
    const page = await open();
    expect(await screen.button(page, SPEAK).count()).toBe(1);
  });

  it("shows the microphone listening after a quick second press that follows a refusal", async () => {
    const page = await open();
    await startListening(page);
    // The refusal comes at once and the end a task later: the second press falls in between.
    await page.evaluate(async (speak) => {
      window.__speech?.fail("not-allowed");
      // The screen redraws in a microtask; the recogniser's end comes a task later.
      await Promise.resolve();
      await Promise.resolve();
      (document.querySelector(`[aria-label="${speak}"]`) as HTMLElement | null)?.click();
    }, SPEAK);
    await screen.button(page, STOP).waitFor();
    await page.waitForFunction(() => window.__speech?.made.length === 2);
    await page.waitForTimeout(200);
    expect(await screen.button(page, STOP).count()).toBe(1);
    expect(await page.evaluate(() => window.__speech?.made.at(-1)?.calls)).toEqual(["start"]);
  });

  it("says at every press that a browser without a recogniser cannot listen", async () => {
    const page = await open(_removeRecognition);
    for (const _ of [1, 2]) {
      await screen.button(page, UNAVAILABLE_MIC).click();
      await page.getByRole("alert").waitFor();
      expect(await page.getByRole("alert").textContent()).toBe(
        "Reconnaissance vocale indisponible sur cet appareil.",
      );
      await page.getByRole("button", { name: "Effacer" }).click();
    }
    expect(await screen.button(page, UNAVAILABLE_MIC).count()).toBe(1);
  });
});
