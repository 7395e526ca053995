import type { Genre } from "../../models/ordinal.ts";
import type { TablesStore } from "../../models/tables.ts";
import { valueLabel } from "../rules/unit_labels.ts";
import type { OrdinalWordFault } from "./messages.ts";
import { bareEndingFault, ORDINAL_ENDING, ordinalWord, PREMIER, SECOND } from "./word.ts";

/** How a French ordinal word reads as the last word of an entry. */
export interface OrdinalWordReading {
  /** The numeral word that ends the cardinal of the same number: "un" for unième and premier. */
  readonly cardinal: string;
  /** The word as the rule writes it: "vingtième" for "vingtsième", "première" for "premiere". */
  readonly written: string;
  /** What the word's writing left undone of the rule, in the order the rule takes its steps. */
  readonly faults: readonly OrdinalWordFault[];
  readonly genre: Genre;
  /** Premier or second, a word of its own, said alone; absent for a word in -ième. */
  readonly alone?: AloneWord;
}

/** The ordinal words said alone, each the name of the fault of saying it after other words. */
export type AloneWord = Extract<OrdinalWordFault, "premier" | "second">;

/**
 * Returns every ordinal word that the numeral table's words make, by its writing in lower case:
 * each word with -ième as the rule forms it, and as it is also written (the plural s kept, the
 * bare ending, no accent), premier, première, second and seconde.
 */
export function ordinalVocabulary(store: TablesStore): ReadonlyMap<string, OrdinalWordReading> {
  let words = _VOCABULARIES.get(store);
  if (words === undefined) {
    words = _vocabulary(store);
    _VOCABULARIES.set(store, words);
  }
  return words;
}

// Read once per table set, and kept with it.
const _VOCABULARIES = new WeakMap<TablesStore, ReadonlyMap<string, OrdinalWordReading>>();

function _vocabulary(store: TablesStore): ReadonlyMap<string, OrdinalWordReading> {
  const words = new Map<string, OrdinalWordReading>();
  const others: [string, string][] = [];
  // A label's own word (its text in the unit table) is read first, so that "une" and "mil" take
  // the writings that "un" and "mille" leave free.
  store.numeraux.forEach((label, word) => {
    const own = store.unites.get(label)?.texte;
    if (own === undefined) return;
    if (own === word) _add(words, ordinalWord(word), _ieme(word, ordinalWord(word), []));
    else others.push([word, own]);
  });
  for (const [word, own] of others) {
    // Vingts, cents, milles: the plural s stays out of the ordinal.
    if (word === `${own}s`) {
      _add(words, word + ORDINAL_ENDING, _ieme(own, ordinalWord(own), ["plural"]));
    } else {
      _add(words, ordinalWord(word), _ieme(word, ordinalWord(own), []));
    }
  }
  store.numeraux.forEach((label, word) => {
    const own = store.unites.get(label)?.texte;
    const fault = bareEndingFault(word);
    if (own === undefined || fault === undefined) return;
    _add(words, word + ORDINAL_ENDING, _ieme(own, ordinalWord(own), [fault]));
  });
  _addAlone(words, "premier", PREMIER, store.unites.get(valueLabel(1))?.texte);
  _addAlone(words, "second", SECOND, store.unites.get(valueLabel(2))?.texte);
  for (const [writing, word] of [...words]) {
    _add(words, _withoutAccent(writing), { ...word, faults: [...word.faults, "accent"] });
  }
  return words;
}

function _ieme(
  cardinal: string,
  written: string,
  faults: readonly OrdinalWordFault[],
): OrdinalWordReading {
  return { cardinal, written, faults, genre: "masculin" };
}

function _addAlone(
  words: Map<string, OrdinalWordReading>,
  alone: AloneWord,
  forms: Readonly<Record<Genre, string>>,
  cardinal: string | undefined,
): void {
  if (cardinal === undefined) return;
  for (const genre of GENRES) {
    const written = forms[genre];
    _add(words, written, { cardinal, written, faults: [], genre, alone });
  }
}

const GENRES: readonly Genre[] = ["masculin", "féminin"];

// A writing already read keeps its first reading: the rule's own word before any other.
function _add(
  words: Map<string, OrdinalWordReading>,
  writing: string,
  word: OrdinalWordReading,
): void {
  if (!words.has(writing)) words.set(writing, word);
}

// Keyboards without accents give "deuxieme" and "premiere".
function _withoutAccent(writing: string): string {
  return writing.replace(GRAVE_E, "e");
}

const GRAVE_E = /è/g;
