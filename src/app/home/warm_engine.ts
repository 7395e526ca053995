import { type FrenchOptions, ORTHOGRAPHES, PAYS } from "../../models/french_options.ts";
import type { NumResult } from "../../models/nombre.ts";
import type { ScreenEngine } from "../shared/screen_engine.ts";

/**
 * One entry in each writing, since each writing is read by code of its own; of different values,
 * thousands and hundreds among them, so that the answer drawn from them changes from one to the
 * next as it does between a learner's answers.
 */
const WARM_ENTRIES = ["quatre-vingt-dix-sept", "3658", "MMCDXLIV"] as const;
/** The entry in digits, which a practice question's writings start from. */
const WARM_DIGITS = WARM_ENTRIES[1];

/** Every French: a practice question writes its number in each, as digits (`frenchWritings`). */
const EVERY_FRENCH: readonly FrenchOptions[] = PAYS.flatMap((pays) =>
  ORTHOGRAPHES.map((orthographe) => ({ pays, orthographe })),
);

/**
 * How often the warm-up converts each entry. The script engine makes a function faster only once
 * it has run a while: after one conversion the first answer would still run slower code than the
 * later ones, which run after the earlier answers.
 */
const WARM_ROUNDS = 12;

/** What the warm-up needs of its platform. */
export interface WarmUpDeps {
  /** Waits for the page to be idle again, so that no conversion of the warm-up holds back a press. */
  readonly pause: () => Promise<void>;
  /**
   * Returns the text as the entry field hands it over. Typed text reaches the script stored as the
   * browser keeps it, not as the script writes its own strings, and the fast code the script
   * engine made for the one kind is dropped at the first string of the other: the later rounds
   * convert both kinds, as a learner's typed entries and tapped examples are.
   */
  readonly asTyped: (text: string) => string;
}

/** An engine that can be made ready before the learner's first answer. */
export interface WarmEngine extends ScreenEngine {
  /**
   * Loads the engine and its tables and converts an entry in each writing; resolves with their
   * results, none when it failed. Never rejects: a failure is kept and becomes the failure of
   * the next call of `process`, so that the learner reads it there, and there only.
   * It then goes on converting them, written and typed, one at a time after each pause, until a
   * learner's entry comes.
   */
  warmUp(): Promise<readonly NumResult[]>;
}

/** Returns the engine that `load` gives, fetched at its warm-up or its first call, whichever comes first. */
export function createWarmEngine(load: () => Promise<ScreenEngine>, deps: WarmUpDeps): WarmEngine {
  let warming: Promise<readonly NumResult[]> | undefined;
  let failure: { readonly error: unknown } | undefined;
  let asked = false;
  return {
    warmUp() {
      warming ??= _convertEach(load).then(
        ({ engine, results }) => {
          // A conversion failing now is for the learner's own entry to meet, not for the warm-up.
          _keepWarm(engine, deps, () => asked).catch(() => undefined);
          return results;
        },
        (error: unknown) => {
          failure = { error };
          return [];
        },
      );
      return warming;
    },
    async process(entry, readingSystem, teensAsUnits, options) {
      asked = true;
      // An answer asked during the warm-up waits for it rather than loading the tables again.
      await warming;
      const failed = failure;
      failure = undefined;
      if (failed !== undefined) throw failed.error;
      return (await load()).process(entry, readingSystem, teensAsUnits, options);
    },
    async convert(entry, options) {
      asked = true;
      // Practice asks for writings only once the home screen has had its say on a failed warm-up.
      await warming;
      return (await load()).convert(entry, options);
    },
  };
}

async function _convertEach(load: () => Promise<ScreenEngine>) {
  const engine = await load();
  const results: NumResult[] = [];
  for (const entry of WARM_ENTRIES) results.push(await engine.process(entry, "fr", true));
  return { engine, results };
}

/**
 * The later rounds, for the code's sake alone: they stop at the learner's first entry. Each also
 * writes the digits in every French, as a practice question does, whose other countries and
 * spelling the home screen's French leaves unrun.
 */
async function _keepWarm(engine: ScreenEngine, deps: WarmUpDeps, asked: () => boolean) {
  const entries = [...WARM_ENTRIES, ...WARM_ENTRIES.map(deps.asTyped)];
  for (let round = 1; round < WARM_ROUNDS; round++) {
    for (const entry of entries) {
      await deps.pause();
      if (asked()) return;
      await engine.process(entry, "fr", true);
    }
    for (const french of EVERY_FRENCH) {
      await deps.pause();
      if (asked()) return;
      await engine.convert(WARM_DIGITS, french);
    }
  }
}
