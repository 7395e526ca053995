import { SYSTEM_TITLES } from "../../core/rules/result_labels.ts";
import type { NumResult } from "../../models/nombre.ts";
import { SYSTEM_KEYS, type SystemKey } from "../../models/unite.ts";
import { SystemCard } from "./system_card.tsx";

/** The three cards, in their order, with their titles. */
export const CARDS: readonly { readonly title: string; readonly systemKey: SystemKey }[] =
  SYSTEM_KEYS.map((systemKey) => ({ title: SYSTEM_TITLES[systemKey], systemKey }));

/** Returns the three cards of a result, which scroll with the screen. */
export function SystemCards({
  result,
  showRawLine,
  currentIndex,
}: {
  readonly result: NumResult;
  readonly showRawLine: boolean;
  readonly currentIndex: number;
}) {
  return (
    <div class="home__cards">
      {CARDS.map(({ title, systemKey }) => (
        <SystemCard
          key={systemKey}
          title={title}
          systemKey={systemKey}
          result={result}
          showRawLine={showRawLine}
          currentIndex={currentIndex}
        />
      ))}
    </div>
  );
}
