import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { shortenTokens } from "../../build/short_properties_plugin.ts";
import { MESSAGES } from "../../src/app/practice/grade.ts";
import { realEngine } from "../core/fixtures.ts";
import type { PhoneOptions } from "./harness.ts";
import {
  ANSWER,
  answerBoth,
  answerFor,
  choose,
  openPractice,
  seeded,
  startSeries,
  twin,
} from "./practice_screen.ts";
import { cardText, iconOf, isOperable, phones, screen, settled, soundsStarted } from "./screen.ts";

const phone = phones();

/** Seeded, and the sounds never arrive: a reading waits for its first one, then gives up. */
const soundless: PhoneOptions = {
  beforeLoad: async (s) => {
    await seeded.beforeLoad?.(s);
    await s.page.route("**/assets/sounds/**", () => undefined);
  },
};

describe("the feedback", () => {
  it("shows what differs, the engine's notes and the cards of both numbers, and reads them", async () => {
    const page = await phone.open(seeded);
    const store = await startSeries(page, twin(), "lettres", "100-999");

    // The right number with a space for a hyphen: the spelling is wrong, the joint marked.
    const first = store.get().question;
    const fr = first?.result.displays.get("fr") ?? "";
    const spaced = fr.replace(/-(?=[^-]*$)/, " ");
    const verdict = await answerBoth(page, store, spaced);
    expect(verdict.detail).toBe(
      `C'est bien ${first?.value}, mais l'orthographe n'est pas la bonne.`,
    );
    const region = page.getByRole("region", { name: "Faux" });
    expect(await region.getByText(verdict.detail ?? "").isVisible()).toBe(true);
    expect(await region.locator("dd").nth(0).locator("mark").allTextContents()).toEqual([" "]);
    expect(await region.locator("dd").nth(1).locator("mark").allTextContents()).toEqual(["-"]);
    // A marked space shows nothing but its background.
    const marked = region.locator("dd mark").first();
    const background = await marked.evaluate((m) => getComputedStyle(m).backgroundColor);
    expect(background).not.toBe("rgba(0, 0, 0, 0)");
    const notes = page.getByRole("region", { name: "À retenir" }).getByRole("listitem");
    expect(await notes.count()).toBe(verdict.notes.length);

    // Another number: its cards can be shown in place of the number asked, and read.
    await screen.button(page, "Question suivante").click();
    await store.next();
    const second = store.get().question;
    const other = (second?.value ?? 0) + 1;
    const words = (await realEngine().process(String(other), "fr", true)).displays.get("fr");
    const wrong = await answerBoth(page, store, words ?? "");
    expect(wrong.detail).toBe(`C'est le nombre ${other}.`);
    expect(await cardText(page, "Numérique")).toBe(String(second?.value));
    await page.getByText(`Votre réponse : ${other}`).click();
    expect(await cardText(page, "Numérique")).toBe(String(other));
    expect(await cardText(page, "Français")).toBe(words);
    const before = await soundsStarted(page);
    await screen.button(page, "Lire").click();
    await screen.card(page, "Français").locator("mark").first().waitFor();
    await screen.button(page, "Lire").and(page.locator(":enabled")).waitFor();
    expect(await page.locator("section.card mark").count()).toBe(0);
    expect(await soundsStarted(page)).toBeGreaterThan(before);
  });

  it("refuses a blank answer or one in the wrong writing, keeping what was typed", async () => {
    const page = await phone.open(seeded);
    await openPractice(page);
    await choose(page, "Chiffres romains", "0 à 20");
    await screen.button(page, "Commencer la série").click();
    await screen.button(page, "Vérifier").click();
    expect(await screen.alert(page).textContent()).toBe(MESSAGES.blank);
    await page.getByLabel(ANSWER).fill("douze");
    await page.getByLabel(ANSWER).press("Enter");
    await screen.alert(page).getByText("Écrivez le nombre en chiffres romains.").waitFor();
    expect(await page.getByLabel(ANSWER).inputValue()).toBe("douze");
    expect(await page.getByText("Question 1 sur 10").isVisible()).toBe(true);
  });
  it("turns « Lire » into an « Arrêter » that stops the reading and clears the highlight", async () => {
    const page = await phone.open(soundless);
    const store = twin();
    await openPractice(page);
    await choose(page, "En lettres", "0 à 100");
    store.chooseExercise("lettres");
    await screen.button(page, "Commencer la série").click();
    await store.start();
    await answerBoth(page, store, answerFor(store, "wrong"));
    // The first sound never arrives: the reading waits on it, its part lit, until it is stopped.
    await screen.button(page, "Lire").click();
    await screen.card(page, "Français").locator("mark").first().waitFor();
    expect(await iconOf(page, "Arrêter")).toBe("stop");
    await screen.button(page, "Arrêter").click();
    expect(await isOperable(page, "Lire")).toBe(true);
    expect(await page.locator("section.card mark").count()).toBe(0);
    expect(await screen.alert(page).count()).toBe(0);
  });
});

describe("the dictation", () => {
  it("reads the number aloud as the question comes, and again on « Réécouter »", async () => {
    const page = await phone.open(seeded);
    await openPractice(page);
    await screen.button(page, "Commencer la série").click();
    const replay = screen.button(page, "Réécouter");
    // The reading starts with the question; the button is enabled again once it ends.
    await page.waitForFunction(() => (window.__soundsStarted ?? 0) > 0);
    await replay.and(page.locator(":enabled")).waitFor();
    const once = await soundsStarted(page);
    expect(once).toBeGreaterThan(0);
    await replay.click();
    await replay.and(page.locator(":enabled")).waitFor();
    expect(await soundsStarted(page)).toBe(2 * once);
    expect(phone.current().pageErrors).toEqual([]);
  });

  it("says why the number cannot be read, under the question and on the feedback", async () => {
    const page = await phone.open(soundless);
    const store = twin();
    await openPractice(page);
    await screen.button(page, "Commencer la série").click();
    await store.start();
    const failure = /^Lecture impossible : le son « [^»]+ » ne s'est pas chargé en 3 s$/;
    await screen.alert(page).getByText(failure).waitFor({ timeout: 10_000 });
    expect(await page.getByLabel(ANSWER).getAttribute("aria-describedby")).toBe(
      "practice-prompt practice-message",
    );
    await answerBoth(page, store, answerFor(store, "right"));
    expect(await screen.alert(page).count()).toBe(0);
    await screen.button(page, "Lire").click();
    await screen.alert(page).getByText(failure).waitFor({ timeout: 10_000 });
    expect(await isOperable(page, "Lire")).toBe(true);
  });

  it("greys « Réécouter » out while the number is read, with no hover layer", async () => {
    const page = await phone.open(soundless);
    await openPractice(page);
    await screen.button(page, "Commencer la série").click();
    const replay = screen.button(page, "Réécouter");
    await replay.and(page.locator(":disabled")).waitFor();
    await replay.hover({ force: true });
    // Past the layer's fade, which would show a hover.
    await settled(replay);
    expect(await _looks(replay)).toEqual(await _disabledLooks(page));
  });
});

interface _Looks {
  readonly background: string;
  readonly color: string;
  /** The opacity of the hover and press layer. */
  readonly layer: string;
}

function _looks(button: Locator): Promise<_Looks> {
  return button.evaluate((el) => {
    const style = getComputedStyle(el);
    const layer = getComputedStyle(el, "::before").opacity;
    return { background: style.backgroundColor, color: style.color, layer };
  });
}

/** Material's disabled button: 12 % of the on-surface colour behind, 38 % for the content. */
function _disabledLooks(page: Page): Promise<_Looks> {
  return page.evaluate((onSurface) => {
    const probe = document.body.appendChild(document.createElement("span"));
    const mix = (percent: number) =>
      `color-mix(in srgb, var(${onSurface}) ${percent}%, transparent)`;
    probe.style.backgroundColor = mix(12);
    probe.style.color = mix(38);
    const style = getComputedStyle(probe);
    const looks = { background: style.backgroundColor, color: style.color, layer: "0" };
    probe.remove();
    return looks;
  }, shortenTokens("--md-sys-color-on-surface"));
}
