/** Returns the words of a normalised French entry, in order, without its hyphens; "et" stays a word. */
export function frenchWords(entry: string): readonly string[] {
  // Detection, validation, the line and the grammar all read the same entry one after the
  // other: it is split once, for the first of them. The split depends on the entry alone, never
  // on a table.
  if (entry === _lastEntry) return _lastWords;
  // Cut at each hyphen by hand: a split goes through the engine's runtime and makes the empty
  // pieces that are then left out.
  const words: string[] = [];
  let start = 0;
  while (start <= entry.length) {
    let end = entry.indexOf("-", start);
    if (end < 0) end = entry.length;
    if (end > start) words.push(entry.slice(start, end));
    start = end + 1;
  }
  _lastEntry = entry;
  _lastWords = words;
  return words;
}

/** The word that joins un or onze to the tens before it, and stands for no value. */
export const ET_WORD = "et";

/** Words of numbers past 9999, known so that an entry holding one is told it is out of range. */
export const BEYOND_RANGE_WORDS: ReadonlySet<string> = new Set([
  "million",
  "millions",
  "milliard",
  "milliards",
]);

let _lastEntry: string | undefined;
let _lastWords: readonly string[] = [];
