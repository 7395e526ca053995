import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { ENTRY_LABEL, launchPhone, type ServedApp } from "../tests/e2e/harness.ts";
import { median } from "./median.ts";
import { overServedApp } from "./served_app.ts";

/** The walks measured: long ones, in every reading system. */
const WALKS: readonly (readonly [entry: string, readingSystem: string])[] = [
  ["1999", "fr"],
  ["1999", "num"],
  ["1999", "rom"],
  ["3888", "rom"],
  ["7777", "fr"],
];
const END = "<<< fin _playTimeline";

/** One sound start as the page's audio clock saw it, in seconds, with the near-silence at its ends. */
interface SoundStart {
  readonly at: number;
  readonly duration: number;
  readonly lead: number;
  readonly tail: number;
}

declare global {
  interface Window {
    __soundStarts?: SoundStart[];
  }
}

/**
 * Prints the silence between consecutive sounds of a walk in headless Chromium, median and maximum:
 * the time between one sound's end and the next one's start on the audio clock, plus the
 * near-silence left at the two ends that meet.
 */
export async function benchPlayback(app: ServedApp): Promise<void> {
  const phone = await launchPhone();
  try {
    await phone.context.addInitScript(_recordStarts);
    await phone.page.goto(app.url);
    const gaps: number[] = [];
    for (const [entry, readingSystem] of WALKS) {
      gaps.push(...(await _walkGaps(phone.page, entry, readingSystem)));
    }
    const sorted = [...gaps].sort((a, b) => a - b);
    console.log("Lecture (Chromium sans écran, appli construite) : silence entre deux sons");
    console.log(`  ${gaps.length} intervalles sur ${WALKS.length} lectures`);
    console.log(`  médiane : ${median(sorted).toFixed(3)} ms (cible < 0,5 ms)`);
    console.log(`  maximum : ${(sorted.at(-1) ?? 0).toFixed(3)} ms (cible ≤ 1 ms)`);
  } finally {
    await phone.close();
  }
}

/** Records where on the audio clock every sound starts and how long it plays; the silence before a sound is its start minus the last one's end. */
function _recordStarts(): void {
  const starts: SoundStart[] = [];
  window.__soundStarts = starts;
  const proto = AudioBufferSourceNode.prototype;
  const start = proto.start;
  proto.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
    const [when = 0, offset = 0, duration] = args;
    const played = duration ?? (this.buffer?.duration ?? 0) - offset;
    // Below −40 dBFS a sample is near-silence: what lies at the ends of the part played adds to the gap.
    const rate = this.buffer?.sampleRate ?? 1;
    const samples = this.buffer?.getChannelData(0) ?? new Float32Array();
    const from = Math.round(offset * rate);
    const to = Math.min(samples.length, Math.round((offset + played) * rate));
    let first = from;
    while (first < to && Math.abs(samples[first] as number) < 0.01) first++;
    let last = to;
    while (last > first && Math.abs(samples[last - 1] as number) < 0.01) last--;
    starts.push({
      at: Math.max(when, this.context.currentTime),
      duration: played,
      lead: (first - from) / rate,
      tail: (to - last) / rate,
    });
    return start.apply(this, args);
  };
}

async function _walkGaps(page: Page, entry: string, readingSystem: string): Promise<number[]> {
  const button = (name: string) => page.getByRole("button", { name, exact: true });
  await button("Paramètres").click();
  await page.getByRole("combobox", { name: "Lecture :" }).selectOption(readingSystem);
  await button("Appliquer").click();
  // The entry field takes text again once the sheet has closed.
  await page.getByRole("dialog", { name: "Paramètres" }).waitFor({ state: "hidden" });
  await page.getByLabel(ENTRY_LABEL).fill(entry);
  await button("Valider").click();
  // A busy "Lire" keeps its focus: it is marked aria-disabled, not disabled.
  await button("Lire").and(page.locator(':not([aria-disabled="true"])')).waitFor();
  await page.evaluate(() => window.__soundStarts?.splice(0));
  const ended = page.waitForEvent("console", { predicate: (m) => m.text() === END });
  await button("Lire").click();
  await ended;
  const starts = await page.evaluate(() => window.__soundStarts ?? []);
  return starts.slice(1).map((s, i) => {
    const previous = starts[i] as SoundStart;
    return (s.at - (previous.at + previous.duration) + previous.tail + s.lead) * 1000;
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  await overServedApp(benchPlayback);
