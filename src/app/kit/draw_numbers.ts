import type { ExerciseKey } from "../practice/exercises.ts";
import { type Random, randomInt } from "../shared/random.ts";
import { KIT_MESSAGES } from "./messages.ts";
import { PREPARED_MAX } from "./prepared_series.ts";
import { seriesProblem } from "./series_problem.ts";

/** The numbers to draw a series from, as the teacher writes them: from, to, how many. */
export interface DrawFields {
  readonly from: string;
  readonly to: string;
  readonly count: string;
}

/** A draw that can be made: `count` different numbers from `min` to `max`. */
export interface Draw {
  readonly min: number;
  readonly max: number;
  readonly count: number;
}

/** Returns the draw that the fields ask for, or why it cannot be made for the exercise. */
export function parseDraw(
  fields: DrawFields,
  exercise: ExerciseKey,
): { readonly draw: Draw } | { readonly message: string } {
  const from = fields.from.trim();
  const to = fields.to.trim();
  const count = fields.count.trim();
  for (const [label, text] of [
    ["De", from],
    ["à", to],
    ["Combien", count],
  ] as const) {
    if (!/^\d{1,5}$/.test(text)) return { message: KIT_MESSAGES.drawField(label) };
  }
  const bounds = seriesProblem(exercise, [from, to]);
  if (bounds !== undefined) return { message: bounds };
  const min = Number(from);
  const max = Number(to);
  const wanted = Number(count);
  if (min > max) return { message: KIT_MESSAGES.drawOrder };
  if (wanted < 1 || wanted > PREPARED_MAX) return { message: KIT_MESSAGES.drawCount(PREPARED_MAX) };
  const size = max - min + 1;
  if (wanted > size) return { message: KIT_MESSAGES.drawRoom(size, min, max) };
  return { draw: { min, max, count: wanted } };
}

/** Returns `count` different numbers from `min` to `max`, in random order. */
export function drawNumbers(draw: Draw, random: Random): readonly number[] {
  const chosen = new Set<number>();
  while (chosen.size < draw.count) chosen.add(randomInt(random, draw.min, draw.max));
  return [...chosen];
}

/** Returns the numbers in another random order, each kept once: another version of a list. */
export function reordered(numbers: readonly number[], random: Random): readonly number[] {
  const items = [...numbers];
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomInt(random, 0, i);
    [items[i], items[j]] = [items[j] as number, items[i] as number];
  }
  return items;
}
