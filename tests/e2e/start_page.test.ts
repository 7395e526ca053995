import { afterEach, describe, expect, inject, it } from "vitest";
import { ENTRY_LABEL, launchPhone, type PhoneSession } from "./harness.ts";
import { screen } from "./screen.ts";

/** The start screen's texts, in the order in which they are read. */
const START_TEXTS = [
  "Talvex Mobile",
  "Convertir",
  "S'entraîner",
  ENTRY_LABEL,
  "De 0 à 9999 : en chiffres, en lettres ou en chiffres romains",
  "97",
  "quatre-vingts",
  "MCMXCIV",
  "Au hasard",
  "Valider",
  "Lire",
];

let session: PhoneSession | undefined;

/** Opens the app with its script held back until `release`: what a slow network shows first. */
async function openWithHeldScript() {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  session = await launchPhone();
  const { page } = session;
  await page.route("**/assets/index-*.js", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(inject("appUrl"), { waitUntil: "commit" });
  await screen.entry(page).waitFor();
  return { page, release };
}

describe("the start page", () => {
  it("holds the home screen's texts in its HTML, before any script has run", async () => {
    const html = await (await fetch(inject("appUrl"))).text();
    const text = (/<div id="app">([\s\S]*)<\/div>/.exec(html)?.[1] ?? "")
      .replaceAll(/<[^>]+>/g, " ")
      .replaceAll("&#39;", "'")
      .replaceAll(/\s+/g, " ");
    let from = 0;
    for (const expected of START_TEXTS) {
      const at = text.indexOf(expected, from);
      expect(at, expected).toBeGreaterThanOrEqual(0);
      from = at + expected.length;
    }
  });

  it("shows its field and buttons by their names while the script is still on its way", async () => {
    const { page, release } = await openWithHeldScript();
    try {
      expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Talvex Mobile");
      for (const name of ["Valider", "Lire", "Paramètres", "Effacer", "Au hasard"]) {
        expect(await screen.button(page, name).isVisible(), name).toBe(true);
      }
      expect(await page.getByRole("navigation", { name: "Écrans" }).isVisible()).toBe(true);
      expect(await page.evaluate(() => document.readyState)).not.toBe("complete");
    } finally {
      release();
    }
  });

  it("takes over the very nodes drawn, with the focus and the text typed before it arrived", async () => {
    const { page, release } = await openWithHeldScript();
    await screen.entry(page).click();
    await page.keyboard.type("97");
    // Enter before the script arrives neither reloads the page nor loses what was typed.
    await page.keyboard.press("Enter");
    await page.evaluate(() => {
      const nodes = [
        document.getElementById("entry"),
        document.querySelector("main"),
        ...document.querySelectorAll("button"),
      ];
      (window as unknown as { __drawn: unknown[] }).__drawn = nodes;
    });
    release();
    await page.waitForFunction(() => document.readyState === "complete");
    const kept = await page.evaluate(() => {
      const drawn = (window as unknown as { __drawn: (Element | null)[] }).__drawn;
      const now = [
        document.getElementById("entry"),
        document.querySelector("main"),
        ...document.querySelectorAll("button"),
      ];
      return {
        same: drawn.length === now.length && drawn.every((node, i) => node === now[i]),
        connected: drawn.every((node) => node?.isConnected === true),
        focused: document.activeElement === document.getElementById("entry"),
      };
    });
    expect(kept).toEqual({ same: true, connected: true, focused: true });
    // What was typed before the script came is the entry that the app validates.
    await page.keyboard.press("Enter");
    await screen.valueLine(page).waitFor();
    expect(await screen.valueLine(page).textContent()).toBe("Valeur numérique : 97");
  });
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});
