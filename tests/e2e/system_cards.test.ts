import { describe, expect, it } from "vitest";
import {
  CARD_TITLES,
  iconOf,
  isOperable,
  phones,
  screen,
  startReading,
  validate,
} from "./screen.ts";

const phone = phones();

describe("the system cards during a reading", () => {
  it("mark in every card what the first sound stands for, then clear the marks at the end", async () => {
    const page = await phone.open();
    await startReading(page, "97");
    const marks = await Promise.all(
      CARD_TITLES.map((title) => screen.card(page, title).locator("mark").allTextContents()),
    );
    expect(marks).toEqual([["9"], ["quatre"], ["XC"]]);
    await page.locator("mark").first().waitFor({ state: "detached", timeout: 20_000 });
    await expect.poll(() => iconOf(page, "Lire"), { timeout: 20_000 }).toBe("play");
    expect(await isOperable(page, "Lire")).toBe(true);
  });

  it("lose their marks and leave the screen when the clear button is pressed mid-reading", async () => {
    const page = await phone.open();
    await startReading(page, "97");
    await screen.button(page, "Effacer").click();
    expect(await page.getByRole("region").count()).toBe(0);
    expect(await iconOf(page, "Lire")).toBe("play");
  });
});

describe("the system cards of a corrected entry", () => {
  it("say which card holds the entry and show each note under its card's text", async () => {
    const page = await phone.open();
    await validate(page, "dix-neuf cent quatre-vingt-quatre");
    const french = screen.card(page, "Français");
    await french.getByRole("list", { name: "Remarques, Français" }).waitFor();
    expect(await french.locator(".card__text").textContent()).toBe(
      "mille-neuf-cent-quatre-vingt-quatre",
    );
    expect(await french.getByText("Votre saisie").count()).toBe(1);
    expect(await french.getByRole("listitem").allTextContents()).toEqual([
      "dix-neuf cent quatre-vingt-quatre se dit aussi ; on écrit mille-neuf-cent-quatre-vingt-quatre — Pour les dates et les prix, on compte aussi les centaines au-delà de neuf (dix-neuf-cent) ; on écrit d'abord les milliers.",
    ]);
    for (const title of ["Numérique", "Romain"]) {
      expect(await screen.card(page, title).getByText("Votre saisie").count()).toBe(0);
      expect(await screen.card(page, title).getByRole("list").count()).toBe(0);
    }
  });

  it("keeps a non-standard Roman entry on its card, with the standard form in a note", async () => {
    const page = await phone.open();
    await validate(page, "IIII");
    const roman = screen.card(page, "Romain");
    await roman.getByRole("list", { name: "Remarques, Romain" }).waitFor();
    expect(await roman.locator(".card__text").textContent()).toBe("IIII");
    expect(await roman.getByRole("listitem").allTextContents()).toEqual([
      "Forme usuelle : IV — Un symbole autre que M ne s'écrit pas plus de trois fois de suite.",
    ]);
  });
});

describe("the system cards of an ordinal", () => {
  it("show 21e in the three systems, its letters raised and its text read whole", async () => {
    const page = await phone.open();
    await validate(page, "21e");
    expect(await page.getByRole("region").count()).toBe(3);
    const texts = await Promise.all(
      CARD_TITLES.map((title) => screen.card(page, title).locator(".card__text").textContent()),
    );
    expect(texts).toEqual(["21e", "vingt-et-unième", "XXIe"]);
    const raised = await Promise.all(
      CARD_TITLES.map((title) => screen.card(page, title).locator("sup").allTextContents()),
    );
    expect(raised).toEqual([["e"], [], ["e"]]);
    expect(await screen.card(page, "Numérique").getByText("Votre saisie").count()).toBe(1);
  });
});
