/*
 * Checks the background fetching of what the first presses will need: the practice code, the
 * sounds of the answer on screen, then the full sound set. The warm-up gets its whole platform
 * through `deps`, and the fakes write each step into one list, so the tests compare the order of
 * steps as plain text. Two promises, quiet and stored, stay open until a test ends them, and the
 * full set must wait for both. Meanwhile the warm-up follows the home state cell and preloads the
 * sounds of new results.
 */
import { describe, expect, it } from "vitest";
import type { HomeState } from "../../../src/app/home/state.ts";
import { type WarmPartsDeps, warmParts } from "../../../src/app/home/warm_parts.ts";
import { createStateCell } from "../../../src/app/shared/state_cell.ts";
import { numResult } from "../../../src/models/nombre.ts";
import { timeline, timelineEvent } from "../../../src/models/timeline.ts";
import type { SystemKey } from "../../../src/models/unite.ts";

/** A result whose reading in `system` says these sounds, the "" of a silent event among them. */
function resultSaying(system: SystemKey, ...soundIds: string[]) {
  // The spans are left empty because these tests look at the sound ids alone.
  const events = soundIds.map((soundId) => timelineEvent({ soundId, spans: [] }));
  return numResult({
    value: 1,
    displays: new Map(),
    lines: new Map(),
    timelines: new Map([[system, timeline({ display: "", events })]]),
  });
}

const path = (form: string, id: string) => `sounds/fr/mp3/${form}/${id}.mp3`;

/**
 * The warm-up's platform, recording each step it is asked for: the learner leaves the page alone
 * when the test says, and the practice code or the sound list fail when told.
 */
function fakeParts(options: { readonly failing?: "practice" | "soundSet" } = {}) {
  const calls: string[] = [];
  // Both start as functions that do nothing and are replaced when the warm-up asks for quiet and
  // for stored. A test must therefore let the warm-up settle before it calls leaveAlone; called
  // earlier, it would end nothing and `done` would stay pending.
  let leaveAlone = (): void => undefined;
  let store = (): void => undefined;
  const home = createStateCell<Pick<HomeState, "result" | "readingSystem">>({
    readingSystem: "fr",
  });
  const deps: WarmPartsDeps = {
    idle: async () => {
      calls.push("idle");
    },
    quiet: (ms) => {
      calls.push(`quiet ${ms}`);
      return new Promise((quiet) => {
        leaveAlone = quiet;
      });
    },
    stored: () => {
      calls.push("stored");
      return new Promise((stored) => {
        store = stored;
      });
    },
    practice: async () => {
      calls.push("practice");
      // The step is logged before it fails, here and in soundSet, so a test can tell a step that
      // failed from one never reached.
      if (options.failing === "practice") throw new Error("réseau coupé");
    },
    preload: async (paths) => {
      calls.push(`preload ${paths.join(" ")}`);
    },
    soundSet: async () => {
      calls.push("soundSet");
      if (options.failing === "soundSet") throw new Error("réseau coupé");
      // "un" comes in both forms and "deux" in one, so the expected preload has three paths:
      // suite/un, suite/deux and fin/un.
      return { suite: ["un", "deux"], fin: ["un"] };
    },
    home,
  };
  // Every fake settles within promise jobs, and no timer runs: the next task starts once all of
  // them have run, whatever the machine's speed.
  const settled = () => new Promise((done) => setTimeout(done, 0));
  return {
    deps,
    calls,
    home,
    settled,
    /** The learner leaves the page alone, and the offline store has its files. */
    leaveAlone: () => {
      leaveAlone();
      store();
    },
    // Ends the quiet wait and leaves the store's promise open, to show that one without the other
    // isn't enough.
    leaveAloneOnly: () => leaveAlone(),
  };
}

describe("the warm-up of the parts of the first presses", () => {
  it("fetches the practice code in idle time, then the result's sounds, then every sound once the learner leaves the page alone", async () => {
    const parts = fakeParts();
    // The result is in place before the warm-up starts, so its sounds must be fetched without any
    // later change of state. "vingt" ends the reading and takes the form "fin"; "quatre", before
    // it, takes "suite".
    parts.home.replace({ readingSystem: "fr", result: resultSaying("fr", "quatre", "vingt") });
    const done = warmParts(parts.deps);
    await parts.settled();
    expect(parts.calls).toEqual([
      "idle",
      "practice",
      "idle",
      "quiet 1000",
      "stored",
      `preload ${path("suite", "quatre")} ${path("fin", "vingt")}`,
    ]);
    parts.leaveAlone();
    await done;
    // The first six calls were compared above, so this slice holds what came after the learner
    // left the page alone.
    expect(parts.calls.slice(6)).toEqual([
      "idle",
      "soundSet",
      `preload ${path("suite", "un")} ${path("suite", "deux")} ${path("fin", "un")}`,
    ]);
  });

  it("gets the sounds of each new result in the reading system, in the form each is said, until every sound is ready", async () => {
    const parts = fakeParts();
    const done = warmParts(parts.deps);
    await parts.settled();
    // The "" between the two sounds must give no path: "cent" is fetched as "suite" and "dix" as
    // "fin".
    parts.home.replace({ readingSystem: "rom", result: resultSaying("rom", "cent", "", "dix") });
    await parts.settled();
    // A new state object holding the same result. It must cause no preload, and the expected list
    // has no second line for "cent" and "dix".
    parts.home.replace({ ...parts.home.get() });
    // This result has a timeline for "fr" while the reading system is "rom", so there is nothing
    // to fetch and the logged call has an empty list of paths.
    parts.home.replace({ readingSystem: "rom", result: resultSaying("fr", "onze") });
    await parts.settled();
    parts.leaveAlone();
    await done;
    // Every sound has been fetched by now, so this new result must add no preload. The list below
    // ends with the full set.
    parts.home.replace({ readingSystem: "fr", result: resultSaying("fr", "sept") });
    await parts.settled();
    expect(parts.calls.filter((call) => call.startsWith("preload"))).toEqual([
      `preload ${path("suite", "cent")} ${path("fin", "dix")}`,
      "preload ",
      `preload ${path("suite", "un")} ${path("suite", "deux")} ${path("fin", "un")}`,
    ]);
  });

  it.each([
    ["the practice code", "practice"],
    ["the list of the sounds", "soundSet"],
  ] as const)(
    "never fails when %s does not come, leaving it to its first use",
    async (_part, failing) => {
      const parts = fakeParts({ failing });
      const done = warmParts(parts.deps);
      await parts.settled();
      parts.leaveAlone();
      await expect(done).resolves.toBeUndefined();
      // soundSet is the last source asked, so its presence shows that a failed practice fetch
      // didn't stop the steps behind it.
      expect(parts.calls).toContain("soundSet");
    },
  );

  it("waits for the offline store to have its files before it fetches every sound", async () => {
    const parts = fakeParts();
    // The promise is left alone on purpose: the store never gets its files here, so awaiting it
    // would hang the test.
    void warmParts(parts.deps);
    await parts.settled();
    parts.leaveAloneOnly();
    await parts.settled();
    expect(parts.calls).not.toContain("soundSet");
  });

  it("goes on getting each result's sounds when the list of every sound did not come", async () => {
    const parts = fakeParts({ failing: "soundSet" });
    const done = warmParts(parts.deps);
    await parts.settled();
    parts.leaveAlone();
    await done;
    parts.home.replace({ readingSystem: "fr", result: resultSaying("fr", "sept") });
    await parts.settled();
    // Following the results must outlive the failed list, unlike after a success, where it ends. A
    // reading of one sound has just its last, hence the form "fin".
    expect(parts.calls.at(-1)).toBe(`preload ${path("fin", "sept")}`);
  });
});
