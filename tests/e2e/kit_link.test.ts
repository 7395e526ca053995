/*
 * Follows a prepared series from the teacher's page to a pupil's browser that shares nothing with
 * it except the link. The first test prepares and copies the link, then plays the series to its
 * end and compares every question and answer. The second opens a link with a bad number and checks
 * that the app falls back to its ordinary practice.
 */
import { describe, expect, inject, it } from "vitest";
import { clipboard, clipboardText, prepare, withFreshPhone } from "./kit/kit_screen.ts";
import { ANSWER } from "./practice_screen.ts";
import { cardText, phones, screen } from "./screen.ts";

const phone = phones();

describe("a series prepared as a link", () => {
  it("plays, opened in a fresh browser, the same numbers in the same order, country and spelling", async () => {
    // The clipboard permission is needed twice: by the copy button and by the test when it reads
    // the text back.
    const page = await phone.open(clipboard);
    const link = await prepare(page, {
      exercise: "En lettres",
      pays: "Belgique",
      orthographe: "traditionnelle",
      list: "12, 71, 80; 1984",
    });
    // The commas and the semicolon of the typed list both become dots, and the numbers keep the
    // order in which they were typed.
    expect(new URL(link).hash).toBe("#/serie/1/lettres/be/trad/12.71.80.1984");
    await screen.button(page, "Copier le lien").click();
    await page.getByText("Lien copié.").waitFor();
    expect(await clipboardText(page)).toBe(link);

    await withFreshPhone(link, async (pupil) => {
      const p = pupil.page;
      const offer = p.getByRole("region", { name: "Série préparée" });
      await offer.waitFor();
      expect(await offer.getByText("En lettres", { exact: true }).isVisible()).toBe(true);
      expect(await offer.getByText("4 nombres").isVisible()).toBe(true);
      await screen.button(p, "Commencer la série").click();
      const shown: string[] = [];
      const french: string[] = [];
      // Each turn waits for its own question number before reading, so a number is not taken from
      // the previous question. Giving up reveals the answer card, and the last turn ends on the
      // score button instead of the next question.
      for (let i = 0; i < 4; i++) {
        await p.getByText(`Question ${i + 1} sur 4`).waitFor();
        shown.push((await p.locator(".practice__shown").textContent()) ?? "");
        await screen.button(p, "Je ne sais pas").click();
        await p.getByRole("heading", { level: 2, name: "Voici la réponse" }).waitFor();
        french.push(await cardText(p, "Français"));
        await screen.button(p, i === 3 ? "Voir le score" : "Question suivante").click();
      }
      expect(shown).toEqual(["12", "71", "80", "1984"]);
      // Belgian French, in the traditional spelling, whatever the pupil's settings.
      expect(french).toEqual([
        "douze",
        "septante et un",
        "quatre-vingts",
        "mille neuf cent quatre-vingt-quatre",
      ]);
      await p.getByRole("heading", { name: "Série terminée" }).waitFor();
      expect(pupil.pageErrors).toEqual([]);
    });
  });

  it("opens damaged with a French message over the choice of exercise, and plays nothing", async () => {
    // 12 is a valid number but 7x is not. One bad part rejects the whole link, and the message
    // quotes that part.
    await withFreshPhone(`${inject("appUrl")}#/serie/1/lettres/be/trad/12.7x`, async ({ page }) => {
      const alert = page.getByRole("alert");
      await alert.waitFor();
      expect(await alert.textContent()).toBe(
        "Lien de série abîmé : « 7x » n'est pas un nombre écrit en chiffres.",
      );
      expect(await page.getByRole("group", { name: "Exercice" }).isVisible()).toBe(true);
      await screen.button(page, "Commencer la série").click();
      await page.getByLabel(ANSWER).waitFor();
      // Ten questions show that an ordinary series has started, not one made of the link's
      // remaining number.
      expect(await page.getByText(/^Question 1 sur 10/).isVisible()).toBe(true);
    });
  });
});
