import type { TablesStore } from "../models/tables.ts";

/**
 * Returns the numeral words an unknown word was probably meant as: its hyphenated parts when it
 * is numerals glued together ("vingtdeux"), else the nearest numeral within two letters,
 * accents ignored; nothing when none is near enough.
 */
export function suggestNumeral(word: string, store: TablesStore): string | undefined {
  const vocabulary = _vocabulary(store);
  const folded = _fold(word);
  const glued = _split(folded, vocabulary);
  if (glued !== undefined && glued.length > 1) return glued.join("-");
  const reach = Math.min(MAX_DISTANCE, Math.floor(Array.from(folded).length / 2));
  let best: string | undefined;
  let bestDistance = reach + 1;
  for (const [plain, written] of vocabulary) {
    const d = _distance(folded, plain, bestDistance);
    if (d < bestDistance) {
      best = written;
      bestDistance = d;
    }
  }
  return best;
}

const MAX_DISTANCE = 2;
const MARKS = /\p{M}/gu;
const VOCABULARIES = new WeakMap<TablesStore, ReadonlyMap<string, string>>();

// Words without accents map to their written form; where the table holds both "zero" and
// "zéro", the accented spelling is the one suggested.
function _vocabulary(store: TablesStore): ReadonlyMap<string, string> {
  let vocabulary = VOCABULARIES.get(store);
  if (vocabulary === undefined) {
    const words = new Map<string, string>();
    for (const word of store.numeraux.keys()) {
      const plain = _fold(word);
      const kept = words.get(plain);
      if (kept === undefined || (kept === plain && word !== plain)) words.set(plain, word);
    }
    vocabulary = words;
    VOCABULARIES.set(store, vocabulary);
  }
  return vocabulary;
}

function _fold(word: string): string {
  return word.normalize("NFD").replace(MARKS, "").toLowerCase();
}

// Longest numerals first, so "dixsept" splits as dix + sept, not as something shorter.
function _split(text: string, vocabulary: ReadonlyMap<string, string>): string[] | undefined {
  const best: (string[] | undefined)[] = new Array(text.length + 1);
  best[text.length] = [];
  for (let i = text.length - 1; i >= 0; i--) {
    for (let j = text.length; j > i; j--) {
      const rest = best[j];
      const written = rest === undefined ? undefined : vocabulary.get(text.slice(i, j));
      if (written !== undefined && rest !== undefined) {
        best[i] = [written, ...rest];
        break;
      }
    }
  }
  return best[0];
}

// Edit distance with transpositions, given up once every path exceeds `limit`.
function _distance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) >= limit) return limit;
  let before: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(
        (previous[j] as number) + 1,
        (current[j - 1] as number) + 1,
        (previous[j - 1] as number) + cost,
      );
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d = Math.min(d, (before[j - 2] as number) + 1);
      }
      current.push(d);
      rowMin = Math.min(rowMin, d);
    }
    if (rowMin >= limit) return limit;
    before = previous;
    previous = current;
  }
  return previous[b.length] as number;
}
