/*
 * Misspells one dictated number on the page and in a store kept by the test, then checks that both
 * reach the same "wrong" verdict. The store supplies the number to spell, and its verdict is what
 * the page's explanation is compared with.
 */
import { toCardinal as french } from "n2words/fr-FR";
import { describe, expect, it } from "vitest";
import { MESSAGES } from "../../src/app/practice/grade.ts";
import { answerBoth, seeded, startSeries, twin } from "./practice_screen.ts";
import { phones } from "./screen.ts";

const phone = phones();

describe("a dictation answered in words", () => {
  it("is « Faux » when misspelt, says what differs and counts no point", async () => {
    const page = await phone.open(seeded);
    const store = await startSeries(page, twin(), "dictee", "70-99");
    await page.getByText("Question 1 sur 10").waitFor();
    // Should the store have no question, -1 falls outside 70-99 and the wait or the checks below
    // fail.
    const value = store.get().question?.value ?? -1;
    // The words of the number with a blank for their first hyphen, which no spelling puts there.
    const answer = french(value, { withHyphenSeparator: true }).replace("-", " ");
    // For 99, "quatre-vingt-dix-neuf" is sent as "quatre vingt-dix-neuf": replace with a plain
    // string changes the first hyphen alone.
    const verdict = await answerBoth(page, store, answer);
    expect(verdict).toMatchObject({
      kind: "wrong",
      headline: MESSAGES.wrong,
      detail: `C'est bien ${value}, mais l'orthographe n'est pas la bonne.`,
    });
    const feedback = page.getByRole("region", { name: MESSAGES.wrong });
    const explanation = feedback.getByRole("list", { name: "Explication" }).getByRole("listitem");
    expect(await explanation.allTextContents()).toEqual(verdict.explanation);
    expect(verdict.explanation.some((line) => line.endsWith("prend un trait d'union"))).toBe(true);
    await page.getByText("0 juste sur 1").waitFor();
    expect(phone.current().pageErrors).toEqual([]);
  });
});
