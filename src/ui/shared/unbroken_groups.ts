import type { HighlightRun } from "./highlight_runs.ts";

/** Consecutive pieces of runs that a line may break between, or, when `together`, never within. */
export interface RunGroup {
  readonly together: boolean;
  readonly runs: readonly HighlightRun[];
}

/**
 * Compound tens words that read as one word: a line break inside one would split "quatre-vingt"
 * or "dix-sept" after its hyphen, which learners then read as two numbers.
 */
const TENS_WORDS = /quatre-vingts?|dix-(?:sept|huit|neuf)/gu;

/**
 * Returns the runs of `text` grouped so that no compound tens word is spread over two groups; a
 * group kept together holds the hyphen that follows its word.
 */
export function unbrokenGroups(text: string, runs: readonly HighlightRun[]): readonly RunGroup[] {
  const groups: RunGroup[] = [];
  let cursor = 0;
  for (const [start, end] of _tensWords(text)) {
    if (start > cursor) groups.push(_group(false, runs, cursor, start));
    groups.push(_group(true, runs, start, end));
    cursor = end;
  }
  if (cursor < text.length) groups.push(_group(false, runs, cursor, text.length));
  return Object.freeze(groups);
}

function _tensWords(text: string): readonly (readonly [number, number])[] {
  const ranges: [number, number][] = [];
  for (const match of text.matchAll(TENS_WORDS)) {
    const start = match.index;
    const end = start + match[0].length;
    // Only whole words: "dix-septième" or "quatre-vingtaine" are not ours to bind.
    if (_isLetter(text[start - 1]) || _isLetter(text[end])) continue;
    // The hyphen that joins the word to the next one ends its line with it, never starts the next.
    ranges.push([start, text[end] === "-" ? end + 1 : end]);
  }
  return ranges;
}

function _isLetter(char: string | undefined): boolean {
  return char !== undefined && /\p{L}/u.test(char);
}

/** The parts of the runs that fall within [start, end). */
function _group(
  together: boolean,
  runs: readonly HighlightRun[],
  start: number,
  end: number,
): RunGroup {
  const pieces: HighlightRun[] = [];
  for (const run of runs) {
    const from = Math.max(start, run.start);
    const to = Math.min(end, run.start + run.text.length);
    if (from >= to) continue;
    pieces.push(
      Object.freeze({
        start: from,
        text: run.text.slice(from - run.start, to - run.start),
        marked: run.marked,
      }),
    );
  }
  return Object.freeze({ together, runs: Object.freeze(pieces) });
}
