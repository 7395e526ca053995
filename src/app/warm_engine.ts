import type { HomeEngine } from "./home_store.ts";

/** The entry converted ahead of time: French, so that its conversion runs every stage's code. */
const WARM_ENTRY = "quatre-vingt-dix-sept";

/** An engine that can be made ready before the learner's first answer. */
export interface WarmEngine extends HomeEngine {
  /**
   * Loads the engine and its tables and converts one entry. Never rejects: a failure is kept and
   * becomes the failure of the next call of `process`, so that the learner reads it there.
   */
  warmUp(): Promise<void>;
}

/** Returns the engine that `load` gives, fetched at its warm-up or its first call, whichever comes first. */
export function createWarmEngine(load: () => Promise<HomeEngine>): WarmEngine {
  let warming: Promise<void> | undefined;
  let failure: { readonly error: unknown } | undefined;
  return {
    warmUp() {
      warming ??= load()
        .then((engine) => engine.process(WARM_ENTRY, "fr", true))
        .then(
          () => undefined,
          (error: unknown) => {
            failure = { error };
          },
        );
      return warming;
    },
    async process(entry, readingSystem, teensAsUnits, options) {
      // An answer asked during the warm-up shares its loading rather than loading again.
      await warming;
      const failed = failure;
      failure = undefined;
      if (failed !== undefined) throw failed.error;
      return (await load()).process(entry, readingSystem, teensAsUnits, options);
    },
  };
}
