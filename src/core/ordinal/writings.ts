import { defaultFrenchOptions, type FrenchOptions } from "../../models/french_options.ts";
import type { Line } from "../../models/line.ts";
import type { Genre } from "../../models/ordinal.ts";
import type { TablesStore } from "../../models/tables.ts";
import type { SystemKey } from "../../models/unite.ts";
import { spellFrench } from "../rules/spell_french.ts";
import { buildDisplaySimple } from "../steps/display_helper.ts";
import { valueToNumLine } from "../steps/input_to_line_num.ts";
import { linenumToLinefr, linenumToLineroman } from "../steps/line_to_line.ts";
import { ajustLinefr, ajustLinenum, ajustLinerom, enricheUnites } from "../steps/postprocess.ts";
import { ordinalLine } from "./line.ts";

/**
 * Returns the three writings of a rank from 1 to 9999 as an ordinal, in the order num, fr, rom
 * ("21e", "vingt-et-unième", "XXIe"; "1re", "première", "Ire" in the feminine), the French one
 * in the country and spelling that `options` choose: the texts that the cards show.
 */
export function ordinalWritings(
  rank: number,
  genre: Genre,
  store: TablesStore,
  options: FrenchOptions = defaultFrenchOptions,
): ReadonlyMap<SystemKey, string> {
  const numLine = valueToNumLine(rank);
  const fr = _written(
    ajustLinefr(linenumToLinefr(numLine, store, options.pays)),
    rank,
    genre,
    store,
  );
  return new Map<SystemKey, string>()
    .set("num", _written(ajustLinenum(numLine), rank, genre, store))
    .set("fr", spellFrench(fr, options.orthographe))
    .set("rom", _written(ajustLinerom(linenumToLineroman(numLine, store)), rank, genre, store));
}

// The line finished as the first stage finishes it, then made ordinal.
function _written(l: Line, rank: number, genre: Genre, store: TablesStore): string {
  return buildDisplaySimple(ordinalLine(enricheUnites(l, store), rank, genre), store);
}
