import { ORTHOGRAPHES, type Orthographe, PAYS, type Pays } from "../../models/french_options.ts";
import { isExerciseKey } from "../practice/exercises.ts";
import { KIT_MESSAGES } from "./messages.ts";
import type { PreparedSeries } from "./prepared_series.ts";
import { seriesProblem } from "./series_problem.ts";

/** The start of a series link's address fragment, before its fields. */
const SERIES_LINK_START = "#/serie/";

const VERSION = "1";
const SEPARATOR = ".";

/**
 * Returns the address fragment that holds a series: its format's version, the exercise, the
 * country, the spelling and the numbers in order, `#/serie/1/lettres/be/trad/12.71.80.1984`.
 */
export function seriesLink(series: PreparedSeries): string {
  const { exercise, french, numbers } = series;
  const fields = [VERSION, exercise, french.pays, french.orthographe, numbers.join(SEPARATOR)];
  return `${SERIES_LINK_START}${fields.join("/")}`;
}

/** A series read from a link, or why the link holds none. */
export type ReadLink = { readonly series: PreparedSeries } | { readonly message: string };

/**
 * Returns the series that an address fragment holds, read strictly: any field missing, added,
 * unknown or out of bounds gives the French message that names it, never an error.
 */
export function readSeriesLink(hash: string): ReadLink {
  const fields = _decoded(hash)?.slice(SERIES_LINK_START.length).split("/");
  if (fields === undefined) return { message: KIT_MESSAGES.linkCut };
  const [version = "", exercise = "", pays = "", orthographe = "", list = ""] = fields;
  if (version !== VERSION) {
    return { message: version === "" ? KIT_MESSAGES.linkCut : KIT_MESSAGES.linkVersion(version) };
  }
  if (fields.length !== 5) {
    return { message: fields.length < 5 ? KIT_MESSAGES.linkCut : KIT_MESSAGES.linkLong };
  }
  if (!isExerciseKey(exercise)) return { message: KIT_MESSAGES.linkExercise(exercise) };
  if (!_isOneOf(PAYS, pays)) return { message: KIT_MESSAGES.linkPays(pays) };
  if (!_isOneOf(ORTHOGRAPHES, orthographe)) {
    return { message: KIT_MESSAGES.linkOrthographe(orthographe) };
  }
  const written = list === "" ? [] : list.split(SEPARATOR);
  // A number written otherwise than the link writes it ("012") was edited by hand.
  const edited = written.find((text) => /^\d+$/.test(text) && String(Number(text)) !== text);
  const problem =
    edited === undefined ? seriesProblem(exercise, written) : KIT_MESSAGES.notDigits(edited);
  if (problem !== undefined) return { message: KIT_MESSAGES.linkNumbers(problem) };
  const french = { pays: pays as Pays, orthographe: orthographe as Orthographe };
  return { series: { exercise, french, numbers: written.map(Number) } };
}

/** Returns the fragment with its escapes undone, or undefined when it is no series link at all. */
function _decoded(hash: string): string | undefined {
  let text: string;
  try {
    text = decodeURIComponent(hash);
  } catch {
    return undefined;
  }
  return text.startsWith(SERIES_LINK_START) ? text : undefined;
}

function _isOneOf<T extends string>(choices: readonly T[], value: string): value is T {
  return (choices as readonly string[]).includes(value);
}
