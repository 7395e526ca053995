/*
 * Checks what leaves the app from a prepared series: the printed sheet with its answer key, and
 * the result text that a pupil sends. The sheet is rendered to PDF by the browser and read back
 * page by page through `pdfPages`, which needs the `pdftotext` command on the machine. The result
 * is played in a fresh browser and read from that browser's clipboard.
 */
import { execFileSync } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import romans from "romans";
import { describe, expect, it } from "vitest";
import { clipboard, clipboardText, prepare, withFreshPhone } from "./kit/kit_screen.ts";
import { ANSWER } from "./practice_screen.ts";
import { phones, screen } from "./screen.ts";

const phone = phones();

/** Thirty numbers from 1 to 3999, more than one page holds. */
const NUMBERS = Array.from({ length: 30 }, (_, i) => ((i * 331 + 7) % 3999) + 1);

/** Returns the text of each page of a PDF, as poppler's pdftotext reads it. */
async function pdfPages(pdf: Buffer): Promise<string[]> {
  const dir = await mkdtemp(join(tmpdir(), "talvex-sheet-"));
  try {
    const file = join(dir, "fiche.pdf");
    await writeFile(file, pdf);
    // `-` sends the text to standard output, and `-layout` keeps words printed side by side on one
    // line, as the search for "asked → expected" needs.
    const text = execFileSync("pdftotext", ["-layout", file, "-"], { encoding: "utf8" });
    // A form feed ends each page, the last one too, so splitting leaves an empty piece behind.
    // Blank pages are dropped with it.
    return text.split("\f").filter((page) => page.trim() !== "");
  } finally {
    // Runs when `pdftotext` fails as well, so no directory is left behind.
    await rm(dir, { recursive: true, force: true });
  }
}

describe("the printed sheet", () => {
  it.each(["A4", "Letter"] as const)(
    "holds on %s every number to write and, on pages of its own, the « Corrigé »",
    async (format) => {
      const page = await phone.open();
      await prepare(page, { exercise: "Chiffres romains", list: NUMBERS.join(", ") });
      const pages = await pdfPages(await page.pdf({ format }));
      const key = pages.findIndex((p) => p.includes("Corrigé"));
      // Above 0 rules out two cases: -1, when no page has the key, and 0, when it starts on the
      // first page to write on.
      expect(key).toBeGreaterThan(0);
      const sheet = pages.slice(0, key).join("\n");
      const answers = pages.slice(key).join("\n");
      expect(sheet).toContain("Nom :");
      expect(answers).not.toContain("Nom :");
      // The Roman exercise asks the digits' numeral, then the numeral's digits, in turn.
      NUMBERS.forEach((n, i) => {
        const roman = romans.romanize(n);
        const [asked, expected] = i % 2 === 0 ? [String(n), roman] : [roman, String(n)];
        // Blanks or line ends must surround the number, or 8 would also be found inside a longer
        // one such as 2987.
        expect(sheet).toMatch(new RegExp(`(^|\\s)${asked}(\\s|$)`));
        // Each line of the key stands whole on one page.
        expect(pages.slice(key).some((p) => p.includes(`${asked} → ${expected}`))).toBe(true);
      });
    },
  );
});

describe("the result of a prepared series", () => {
  it("is sent as a short text: the exercise, the score, each miss with the answer given and the right one", async () => {
    const page = await phone.open();
    const link = await prepare(page, {
      exercise: "En lettres",
      pays: "Suisse",
      list: "80, 71, 21",
    });
    await withFreshPhone(
      link,
      async ({ page: p }) => {
        await screen.button(p, "Commencer la série").click();
        // One answer of each kind: 80 is right, 72 is given for 71, and the empty string stands
        // for giving up on 21. Hence a score of 1 out of 3 and two lines of misses.
        for (const [i, answer] of ["huitante", "septante-deux", ""].entries()) {
          await p.getByText(`Question ${i + 1} sur 3`).waitFor();
          if (answer === "") await screen.button(p, "Je ne sais pas").click();
          else {
            await p.getByLabel(ANSWER).fill(answer);
            await screen.button(p, "Vérifier").click();
          }
          await screen.button(p, i === 2 ? "Voir le score" : "Question suivante").click();
        }
        await screen.button(p, "Envoyer le résultat").click();
        await p.getByText("Résultat copié", { exact: false }).waitFor();
        // Reads the pupil's clipboard, not the teacher's, which is why `clipboard` is also passed
        // to the fresh browser.
        expect(await clipboardText(p)).toBe(
          [
            "Série préparée : En lettres",
            "Score : 1 sur 3",
            "Nombres manqués :",
            "71 : « septante-deux » au lieu de « septante-et-un »",
            "21 : pas de réponse au lieu de « vingt-et-un »",
          ].join("\n"),
        );
      },
      clipboard,
    );
  });
});
