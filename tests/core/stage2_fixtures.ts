import type { Line } from "../../src/models/line.ts";
import { line } from "../../src/models/line.ts";
import type { Operation, Unite, Variante } from "../../src/models/unite.ts";
import { unite } from "../../src/models/unite.ts";

// Finished lines as stage 1 hands them over: adjusted, then enriched from the unit table with
// the digits, the usual French words and the Roman letters as display forms. The rows below are
// those of the shipped unit table, as stage2_fixtures.test.ts checks.

/** Returns a finished numeric line from its labels, "m" after a label marking a multiplier. */
export function numLine(labels: string): Line {
  return line({ system: "num", units: _tokens(labels).map((t) => _unit(t, _NUM_UNITS)) });
}

/** Returns a finished French line from its labels, "m" after a label marking a multiplier. */
export function frLine(labels: string): Line {
  return line({ system: "text_fr", units: _tokens(labels).map((t) => _unit(t, _FR_UNITS)) });
}

/** Returns a finished Roman line from its letters and operators; a letter before "-" subtracts. */
export function romLine(letters: string): Line {
  const tokens = letters.split(" ").filter((t) => t !== "");
  const units = tokens.map((t, i) =>
    t === "+" || t === "-"
      ? romOperator(t)
      : romUnit(t, tokens[i + 1] === "-" ? "soustractif" : "additif"),
  );
  return line({ system: "rom", units });
}

/** Returns the enriched Roman unit of one letter. */
export function romUnit(letter: string, operation: Operation = "additif"): Unite {
  const row = _ROM_UNITS.get(letter);
  if (row === undefined) throw new Error(`unknown Roman letter ${letter}`);
  return unite({ ...row, base: row.label, variante: "principale", operation, display: letter });
}

/** Returns the enriched Roman separator "[+]" or "[-]", which sounds but shows nothing. */
export function romOperator(sign: "+" | "-"): Unite {
  const label = `[${sign}]`;
  return unite({
    label,
    base: label,
    variante: "principale",
    operation: "additif",
    sound: sign === "+" ? "plus" : "moins",
  });
}

/** Returns the labels of a list of units joined by spaces. */
export function labels(units: readonly Unite[]): string {
  return units.map((u) => u.label).join(" ");
}

interface _Row {
  readonly label: string;
  readonly base: string;
  readonly variante: Variante;
  readonly valeur?: number;
  readonly display?: string;
  readonly sound: string;
}

function _tokens(text: string): { readonly label: string; readonly operation: Operation }[] {
  return text
    .split(" ")
    .filter((t) => t !== "")
    .map((t) =>
      t.endsWith("m")
        ? { label: t.slice(0, -1), operation: "multiplicatif" }
        : { label: t, operation: "additif" },
    );
}

function _unit(
  token: { readonly label: string; readonly operation: Operation },
  rows: ReadonlyMap<string, _Row>,
): Unite {
  const row = rows.get(token.label);
  if (row === undefined) throw new Error(`no fixture row for ${token.label}`);
  return unite({ ...row, operation: token.operation });
}

function _rows(rows: readonly _Row[]): ReadonlyMap<string, _Row> {
  return new Map(rows.map((r) => [r.label, r]));
}

function _plain(label: string, valeur: number, display: string, sound: string): _Row {
  return { label, base: label, variante: "principale", valeur, display, sound };
}

const _DIGIT_SOUNDS = ["zero", "un", "deux", "trois", "quatre", "cinq", "six", "sept", "huit"];

const _NUM_UNITS = _rows([
  ..._DIGIT_SOUNDS.concat("neuf").map((sound, d) => _plain(`[${d}]`, d, String(d), sound)),
  { label: "[1ne]", base: "[1]", variante: "féminin", valeur: 1, display: "1", sound: "une" },
  {
    label: "[1000er]",
    base: "[1000]",
    variante: "classe",
    valeur: 1000,
    display: "millier",
    sound: "millier",
  },
  {
    label: "[100ne]",
    base: "[100]",
    variante: "classe",
    valeur: 100,
    display: "centaine",
    sound: "centaine",
  },
  {
    label: "[10ne]",
    base: "[10]",
    variante: "classe",
    valeur: 10,
    display: "dizaine",
    sound: "dizaine",
  },
  { label: "[1te]", base: "[1]", variante: "classe", valeur: 1, display: "unité", sound: "unite" },
]);

const _FR_WORDS: readonly (readonly [number, string])[] = [
  [0, "zéro"],
  [1, "un"],
  [2, "deux"],
  [3, "trois"],
  [4, "quatre"],
  [5, "cinq"],
  [6, "six"],
  [7, "sept"],
  [8, "huit"],
  [9, "neuf"],
  [10, "dix"],
  [11, "onze"],
  [12, "douze"],
  [13, "treize"],
  [14, "quatorze"],
  [15, "quinze"],
  [16, "seize"],
  [20, "vingt"],
  [30, "trente"],
  [40, "quarante"],
  [50, "cinquante"],
  [60, "soixante"],
  [100, "cent"],
  [1000, "mille"],
];

const _FR_UNITS = _rows([
  ..._FR_WORDS.map(([v, word]) => _plain(`[${v}]`, v, word, word === "zéro" ? "zero" : word)),
  { label: "[10*]", base: "[10]", variante: "*", valeur: 10, display: "dix", sound: "dix" },
  { label: "[10z]", base: "[10]", variante: "z", valeur: 10, display: "dix", sound: "dix_z" },
  { label: "[20t]", base: "[20]", variante: "t", valeur: 20, display: "vingt", sound: "vingt_t" },
  { label: "[20s]", base: "[20]", variante: "s", valeur: 20, display: "vingts", sound: "vingt" },
  { label: "[100s]", base: "[100]", variante: "s", valeur: 100, display: "cents", sound: "cent" },
  { label: "[et1]", base: "[1]", variante: "et1", valeur: 1, display: "et-un", sound: "et_un" },
  {
    label: "[et11]",
    base: "[11]",
    variante: "et11",
    valeur: 11,
    display: "et-onze",
    sound: "et_onze",
  },
]);

const _ROM_UNITS: ReadonlyMap<
  string,
  { readonly label: string; readonly valeur: number; readonly sound: string }
> = new Map([
  ["I", { label: "[1]", valeur: 1, sound: "un" }],
  ["V", { label: "[5]", valeur: 5, sound: "cinq" }],
  ["X", { label: "[10]", valeur: 10, sound: "dix" }],
  ["L", { label: "[50]", valeur: 50, sound: "cinquante" }],
  ["C", { label: "[100]", valeur: 100, sound: "cent" }],
  ["D", { label: "[500]", valeur: 500, sound: "cinq_cents" }],
  ["M", { label: "[1000]", valeur: 1000, sound: "mille" }],
]);

// The lines come last: they are built from the unit rows above.
export const NUM = {
  0: numLine("[0]m"),
  71: numLine("[7]m [10ne] [1ne]m [1te]"),
  72: numLine("[7]m [10ne] [2]m [1te]"),
  80: numLine("[8]m [10ne] [0]m [1te]"),
  91: numLine("[9]m [10ne] [1ne]m [1te]"),
  97: numLine("[9]m [10ne] [7]m [1te]"),
  1999: numLine("[1]m [1000er] [9]m [100ne] [9]m [10ne] [9]m [1te]"),
};

export const FR = {
  0: frLine("[0]"),
  13: frLine("[13]"),
  14: frLine("[14]"),
  17: frLine("[10*] [7]"),
  20: frLine("[20]"),
  70: frLine("[60] [10]"),
  71: frLine("[60] [et11]"),
  72: frLine("[60] [12]"),
  77: frLine("[60] [10*] [7]"),
  80: frLine("[4]m [20s]"),
  90: frLine("[4]m [20] [10]"),
  91: frLine("[4]m [20] [11]"),
  97: frLine("[4]m [20] [10*] [7]"),
  1000: frLine("[1000]"),
  1100: frLine("[1000] [100]"),
  1900: frLine("[1000] [9]m [100s]"),
  1999: frLine("[1000] [9]m [100] [4]m [20] [10z] [9]"),
  2000: frLine("[2]m [1000]"),
};

export const ROM = {
  14: romLine("X + I - V"),
  80: romLine("L + X + X + X"),
  1999: romLine("M + C - M + X - C + I - X"),
};
