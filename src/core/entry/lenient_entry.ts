import type { TablesStore } from "../../models/tables.ts";
import { APOSTROPHES, DASH_MARKS } from "./clean_input.ts";

/** An entry to read again without what stood around or between its parts. */
export interface LenientEntry {
  /** The entry to read. */
  readonly text: string;
  /** The entry as typed without the marks around it, which refusals of `text` quote. */
  readonly typed: string;
  /** The signs and punctuation left out around the number, as typed, in their order. */
  readonly leftOut: readonly string[];
  /** Whether `text` joins Roman letters that dots, middle dots or hyphens kept apart. */
  readonly lettersJoined: boolean;
}

/**
 * Returns the entry to read again when signs or punctuation wrap the number ((1984), [1984],
 * #1984, n° 1984, +963, *1984*) or when dots, middle dots or hyphens stand between Roman letters
 * (X.I.V, x. i. v., X-I-V); nothing for any other entry. Quotation marks are left out as the
 * reading always leaves them, without being listed.
 */
export function lenientEntry(typed: string, store: TablesStore): LenientEntry | undefined {
  const before = LEADING.exec(typed)?.[0] ?? "";
  const after = TRAILING.exec(typed.slice(before.length))?.[0] ?? "";
  const core = typed.slice(before.length, typed.length - after.length);
  const leftOut = [..._marks(before), ..._marks(after)];
  const letters = _romanLetters(core, store);
  if (core === "" || (leftOut.length === 0 && letters === undefined)) return undefined;
  return { text: letters ?? core, typed: core, leftOut, lettersJoined: letters !== undefined };
}

const QUOTE = `\\p{Pi}\\p{Pf}"${APOSTROPHES}`;
const NUMERO = "[nN][°º]|[nN]o\\.|№";
const LEADING = new RegExp(`^(?:[\\s${QUOTE}]|[\\p{Ps}#＃*＊_+＋]|${NUMERO})+`, "u");
const TRAILING = new RegExp(`(?:[\\s${QUOTE}]|[\\p{Pe}#＃*＊_])+$`, "u");
const MARK = new RegExp(`${NUMERO}|[^\\s${QUOTE}]`, "gu");

function _marks(edge: string): string[] {
  return [...edge.matchAll(MARK)].map((m) => m[0]);
}

const ROMAN = "[IVXLCDMivxlcdm]";
const BETWEEN = `\\s*[.·•‧∙⋅・･${DASH_MARKS}-]\\s*`;
const SPACED_LETTERS = new RegExp(`^${ROMAN}+(?:${BETWEEN}${ROMAN}+)+\\s*\\.?$`);
const NOT_ROMAN = /[^IVXLCDMivxlcdm]+/;

// Roman letters apart, unless every part is a French number word ("mil-dix").
function _romanLetters(core: string, store: TablesStore): string | undefined {
  if (!SPACED_LETTERS.test(core)) return undefined;
  const parts = core.split(NOT_ROMAN).filter((p) => p !== "");
  if (parts.every((p) => store.numeraux.has(p.toLowerCase()))) return undefined;
  return parts.join("");
}
