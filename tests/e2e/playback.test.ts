import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { playedSoundPaths } from "../../scripts/played_sounds.ts";
import { type SoundForm, soundPath } from "../../src/app/shared/sound_path.ts";
import { TalvexEngine } from "../../src/core/talvex_engine.ts";
import { createNodeAssetReader } from "../../src/platform/node_asset_reader.ts";
import { readMp3 } from "../assets/mp3_frames.ts";
import type { PhoneOptions, PhoneSession } from "./harness.ts";
import { applySettings, cardTexts, phones, screen, validate as validateEntry } from "./screen.ts";

const phone = phones();
const ASSETS = fileURLToPath(new URL("../../assets/", import.meta.url));

/** Every sound file that the app can play, in the forms that the readings play. */
const SHIPPED = await playedSoundPaths(new TalvexEngine(createNodeAssetReader()));
const END = "<<< fin _playTimeline";

/** What the page saw at a step of a walk: the three cards' texts, marked parts in brackets. */
interface Step {
  readonly kind: "sound" | "pause" | "cut";
  readonly cards: readonly string[];
}

declare global {
  interface Window {
    __steps?: Step[];
  }
}

/**
 * Records, at every sound start that the walk confirms, every 400 ms pause and every sound cut
 * short, what the cards highlight: at those moments the walk has set its index and the screen has
 * redrawn. Sounds are scheduled ahead on the audio clock, so the start call itself comes earlier.
 */
function _recordSteps(): void {
  const steps: Step[] = [];
  window.__steps = steps;
  const cards = () =>
    [...document.querySelectorAll("section.card .card__text")].map((p) =>
      // A run of text is a mark or an innermost span, the raised letters of an ordinal within it.
      [...p.querySelectorAll("mark, span:not(:has(mark, span)):not(mark span)")]
        .map((n) => (n.nodeName === "MARK" ? `[${n.textContent}]` : n.textContent))
        .join(""),
    );
  const log = console.log;
  console.log = (...args: unknown[]) => {
    if (String(args[0]).startsWith("  play() appelé pour ")) {
      steps.push({ kind: "sound", cards: cards() });
    }
    log.apply(console, args);
  };
  const proto = AudioBufferSourceNode.prototype;
  const stop = proto.stop;
  proto.stop = function (this: AudioBufferSourceNode, ...args: Parameters<typeof stop>) {
    steps.push({ kind: "cut", cards: cards() });
    return stop.apply(this, args);
  };
  const later = window.setTimeout;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    if (ms === 400) steps.push({ kind: "pause", cards: cards() });
    return later(handler, ms, ...rest);
  }) as typeof window.setTimeout;
}

/** Opens the app with the steps of every walk recorded. */
async function open(options: PhoneOptions = {}): Promise<PhoneSession> {
  await phone.open({
    ...options,
    beforeLoad: async (s) => {
      await s.context.addInitScript(_recordSteps);
      await options.beforeLoad?.(s);
    },
  });
  return phone.current();
}

/** Validates the entry and returns once "Lire" can be pressed, the last walk over. */
async function validate(page: Page, text: string): Promise<void> {
  await validateEntry(page, text);
  await screen.button(page, "Lire").and(page.locator(":not([aria-disabled])")).waitFor();
}

/** Presses "Lire" and returns once the walk has written its last line. */
async function read(page: Page): Promise<void> {
  const ended = page.waitForEvent("console", { predicate: (m) => m.text() === END });
  await screen.button(page, "Lire").click();
  await ended;
}

function steps(page: Page): Promise<Step[]> {
  return page.evaluate(() => window.__steps ?? []);
}

function sounds(...cards: (readonly [string, string, string])[]): Step[] {
  return cards.map((c) => ({ kind: "sound", cards: [...c] }));
}

/** The console lines that the last walk wrote, first to last, without the browser's own. */
function lastWalk(s: PhoneSession): string[] {
  const first = s.consoleLines.findLastIndex((line) => line.startsWith(">>> _playTimeline"));
  return s.consoleLines
    .slice(first, s.consoleLines.indexOf(END, first) + 1)
    .filter((line) => !line.startsWith("Failed to load resource"));
}

/** The trace of one event whose sound plays to its end. */
function event(i: number, id: string, form: SoundForm, spans: string): string[] {
  const path = soundPath(id, form);
  return [
    `  event ${i}: soundId=${id} spans=${spans}`,
    `  -> tentative lecture asset: ${path}`,
    `  play() appelé pour ${path}`,
    `  lecture terminée pour ${path}`,
  ];
}

// Each French word lights itself on its own card, and what its value is written as on the others.
const QUATRE = ["[9]7", "[quatre]-vingt-dix-sept", "[XC]VII"] as const;
const VINGT_OF_97 = ["[9]7", "quatre-[vingt]-dix-sept", "[XC]VII"] as const;
const DIX = ["[9]7", "quatre-vingt-[dix]-sept", "[XC]VII"] as const;
const SEPT = ["9[7]", "quatre-vingt-dix-[sept]", "XC[VII]"] as const;
const VINGT = soundPath("vingt", "suite");

describe("reading aloud", () => {
  it("plays 97 in French, highlighting each sound's part on the three cards", async () => {
    const s = await open();
    await validate(s.page, "97");
    await read(s.page);
    expect(await steps(s.page)).toEqual(sounds(QUATRE, VINGT_OF_97, DIX, SEPT));
    expect(lastWalk(s)).toEqual([
      ">>> _playTimeline: 4 événements",
      ...event(0, "quatre", "suite", "[(0, 6)]"),
      ...event(1, "vingt", "suite", "[(7, 12)]"),
      ...event(2, "dix", "suite", "[(13, 16)]"),
      ...event(3, "sept", "fin", "[(17, 21)]"),
      END,
    ]);
    expect(await s.page.locator("mark").count()).toBe(0);
    expect(await screen.button(s.page, "Lire").getAttribute("aria-disabled")).toBeNull();
    expect(s.pageErrors).toEqual([]);
  });

  it("plays 21e as French says it, vingt lighting the 2 and et unième the 1e", async () => {
    const s = await open();
    await validate(s.page, "21e");
    expect(await cardTexts(s.page)).toEqual(["21e", "vingt-et-unième", "XXIe"]);
    await read(s.page);
    expect(await steps(s.page)).toEqual(
      sounds(["[2]1e", "[vingt]-et-unième", "[XX]Ie"], ["2[1e]", "vingt-[et-unième]", "XX[Ie]"]),
    );
    expect(await s.page.locator("mark").count()).toBe(0);
    expect(s.pageErrors).toEqual([]);
  });

  it.each([
    [
      "fr",
      ["mille", "neuf", "cent", "quatre", "vingt", "dix_z", "neuf"],
      [
        ["[1]999", "[mille]-neuf-cent-quatre-vingt-dix-neuf", "[M]CMXCIX"],
        ["1[9]99", "mille-[neuf]-cent-quatre-vingt-dix-neuf", "M[CM]XCIX"],
        ["1[9]99", "mille-neuf-[cent]-quatre-vingt-dix-neuf", "M[CM]XCIX"],
        ["19[9]9", "mille-neuf-cent-[quatre]-vingt-dix-neuf", "MCM[XC]IX"],
        ["19[9]9", "mille-neuf-cent-quatre-[vingt]-dix-neuf", "MCM[XC]IX"],
        ["19[9]9", "mille-neuf-cent-quatre-vingt-[dix]-neuf", "MCM[XC]IX"],
        ["199[9]", "mille-neuf-cent-quatre-vingt-dix-[neuf]", "MCMXC[IX]"],
      ],
    ],
    [
      "num",
      ["un", "millier", "neuf", "centaine", "neuf", "dizaine", "neuf", "unite"],
      [
        ["[1]999", "[mille]-neuf-cent-quatre-vingt-dix-neuf", "[M]CMXCIX"],
        ["[1]999", "[mille]-neuf-cent-quatre-vingt-dix-neuf", "[M]CMXCIX"],
        ["1[9]99", "mille-[neuf-cent]-quatre-vingt-dix-neuf", "M[CM]XCIX"],
        ["1[9]99", "mille-[neuf-cent]-quatre-vingt-dix-neuf", "M[CM]XCIX"],
        ["19[9]9", "mille-neuf-cent-[quatre-vingt-][dix]-neuf", "MCM[XC]IX"],
        ["19[9]9", "mille-neuf-cent-[quatre-vingt-][dix]-neuf", "MCM[XC]IX"],
        ["199[9]", "mille-neuf-cent-quatre-vingt-dix-[neuf]", "MCMXC[IX]"],
        ["199[9]", "mille-neuf-cent-quatre-vingt-dix-[neuf]", "MCMXC[IX]"],
      ],
    ],
    [
      "rom",
      [
        "mille",
        "plus",
        "cent",
        "moins",
        "mille",
        "plus",
        "dix",
        "moins",
        "cent",
        "plus",
        "un",
        "moins",
        "dix",
      ],
      [
        ["[1]999", "[mille]-neuf-cent-quatre-vingt-dix-neuf", "[M]CMXCIX"],
        ["[1]999", "[mille]-neuf-cent-quatre-vingt-dix-neuf", "[M]CMXCIX"],
        ["1[9]99", "mille-[neuf-cent]-quatre-vingt-dix-neuf", "M[C]MXCIX"],
        ["1[9]99", "mille-[neuf-cent]-quatre-vingt-dix-neuf", "M[C]MXCIX"],
        ["1[9]99", "mille-[neuf-cent]-quatre-vingt-dix-neuf", "MC[M]XCIX"],
        ["1[9]99", "mille-[neuf-cent]-quatre-vingt-dix-neuf", "MC[M]XCIX"],
        ["19[9]9", "mille-neuf-cent-[quatre-vingt-][dix]-neuf", "MCM[X]CIX"],
        ["19[9]9", "mille-neuf-cent-[quatre-vingt-][dix]-neuf", "MCM[X]CIX"],
        ["19[9]9", "mille-neuf-cent-[quatre-vingt-][dix]-neuf", "MCMX[C]IX"],
        ["19[9]9", "mille-neuf-cent-[quatre-vingt-][dix]-neuf", "MCMX[C]IX"],
        ["199[9]", "mille-neuf-cent-quatre-vingt-dix-[neuf]", "MCMXC[I]X"],
        ["199[9]", "mille-neuf-cent-quatre-vingt-dix-[neuf]", "MCMXC[I]X"],
        ["199[9]", "mille-neuf-cent-quatre-vingt-dix-[neuf]", "MCMXCI[X]"],
      ],
    ],
  ] as const)("plays 1999 read in the %s system, sound by sound", async (system, ids, cards) => {
    const s = await open();
    await applySettings(s.page, { readingSystem: system });
    await validate(s.page, "1999");
    await read(s.page);
    expect(await steps(s.page)).toEqual(sounds(...cards));
    const walk = lastWalk(s);
    expect(walk[0]).toBe(`>>> _playTimeline: ${ids.length} événements`);
    expect(walk.filter((l) => l.startsWith("  event ")).map(_soundId)).toEqual(ids);
    expect(walk.filter((l) => l.startsWith("  lecture terminée pour "))).toEqual(
      ids.map(
        (id, i) =>
          `  lecture terminée pour ${soundPath(id, i === ids.length - 1 ? "fin" : "suite")}`,
      ),
    );
    expect(s.pageErrors).toEqual([]);
  });

  it.each([
    [
      "fr",
      [
        ["[7]1", "[soixante]-et-onze", "[LX]XI"],
        ["[71]", "soixante-[et-onze]", "LX[XI]"],
      ],
    ],
    [
      "num",
      [
        ["[7]1", "[soixante-et-onze]", "[LXX]I"],
        ["[7]1", "[soixante-et-onze]", "[LXX]I"],
        ["7[1]", "soixante-[et-onze]", "LXX[I]"],
        ["7[1]", "soixante-[et-onze]", "LXX[I]"],
      ],
    ],
  ] as const)(
    "plays 71 read in the %s system, each card lighting what each sound stands for",
    async (system, cards) => {
      const s = await open();
      await applySettings(s.page, { readingSystem: system });
      await validate(s.page, "71");
      await read(s.page);
      expect(await steps(s.page)).toEqual(sounds(...cards));
      expect(s.pageErrors).toEqual([]);
    },
  );

  it("plays 600 in French with the six of six-cents said without its [s]", async () => {
    const s = await open();
    await validate(s.page, "600");
    await read(s.page);
    expect(await steps(s.page)).toEqual(
      sounds(["[6]00", "[six]-cents", "[DC]"], ["[6]00", "six-[cents]", "[DC]"]),
    );
    expect(lastWalk(s)).toEqual([
      ">>> _playTimeline: 2 événements",
      ...event(0, "six_muet", "suite", "[(0, 3)]"),
      ...event(1, "cent", "fin", "[(4, 9)]"),
      END,
    ]);
    expect(s.pageErrors).toEqual([]);
  });

  it("plays septante-deux in the French of Belgium, the digits card lighting 7 then 2", async () => {
    const s = await open();
    await applySettings(s.page, { pays: "be" });
    await validate(s.page, "septante-deux");
    await read(s.page);
    expect(await steps(s.page)).toEqual(
      sounds(["[7]2", "[septante]-deux", "[LXX]II"], ["7[2]", "septante-[deux]", "LXX[II]"]),
    );
    expect(lastWalk(s).filter((l) => l.startsWith("  lecture terminée pour "))).toEqual([
      "  lecture terminée pour sounds/fr/mp3/suite/septante.mp3",
      "  lecture terminée pour sounds/fr/mp3/fin/deux.mp3",
    ]);
    expect(s.pageErrors).toEqual([]);
  });

  it("decodes every shipped sound to its recorded length", async () => {
    const s = await open();
    const expected = SHIPPED.map((path) => {
      const mp3 = readMp3(readFileSync(`${ASSETS}${path}`));
      return { path, seconds: mp3.samples / mp3.sampleRate };
    });
    const decoded = await s.page.evaluate(async (paths) => {
      const context = new OfflineAudioContext(1, 1, 22050);
      const out: { path: string; seconds: number }[] = [];
      for (const path of paths) {
        const bytes = await (await fetch(`assets/${path}`)).arrayBuffer();
        out.push({ path, seconds: (await context.decodeAudioData(bytes)).duration });
      }
      return out;
    }, SHIPPED);
    expect(decoded.map((d) => d.path)).toEqual(SHIPPED);
    decoded.forEach((d, i) => {
      expect(d.seconds, d.path).toBeCloseTo(expected[i]?.seconds ?? 0, 3);
    });
  });

  it("ends a reading whose sound never loads within 3 s, with its reason in the error line", async () => {
    const s = await open({
      // The request is held and never answered.
      beforeLoad: (session) => session.page.route(`**/assets/${VINGT}`, () => undefined),
    });
    await validate(s.page, "97");
    const started = Date.now();
    await read(s.page);
    const waited = Date.now() - started;
    await expect
      .poll(() => s.page.getByRole("alert").textContent())
      .toBe("Lecture impossible : le son « vingt » ne s'est pas chargé en 3 s");
    expect(waited).toBeGreaterThanOrEqual(3000);
    expect(waited).toBeLessThan(6000);
    const walk = lastWalk(s);
    expect(walk.filter((l) => l.startsWith("  event ")).map(_soundId)).toEqual(["quatre", "vingt"]);
    expect(walk.at(-1)).toBe(END);
    expect(await s.page.locator("mark").count()).toBe(0);
    expect(await screen.button(s.page, "Lire").isEnabled()).toBe(true);
  });

  it.each([
    ["stays suspended", "hang", "Lecture impossible : sortie audio suspendue"],
    ["is refused", "reject", "Lecture impossible : sortie audio refusée par le navigateur"],
  ] as const)(
    "ends a reading whose audio output %s, with its reason in the error line",
    async (_, resume, message) => {
      const s = await open({
        // A phone that keeps the output suspended: this Chromium always lets it run.
        beforeLoad: (session) => session.context.addInitScript(_suspendOutput, resume),
      });
      await validate(s.page, "97");
      await read(s.page);
      await expect.poll(() => s.page.getByRole("alert").textContent()).toBe(message);
      const walk = lastWalk(s);
      expect(walk.filter((l) => l.startsWith("  event ")).map(_soundId)).toEqual(["quatre"]);
      expect(await steps(s.page)).toEqual([]);
      expect(await screen.button(s.page, "Lire").isEnabled()).toBe(true);
    },
  );

  it("reports a missing sound, pauses on its event for 400 ms and plays the next ones", async () => {
    const s = await open({
      beforeLoad: (session) =>
        session.page.route(`**/assets/${VINGT}`, (route) =>
          route.fulfill({ status: 404, body: "" }),
        ),
    });
    await validate(s.page, "97");
    await read(s.page);
    expect(await steps(s.page)).toEqual([
      ...sounds(QUATRE),
      { kind: "pause", cards: [...VINGT_OF_97] },
      ...sounds(DIX, SEPT),
    ]);
    const walk = lastWalk(s);
    const error = `Error: Son introuvable : /assets/${VINGT} (HTTP 404)`;
    const at = walk.indexOf(`  ERREUR lecture ${VINGT} : ${error}`);
    expect(walk.slice(at - 2, at)).toEqual([
      "  event 1: soundId=vingt spans=[(7, 12)]",
      `  -> tentative lecture asset: ${VINGT}`,
    ]);
    expect(walk[at + 1]?.startsWith(`${error}\n    at `)).toBe(true);
    expect(walk[at + 2]).toBe("  event 2: soundId=dix spans=[(13, 16)]");
    expect(walk.filter((l) => l.startsWith("  lecture terminée pour "))).toHaveLength(3);
  });

  it("ends a walk when a new entry is validated, and the next walk plays alone", async () => {
    const s = await open();
    await validate(s.page, "1999");
    const third = s.page.waitForEvent("console", {
      predicate: (m) => m.text().startsWith("  event 2:"),
    });
    const ended = s.page.waitForEvent("console", { predicate: (m) => m.text() === END });
    await screen.button(s.page, "Lire").click();
    await third;
    await validate(s.page, "97");
    await ended;
    const cut = lastWalk(s);
    const started = cut.filter((l) => l.startsWith("  play() appelé pour ")).length;
    expect(cut.filter((l) => l.startsWith("  event ")).length).toBeLessThan(7);
    const before = await steps(s.page);
    expect(before.filter((step) => step.kind === "sound")).toHaveLength(started);
    expect(before.at(-1)?.kind).toBe("cut");
    expect(await s.page.locator("mark").count()).toBe(0);

    await read(s.page);
    expect((await steps(s.page)).slice(before.length)).toEqual(
      sounds(QUATRE, VINGT_OF_97, DIX, SEPT),
    );
    const next = s.consoleLines.slice(s.consoleLines.indexOf(END) + 1);
    expect(next[0]).toBe(">>> _playTimeline: 4 événements");
    expect(next.filter((l) => l.startsWith("  event ")).map(_soundId)).toEqual([
      "quatre",
      "vingt",
      "dix",
      "sept",
    ]);
  });
});

/** Makes every audio output of the page report "suspended" and answer a resume as told. */
function _suspendOutput(resume: "hang" | "reject"): void {
  Object.defineProperty(BaseAudioContext.prototype, "state", { get: () => "suspended" });
  AudioContext.prototype.resume = () =>
    resume === "hang"
      ? new Promise(() => undefined)
      : Promise.reject(new DOMException("", "NotAllowedError"));
}

function _soundId(eventLine: string): string | undefined {
  return /soundId=(\S*)/.exec(eventLine)?.[1];
}
