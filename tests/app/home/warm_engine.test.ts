/*
 * Checks an engine wrapper that loads and exercises the real engine before the learner needs it. A
 * fake engine logs the conversions it is asked for, so the tests read order and number from one
 * shared list of calls. The first warm-up converts three entries; later rounds follow, each
 * conversion after a pause that the tests hold or let go. The learner's entries and practice's
 * writings wait for a warm-up under way, and a learner's entry puts an end to the later rounds.
 */
import { describe, expect, it } from "vitest";
import { createWarmEngine } from "../../../src/app/home/warm_engine.ts";
import type { ScreenEngine } from "../../../src/app/shared/screen_engine.ts";
import { type FrenchOptions, ORTHOGRAPHES, PAYS } from "../../../src/models/french_options.ts";
import { numResult } from "../../../src/models/nombre.ts";

/**
 * An engine that records the entries it converts, a writing of the digits in another French as
 * "3658 be trad", each answering a result whose value is the entry's length.
 */
function fakeEngine(failing?: Error) {
  const calls: string[] = [];
  const answer = (entry: string, french: Partial<FrenchOptions> = {}) => {
    // Missing parts are dropped before the join, so the log shows how a call came in:
    // process("97", "fr", true) is logged as "97", as the fake passes the entry alone, while
    // convert("74", { pays: "be" }) is logged as "74 be".
    calls.push([entry, french.pays, french.orthographe].filter((part) => part).join(" "));
    // The call is logged before the throw, so a failing engine still shows what it was asked.
    if (failing !== undefined) throw failing;
    return numResult({
      value: entry.length,
      displays: new Map(),
      lines: new Map(),
      timelines: new Map(),
    });
  };
  const engine: ScreenEngine = {
    process: async (entry) => answer(entry),
    convert: async (entry, french) => answer(entry, french),
  };
  return { calls, load: async () => engine };
}

/** A pause that holds the warm-up's later rounds until the test lets each one go. */
function heldPause() {
  const held: (() => void)[] = [];
  return {
    // The promise's own resolve function is kept in `held`, so a pause lasts until a test calls
    // it. The length of `held` is also the number of pauses asked for and not yet ended.
    pause: () => new Promise<void>((goOn) => held.push(goOn)),
    held,
    /** Lets the oldest pause end, then lets the conversion after it run. */
    async release() {
      // With no pause waiting, shift gives undefined and the call is skipped, so a test may
      // release once more than there are pauses.
      held.shift()?.();
      // A timer callback runs after the pending promise jobs, so the conversion behind the pause
      // has been logged when release ends.
      await new Promise((settled) => setTimeout(settled, 0));
    },
  };
}

/**
 * What the first warm-up must convert, in this order. The fake answers with lengths, so the
 * results' values are 21, 4 and 8.
 */
const WARM = ["quatre-vingt-dix-sept", "3658", "MMCDXLIV"];

/** Marks the typed form of an entry, so that the tests see which form was converted. */
function asTyped(text: string): string {
  return `typed ${text}`;
}
const TYPED = WARM.map(asTyped);
/** The digits written in every French, as a practice question writes its number. */
const EVERY_FRENCH = PAYS.flatMap((pays) => ORTHOGRAPHES.map((o) => `3658 ${pays} ${o}`));

/** A warm engine over `load` whose later rounds wait on `pause`, held for good unless given. */
function warmEngine(load: () => Promise<ScreenEngine>, pause = heldPause().pause) {
  // With the default pause, which no test can reach to release, the later rounds never get to
  // convert, and the log holds the first warm-up and the test's own calls.
  return createWarmEngine(load, { pause, asTyped });
}

describe("the warm engine", () => {
  it("converts an entry in each writing at its warm-up and answers their results", async () => {
    const fake = fakeEngine();
    const results = await warmEngine(fake.load).warmUp();
    expect(fake.calls).toEqual(WARM);
    expect(results.map((result) => result.value)).toEqual(fake.calls.map((entry) => entry.length));
  });

  it("lets an answer asked during the warm-up wait for it, then converts that entry", async () => {
    const fake = fakeEngine();
    const engine = warmEngine(fake.load);
    const warming = engine.warmUp();
    // Asked before the warm-up is awaited, so both are under way together. The last call in the
    // log being "1234" shows that the learner's entry came after the warm-up's.
    const answer = engine.process("1234", "fr", true);
    await warming;
    expect((await answer).value).toBe(4);
    expect(fake.calls.at(-1)).toBe("1234");
  });

  it("loads the engine at the first answer when no warm-up came before it", async () => {
    const fake = fakeEngine();
    const result = await warmEngine(fake.load).process("7", "fr", true);
    expect(result.value).toBe(1);
    expect(fake.calls).toEqual(["7"]);
  });

  it("keeps a failed warm-up's error for the next answer only, which the one after retries", async () => {
    const failure = new Error("Table unites.csv illisible : fichier vide");
    let broken = true;
    const good = fakeEngine();
    const bad = fakeEngine(failure);
    const engine = warmEngine(() => (broken ? bad.load() : good.load()));
    await expect(engine.warmUp()).resolves.toEqual([]);
    // From here on a fresh load would give the good engine, so the rejection below can only come
    // from the error kept by the warm-up. The empty good.calls confirms that the first answer
    // didn't retry; the second one does, and gives 2 for "97".
    broken = false;
    await expect(engine.process("97", "fr", true)).rejects.toBe(failure);
    expect(good.calls).toEqual([]);
    expect((await engine.process("97", "fr", true)).value).toBe(2);
  });

  it("gives practice its writings after the warm-up, from the same engine", async () => {
    const fake = fakeEngine();
    const engine = warmEngine(fake.load);
    const warming = engine.warmUp();
    const writings = engine.convert("74", { pays: "be" });
    await warming;
    expect((await writings).value).toBe(2);
    expect(fake.calls).toEqual([...WARM, "74 be"]);
  });

  it("warms up once however often it is asked", async () => {
    const fake = fakeEngine();
    const engine = warmEngine(fake.load);
    await Promise.all([engine.warmUp(), engine.warmUp()]);
    await engine.warmUp();
    expect(fake.calls).toHaveLength(3);
  });

  it("goes on converting each entry, written then typed, then writing the digits in every French, each after a pause, for a number of rounds", async () => {
    const fake = fakeEngine();
    await warmEngine(fake.load, async () => undefined).warmUp();
    await new Promise((settled) => setTimeout(settled, 0));
    const round = [...WARM, ...TYPED, ...EVERY_FRENCH];
    const later = fake.calls.slice(WARM.length);
    // One round is 3 written entries, 3 typed and 6 writings of the digits, 12 calls. A round cut
    // short gives a fraction, which Array.from rounds down: 30 calls would make 2.5, then 2 rounds
    // of 24 calls, and the comparison below would fail.
    const rounds = later.length / round.length;
    expect(rounds).toBeGreaterThanOrEqual(1);
    expect(EVERY_FRENCH).toHaveLength(6);
    expect(fake.calls).toEqual([...WARM, ...Array.from({ length: rounds }, () => round).flat()]);
  });

  it("stops the later rounds at the learner's first entry, which it converts at once", async () => {
    const fake = fakeEngine();
    const pauses = heldPause();
    const engine = warmEngine(fake.load, pauses.pause);
    await engine.warmUp();
    await pauses.release();
    expect(fake.calls).toEqual([...WARM, WARM[0]]);
    expect((await engine.process("1234", "fr", true)).value).toBe(4);
    // Ends the pause that was already waiting when the learner's entry came. The loop must then
    // stop without converting WARM[1] or asking for another pause, so the second release finds
    // nothing to end.
    await pauses.release();
    await pauses.release();
    expect(fake.calls).toEqual([...WARM, WARM[0], "1234"]);
    expect(pauses.held).toEqual([]);
  });

  it("waits for no pause after a failed warm-up", async () => {
    const pauses = heldPause();
    await warmEngine(fakeEngine(new Error("illisible")).load, pauses.pause).warmUp();
    await new Promise((settled) => setTimeout(settled, 0));
    expect(pauses.held).toEqual([]);
  });
});
