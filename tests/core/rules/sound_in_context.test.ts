/*
 * Checks that a number's sound changes with the word spoken after it, as six does before cent. The
 * rule is tried first on single pairs, then through the engine, whose timeline for a reading is
 * flattened into a line of sound names. A final sweep looks at every pair of neighbours for the
 * numbers from 0 to 9999.
 */
import { describe, expect, it } from "vitest";
import { CONTEXT_SOUNDS, soundInContext } from "../../../src/core/rules/sound_in_context.ts";
import type { SystemKey } from "../../../src/models/unite.ts";
import { realEngine } from "../fixtures.ts";

const engine = realEngine();

async function soundsOf(entry: string, reading: SystemKey): Promise<string> {
  const result = await engine.process(entry, reading, true);
  // A result without a timeline for this reading gives an empty line.
  return (result.timelines.get(reading)?.events ?? []).map((e) => e.soundId).join(" ");
}

describe("soundInContext", () => {
  it.each([
    ["six", "cent", "six_muet"],
    ["six", "mille", "six_muet"],
    ["huit", "millier", "huit_muet"],
    ["huit", "dizaine", "huit_muet"],
    ["six", "unite", "six_z"],
    ["deux", "unite", "deux_z"],
    ["trois", "unite", "trois_z"],
    ["huit", "unite", "huit"],
    ["cinq", "cent", "cinq"],
    ["sept", "mille", "sept"],
    ["neuf", "centaine", "neuf"],
    ["deux", "cent", "deux"],
    ["six", undefined, "six"],
  ])("speaks %s before %s as %s", (sound, next, spoken) => {
    expect(soundInContext(sound, next)).toBe(spoken);
  });

  it("names every variant once, after a sound of its own", () => {
    const variants = CONTEXT_SOUNDS.map((c) => c.variant);
    expect(new Set(variants).size).toBe(variants.length);
    // The prefix ties each variant to its plain sound: six_muet and six_z both belong to six.
    for (const c of CONTEXT_SOUNDS) expect(c.variant.startsWith(`${c.sound}_`)).toBe(true);
  });
});

describe("sounds of a reading in context", () => {
  it.each([
    ["600", "num", "six_muet centaine zero dizaine zero unite"],
    ["6000", "num", "six_muet millier zero centaine zero dizaine zero unite"],
    ["800", "num", "huit_muet centaine zero dizaine zero unite"],
    ["8008", "num", "huit_muet millier zero centaine zero dizaine huit unite"],
    ["66", "num", "six_muet dizaine six_z unite"],
    ["2", "num", "deux_z unite"],
    ["53", "num", "cinq dizaine trois_z unite"],
    ["600", "fr", "six_muet cent"],
    ["6006", "fr", "six_muet mille six"],
    ["8800", "fr", "huit_muet mille huit_muet cent"],
    ["dix-huit-cents", "fr", "mille huit_muet cent"],
    ["568", "fr", "cinq cent soixante huit"],
    ["2300", "fr", "deux mille trois cent"],
  ] as const)("reads %s in %s as %s", async (entry, reading, sounds) => {
    // The same digit can sound two ways in one number: 66 in digits has six_muet before dizaine
    // and six_z before unite. In 6006 read in French, the last six has nothing after it and stays
    // plain.
    expect(await soundsOf(entry, reading)).toBe(sounds);
  });

  it("never speaks a variant but before its context, over every number in every reading", async () => {
    const before = new Map(CONTEXT_SOUNDS.map((c) => [c.variant, c.before]));
    for (const reading of ["fr", "num", "rom"] as const) {
      for (let n = 0; n < 10_000; n++) {
        const ids = (await soundsOf(String(n), reading)).split(" ");
        ids.forEach((id, i) => {
          const context = before.get(id);
          // A variant that ends the reading has no next sound and fails here, unless its context
          // allows for that.
          if (context !== undefined) expect(context.has(ids[i + 1] ?? "")).toBe(true);
          // Applies the rule again to sounds already chosen. A plain six left before cent would
          // turn into six_muet and be reported, so this catches missed variants, while the check
          // above catches misplaced ones.
          const spoken = soundInContext(id, ids[i + 1]);
          if (spoken !== id) expect.fail(`${n} en ${reading} : ${id} avant ${ids[i + 1]}`);
        });
      }
    }
    // A sweep of every number, like the others: a busy machine must not fail it.
  }, 60_000);
});
