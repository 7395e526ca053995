import type { TablesStore } from "../../models/tables.ts";
import { keptWith } from "../tables/kept_with.ts";
import { nonNumberKind } from "./non_number_words.ts";
import { soundKey } from "./sound_key.ts";

/**
 * Returns the numeral words an unknown word was probably meant as: its hyphenated parts when it
 * is numerals glued together ("vingtdeux"), else the one numeral it is a near miss of, accents
 * ignored: one that sounds the same ("kinze", quinze), or one letter away, or two letters away and
 * sounding almost the same; the nearest in spelling and sound together, then in spelling. Nothing
 * for a unit, a currency, a fraction or an operator, nor for a word far from every numeral.
 */
export function suggestNumeral(word: string, store: TablesStore): string | undefined {
  if (nonNumberKind(word) !== undefined) return undefined;
  const vocabulary = _vocabulary(store);
  const folded = _fold(word);
  const glued = _split(folded, vocabulary);
  if (glued !== undefined && glued.length > 1) return glued.map((n) => n.written).join("-");
  const length = Array.from(folded).length;
  const reach = Math.min(MAX_DISTANCE, Math.floor(length / 2));
  // A word that sounds like a numeral may be spelt far from it, as one only heard is.
  const heardReach = Math.max(MAX_DISTANCE, length - 1);
  const sound = soundKey(folded);
  let best: string | undefined;
  let bestFar = Number.POSITIVE_INFINITY;
  let bestSpelling = Number.POSITIVE_INFINITY;
  for (const [plain, numeral] of vocabulary) {
    const spelling = _distance(folded, plain, heardReach + 1);
    if (spelling > heardReach) continue;
    const heard = _distance(sound, numeral.sound, MAX_DISTANCE + 1);
    const near =
      (heard === 0 && sound.length >= MIN_HEARD) ||
      (spelling <= reach && (spelling <= 1 || heard <= 1));
    if (!near) continue;
    // A letter off weighs twice a sound off: only a word that sounds the same outweighs one more
    // letter.
    const far = 2 * spelling + heard;
    if (far < bestFar || (far === bestFar && spelling < bestSpelling)) {
      best = numeral.written;
      bestFar = far;
      bestSpelling = spelling;
    }
  }
  return best;
}

const MAX_DISTANCE = 2;
// A sound of one letter ("a", "o") is too short to tell a numeral by.
const MIN_HEARD = 2;
const MARKS = /\p{M}/gu;

/** A numeral as it is written, and how it sounds. */
interface _Numeral {
  readonly written: string;
  readonly sound: string;
}

// Words without accents map to their written form; where the table holds both "zero" and
// "zéro", the accented spelling is the one suggested.
const _vocabulary = keptWith((store: TablesStore): ReadonlyMap<string, _Numeral> => {
  const words = new Map<string, _Numeral>();
  for (const word of store.numeraux.keys()) {
    const plain = _fold(word);
    const kept = words.get(plain)?.written;
    if (kept === undefined || (kept === plain && word !== plain)) {
      words.set(plain, { written: word, sound: soundKey(plain) });
    }
  }
  return words;
});

function _fold(word: string): string {
  return word.normalize("NFD").replace(MARKS, "").toLowerCase();
}

// Longest numerals first, so "dixsept" splits as dix + sept, not as something shorter.
function _split(text: string, vocabulary: ReadonlyMap<string, _Numeral>): _Numeral[] | undefined {
  const best: (_Numeral[] | undefined)[] = new Array(text.length + 1);
  best[text.length] = [];
  for (let i = text.length - 1; i >= 0; i--) {
    for (let j = text.length; j > i; j--) {
      const rest = best[j];
      const numeral = rest === undefined ? undefined : vocabulary.get(text.slice(i, j));
      if (numeral !== undefined && rest !== undefined) {
        best[i] = [numeral, ...rest];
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
