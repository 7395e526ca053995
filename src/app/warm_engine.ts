import type { NumResult } from "../models/nombre.ts";
import type { PracticeEngine } from "./practice_writings.ts";

/**
 * One entry in each writing, since each writing is read by code of its own; of different values,
 * thousands and hundreds among them, so that the answer drawn from them changes from one to the
 * next as it does between a learner's answers.
 */
const WARM_ENTRIES = ["quatre-vingt-dix-sept", "3658", "MMCDXLIV"] as const;

/** An engine that can be made ready before the learner's first answer. */
export interface WarmEngine extends PracticeEngine {
  /**
   * Loads the engine and its tables and converts an entry in each writing; resolves with their
   * results, none when it failed. Never rejects: a failure is kept and becomes the failure of
   * the next call of `process`, so that the learner reads it there, and there only.
   */
  warmUp(): Promise<readonly NumResult[]>;
}

/** Returns the engine that `load` gives, fetched at its warm-up or its first call, whichever comes first. */
export function createWarmEngine(load: () => Promise<PracticeEngine>): WarmEngine {
  let warming: Promise<readonly NumResult[]> | undefined;
  let failure: { readonly error: unknown } | undefined;
  return {
    warmUp() {
      warming ??= _convertEach(load).catch((error: unknown) => {
        failure = { error };
        return [];
      });
      return warming;
    },
    async process(entry, readingSystem, teensAsUnits, options) {
      // An answer asked during the warm-up waits for it rather than loading the tables again.
      await warming;
      const failed = failure;
      failure = undefined;
      if (failed !== undefined) throw failed.error;
      return (await load()).process(entry, readingSystem, teensAsUnits, options);
    },
    async convert(entry, options) {
      // Practice asks for writings only once the home screen has had its say on a failed warm-up.
      await warming;
      return (await load()).convert(entry, options);
    },
  };
}

async function _convertEach(load: () => Promise<PracticeEngine>): Promise<NumResult[]> {
  const engine = await load();
  const results: NumResult[] = [];
  for (const entry of WARM_ENTRIES) results.push(await engine.process(entry, "fr", true));
  return results;
}
