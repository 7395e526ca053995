import { type Line, line } from "../../models/line.ts";
import type { Genre } from "../../models/ordinal.ts";
import { type Unite, unite, type Variante } from "../../models/unite.ts";
import { unitText, writingOf } from "../rules/card_text.ts";
import { labelText } from "../rules/unit_labels.ts";
import { ordinalSuffix } from "./ordinal_suffix.ts";
import { ordinalWord, PREMIER } from "./word.ts";

/**
 * Returns a finished cardinal line of a rank written as the ordinal: its last written unit, the
 * last place of the number, becomes the ordinal's word (vingt-et-un → vingt-et-unième, un →
 * premier) or takes the abbreviation's letters (21 → 21e, XXI → XXIe). Every other unit, and the
 * ranks, values and operations of all of them, stay as they are, so that the ordinal is read and
 * lit as its cardinal is.
 */
export function ordinalLine(l: Line, rank: number, genre: Genre): Line {
  const hidden = writingOf(l.system).hidden;
  const units = l.units;
  let last = units.length - 1;
  while (last >= 0 && hidden.has((units[last] as Unite).label)) last -= 1;
  if (last < 0) return l;
  const changed = units.slice();
  changed[last] = _ordinalUnit(units[last] as Unite, l.system, rank, genre);
  return line({ system: l.system, units: changed });
}

function _ordinalUnit(u: Unite, system: Line["system"], rank: number, genre: Genre): Unite {
  const suffix = ordinalSuffix(rank, genre);
  const french = system === "text_fr" || system === "fr";
  // The French word is said as written; a digit or a letter keeps its own sound, since the
  // voice says an ordinal in French whatever the reading system.
  const display = french ? _frenchWord(u, rank, genre) : unitText(u) + suffix;
  const singular = _isPluralOrCount(u.variante);
  return unite({
    label: `[${labelText(singular ? u.base : u.label)}${suffix}]`,
    base: u.base,
    variante: rank === 1 && genre === "féminin" ? "féminin" : singular ? "principale" : u.variante,
    operation: u.operation,
    valeur: u.valeur,
    display,
    sound: french ? _soundOf(display) : u.sound,
  });
}

function _frenchWord(u: Unite, rank: number, genre: Genre): string {
  if (rank === 1) return PREMIER[genre];
  const text = unitText(u);
  // The plural s of vingts and cents is no part of the ordinal: quatre-vingtième.
  return ordinalWord(u.variante === "s" ? text.slice(0, -1) : text);
}

// The plural of vingt and cent, and the "une" that counts a feminine class in the digits'
// reading, are forms of their base: the ordinal is made from the base.
function _isPluralOrCount(variante: Variante): boolean {
  return variante === "s" || variante === "féminin";
}

// A sound is named by its word, without accents and with underscores between its parts, as
// the unit table names the cardinals' ("et_un").
function _soundOf(word: string): string {
  return word.normalize("NFD").replace(MARKS, "").replace(GAPS, "_");
}

const MARKS = /\p{M}/gu;
const GAPS = /[- ]/g;
