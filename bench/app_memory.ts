/*
 * Measures how much memory the app's page still holds after heavy use. Each sample launches its
 * own phone, runs validations and then dictation series in one page, forces garbage collection and
 * reads the heap usage before the phone closes. The samples run one after another, and their
 * medians are printed in megabytes with the lowest and highest values.
 */
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { ENTRY_LABEL, launchPhone, type ServedApp } from "../tests/e2e/harness.ts";
import { median } from "./median.ts";
import { overServedApp } from "./served_app.ts";

const FRESH_PHONES = Number(process.env.FRESH_PHONES ?? 3);
const VALIDATIONS = 500;
const SERIES = 5;
const QUESTIONS = 10;

/**
 * Prints the memory of the page, once collected, after 500 validations and five dictation series:
 * its script heap, and the buffers beside it, where the decoded sounds are kept.
 */
export async function benchMemory(app: ServedApp): Promise<void> {
  const heaps: number[] = [];
  const buffers: number[] = [];
  for (let i = 0; i < FRESH_PHONES; i++) {
    const used = await _usedMemory(app.url);
    heaps.push(used.usedSize);
    // A missing figure becomes NaN, so the printed line shows NaN instead of a believable zero.
    buffers.push(used.backingStorageSize ?? Number.NaN);
  }
  const mb = (values: readonly number[]) =>
    `${(median(values) / 1e6).toFixed(2)} Mo (de ${(Math.min(...values) / 1e6).toFixed(2)} à ${(Math.max(...values) / 1e6).toFixed(2)})`;
  console.log(
    `Mémoire après ${VALIDATIONS} validations et ${SERIES} séries de dictée, ramassée, médiane sur ${FRESH_PHONES} navigateurs neufs :`,
  );
  console.log(`  tas du script : ${mb(heaps)}`);
  console.log(`  tampons (les sons décodés) : ${mb(buffers)}`);
}

async function _usedMemory(url: string) {
  const phone = await launchPhone();
  try {
    const { page } = phone;
    await page.goto(url, { waitUntil: "networkidle" });
    await page.getByLabel(ENTRY_LABEL).waitFor();
    // 397 shares no factor with 10,000, so the 500 entries are all distinct: 1, 398, 795, up to
    // 9926, then 323. Neighbours must differ, since `_validate` waits for the shown value to
    // change.
    for (let i = 0; i < VALIDATIONS; i++) await _validate(page, String((i * 397 + 1) % 10_000));
    const button = (name: string) => page.getByRole("button", { name, exact: true });
    await button("S'entraîner").click();
    await page.getByRole("radio", { name: /^Dictée/ }).check();
    await page.locator("label").getByText("0 à 9999", { exact: true }).click();
    await button("Commencer la série").click();
    for (let s = 0; s < SERIES; s++) {
      for (let q = 0; q < QUESTIONS; q++) {
        await button("Je ne sais pas").click();
        // The tenth question (q = 9) offers the score instead of a next question.
        await button(q + 1 < QUESTIONS ? "Question suivante" : "Voir le score").click();
      }
      if (s + 1 < SERIES) await button("Nouvelle série").click();
    }
    // The last series stays on its score screen, so this button marks its end before memory is
    // read.
    await button("Nouvelle série").waitFor();
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    return await cdp.send("Runtime.getHeapUsage");
  } finally {
    await phone.close();
  }
}

async function _validate(page: Page, entry: string): Promise<void> {
  // Read before the press, to tell the new result from the old. With no value line yet, the short
  // timeout ends in an empty string.
  const before = await page
    .locator(".home__value")
    .textContent({ timeout: 100 })
    .catch(() => "");
  await page.getByLabel(ENTRY_LABEL).fill(entry);
  await page.getByRole("button", { name: "Valider", exact: true }).click();
  // The callback runs in the page and cannot see `before`, hence the argument.
  await page.waitForFunction((old) => {
    const now = document.querySelector(".home__value")?.textContent ?? "";
    return now !== "" && now !== old;
  }, before ?? "");
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  await overServedApp(benchMemory);
}
