import type { HomeStore } from "../../app/home/store.ts";
import { Icon } from "../shared/icons.tsx";

/** One number in each system, each a trap a learner meets: 97, the plural of 80, subtraction. */
const EXAMPLES: readonly string[] = ["97", "quatre-vingts", "MCMXCIV"];

/** Returns the example chips and "Au hasard", each of which validates at a tap. */
export function StartExamples({ store }: { readonly store: HomeStore }) {
  return (
    <fieldset class="chips">
      <legend class="visually-hidden">Exemples</legend>
      {EXAMPLES.map((example) => (
        <button
          key={example}
          type="button"
          class="chip"
          onClick={() => void store.validateEntry(example)}
        >
          <span class="chip__pill">{example}</span>
        </button>
      ))}
      <button type="button" class="chip" onClick={() => void store.validateRandom()}>
        <span class="chip__pill chip__pill--icon">
          <Icon name="shuffle" />
          Au hasard
        </span>
      </button>
    </fieldset>
  );
}
