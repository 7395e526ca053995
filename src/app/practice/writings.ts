import { cleanInput } from "../../core/entry/clean_input.ts";
import {
  type FrenchOptions,
  ORTHOGRAPHES,
  type Orthographe,
  PAYS,
  type Pays,
} from "../../models/french_options.ts";
import type { ScreenEngine } from "../shared/screen_engine.ts";
import { commonPieces } from "./diff.ts";
import { singular } from "./explain.ts";

/** One correct French writing of a number: whose French and which spelling write it so. */
export interface FrenchWriting extends FrenchOptions {
  readonly text: string;
}

/**
 * Where each country's French is said, as a verdict names it.
 * @internal
 */
export const IN_COUNTRY: Readonly<Record<Pays, string>> = {
  fr: "en France",
  be: "en Belgique",
  ch: "en Suisse",
};

/** Each spelling, as a verdict names it. */
export const IN_SPELLING: Readonly<Record<Orthographe, string>> = {
  "1990": "en orthographe de 1990",
  trad: "en orthographe traditionnelle",
};

/**
 * Returns the French writings of a number (or of the ordinal an entry writes) in every country
 * and spelling, the learner's own first, then the other spelling of the same country, then the
 * other countries.
 */
export async function frenchWritings(
  engine: ScreenEngine,
  value: number,
  chosen: FrenchOptions,
  entry: string = String(value),
): Promise<readonly FrenchWriting[]> {
  const options = _inOrder(chosen);
  const written = await Promise.all(options.map((o) => engine.convert(entry, o)));
  return options.map((o, i) => ({ ...o, text: written[i]?.displays.get("fr") ?? "" }));
}

/**
 * Returns an answer as it is compared: read as the engine reads it (plain hyphens, no invisible
 * characters), in lower case, without blanks around a hyphen, each other run of blanks one space.
 */
export function foldAnswer(text: string): string {
  return cleanInput(text)
    .toLowerCase()
    .replace(/\s*-\s*/gu, "-")
    .replace(/\s+/gu, " ")
    .trim();
}

/** Returns the first of the writings (the learner's own first) that an answer is, if any. */
export function matchWriting(
  writings: readonly FrenchWriting[],
  answer: string,
): FrenchWriting | undefined {
  const folded = foldAnswer(answer);
  return writings.find((w) => w.text === folded);
}

/**
 * Returns the writing that a folded answer differs least from: in the fewest words, a plural s
 * aside, then in the fewest pieces (words as written, hyphens and blanks); the first of them (the
 * learner's own first) among those as near.
 */
export function closestWriting(
  writings: readonly FrenchWriting[],
  folded: string,
): FrenchWriting | undefined {
  let closest: FrenchWriting | undefined;
  let least: readonly [words: number, pieces: number] = [Infinity, Infinity];
  for (const writing of writings) {
    const words = _distance(_words(folded), _words(writing.text));
    const pieces = _distance(_pieces(folded), _pieces(writing.text));
    if (words < least[0] || (words === least[0] && pieces < least[1])) {
      closest = writing;
      least = [words, pieces];
    }
  }
  return closest;
}

/**
 * Returns where a writing differs from the learner's French: "en France", "en orthographe de
 * 1990", both, or "" when it is the learner's own.
 */
export function otherFrench(writing: FrenchOptions, chosen: FrenchOptions): string {
  const where: string[] = [];
  if (writing.pays !== chosen.pays) where.push(IN_COUNTRY[chosen.pays]);
  if (writing.orthographe !== chosen.orthographe) where.push(IN_SPELLING[chosen.orthographe]);
  return where.join(", ");
}

/** Returns the writing of a country in a spelling. */
export function writingIn(
  writings: readonly FrenchWriting[],
  pays: Pays,
  orthographe: Orthographe,
): string {
  return writings.find((w) => w.pays === pays && w.orthographe === orthographe)?.text ?? "";
}

function _inOrder(chosen: FrenchOptions): readonly FrenchOptions[] {
  const spellings = [chosen.orthographe, ...ORTHOGRAPHES.filter((o) => o !== chosen.orthographe)];
  const countries = [chosen.pays, ...PAYS.filter((p) => p !== chosen.pays)];
  return countries.flatMap((pays) => spellings.map((orthographe) => ({ pays, orthographe })));
}

/** How many pieces of the two lists are not in both. */
function _distance(a: readonly string[], b: readonly string[]): number {
  return a.length + b.length - 2 * commonPieces(a, b).length;
}

/** The words of a writing, in order, without their plural s. */
function _words(writing: string): readonly string[] {
  return writing.split(/[\s-]+/u).map(singular);
}

/** The words of a writing and the hyphens or blanks between them, in order. */
function _pieces(writing: string): readonly string[] {
  return writing.split(/([\s-]+)/u).filter((piece) => piece !== "");
}
