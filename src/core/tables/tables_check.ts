import type { TableKey, TablesStore, UniteDef } from "../../models/tables.ts";
import { TableError } from "../errors.ts";
import { CLASS_LABELS, OPERATOR_LABELS, valueLabel } from "../rules/unit_labels.ts";

/** One table as read: its key, its file name for messages, its text and header, the columns it needs. */
export interface TableSource {
  readonly key: TableKey;
  readonly file: string;
  readonly text: string;
  readonly header: readonly string[];
  readonly columns: readonly string[];
}

const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(valueLabel);

/**
 * Labels that the engine's own steps write into lines, whatever the tables say. Everything else
 * is checked from what the tables themselves name, so rows can be added without touching these.
 */
const ENGINE_LABELS = {
  /** The numeric line: digits and the class words of its reading. */
  numeric: [...DIGITS, "[1ne]", ...CLASS_LABELS],
  /** The French conversion's one-word numbers, which must also read back as entries. */
  frenchWords: [
    ...DIGITS,
    ...["[10]", "[11]", "[12]", "[13]", "[14]", "[15]", "[16]"],
    ...["[20]", "[30]", "[40]", "[50]", "[60]", "[100]", "[1000]"],
  ],
  /** The French adjustment's spellings. */
  frenchForms: ["[80]", "[10*]", "[10z]", "[20t]", "[20s]", "[100s]", "[et1]", "[et11]"],
  /** The Roman line's operators, which show nothing. */
  operators: [...OPERATOR_LABELS],
} as const;

/** What the unit row of a label that the engine writes must hold besides being there. */
interface _UnitNeeds {
  readonly label: string;
  readonly value: boolean;
  readonly displayNum: boolean;
  readonly displayFr: boolean;
}

/**
 * Every label that the engine writes, once, in the order in which its faults are reported: the
 * numeric labels, the French words, the French spellings, the operators.
 */
const ENGINE_UNITS: readonly _UnitNeeds[] = _engineUnits();

/** The letters that entry detection tries one by one against the symbol table. */
const ROMAN_LETTERS = ["I", "V", "X", "L", "C", "D", "M"] as const;

/** The Roman rows that the conversion looks up for each digit of the units, tens and hundreds. */
const ROMAN_ROWS = [1, 10, 100].flatMap((place) =>
  [1, 2, 3, 4, 5, 6, 7, 8, 9].map((digit) => valueLabel(digit * place)),
);

/** Returns nothing when the four tables are fit for the engine; throws a TableError naming the first fault. */
export function checkTables(sources: readonly TableSource[], store: TablesStore): void {
  const file = (key: TableKey) => sources.find((s) => s.key === key)?.file ?? key;
  const fail = (key: TableKey, problem: string): never => {
    throw new TableError(`Table ${file(key)} illisible : ${problem}`);
  };
  for (const source of sources) _checkText(source, fail);
  const ctx: _Context = { store, fail, units: file("unites") };
  _checkUnites(ctx);
  _checkNumeraux(ctx);
  _checkSymboles(ctx);
  _checkRomains(ctx);
}

interface _Context {
  readonly store: TablesStore;
  readonly fail: (key: TableKey, problem: string) => never;
  /** The unit table's file name, for messages of the other tables. */
  readonly units: string;
}

function _engineUnits(): readonly _UnitNeeds[] {
  const { numeric, frenchWords, frenchForms, operators } = ENGINE_LABELS;
  const labels = new Set<string>([...numeric, ...frenchWords, ...frenchForms, ...operators]);
  const among = (list: readonly string[], label: string) => list.includes(label);
  return [...labels].map((label) => ({
    label,
    value: among(numeric, label) || among(frenchWords, label) || among(frenchForms, label),
    displayNum: among(numeric, label),
    displayFr: among(frenchWords, label) || among(frenchForms, label),
  }));
}

function _checkText(source: TableSource, fail: _Context["fail"]): void {
  const { key, text, header } = source;
  // Whitespace as trimmed takes in the byte-order mark, so the start left is the first real character.
  const start = text.trimStart();
  if (start === "") fail(key, "fichier vide");
  if (text.includes("\uFFFD")) fail(key, "texte qui n'est pas en UTF-8");
  if (text.includes("\0")) fail(key, "contenu binaire et non CSV");
  if (start.startsWith("<")) fail(key, "page HTML et non CSV");
  for (const column of source.columns) {
    const at = header.indexOf(column);
    if (at < 0) fail(key, `colonne ${column} absente`);
    if (header.indexOf(column, at + 1) >= 0) fail(key, `colonne ${column} en double`);
  }
}

function _checkUnites(ctx: _Context): void {
  // One pass over the labels; a missing row outranks a missing value, which outranks a missing display.
  let noValue: string | undefined;
  let noNum: string | undefined;
  let noFr: string | undefined;
  for (const needs of ENGINE_UNITS) {
    const { label } = needs;
    const def = ctx.store.unites.get(label);
    if (def === undefined) ctx.fail("unites", `unité ${label} absente`);
    if (needs.value && def.value === undefined) noValue ??= label;
    if (needs.displayNum && def.displayNum === undefined) noNum ??= label;
    if (needs.displayFr && def.displayFr === undefined) noFr ??= label;
  }
  if (noValue !== undefined) {
    ctx.fail("unites", `valeur de ${noValue} absente ou non numérique`);
  }
  if (noNum !== undefined) ctx.fail("unites", `display_num vide pour ${noNum}`);
  if (noFr !== undefined) ctx.fail("unites", `display_fr vide pour ${noFr}`);
}

function _checkNumeraux(ctx: _Context): void {
  const named = new Set<string>();
  ctx.store.numeraux.forEach((label, word) => {
    const def = ctx.store.unites.get(label);
    if (def?.value === undefined) ctx.fail("numeraux", _unusable(ctx, `« ${word} »`, label, def));
    if (def.displayFr === undefined) {
      ctx.fail("numeraux", `« ${word} » renvoie à ${label}, sans display_fr dans ${ctx.units}`);
    }
    named.add(label);
  });
  for (const label of ENGINE_LABELS.frenchWords) {
    if (!named.has(label)) ctx.fail("numeraux", `aucun mot pour ${label}`);
  }
}

function _checkSymboles(ctx: _Context): void {
  for (const letter of ROMAN_LETTERS) {
    if (!ctx.store.symboles.has(letter)) ctx.fail("symboles", `symbole ${letter} absent`);
  }
  ctx.store.symboles.forEach((label, symbol) => {
    const def = ctx.store.unites.get(label);
    if (def?.value === undefined) {
      ctx.fail("symboles", _unusable(ctx, `le symbole ${symbol}`, label, def));
    }
    if (def.displayRom === undefined) {
      ctx.fail(
        "symboles",
        `le symbole ${symbol} renvoie à ${label}, sans display_rom dans ${ctx.units}`,
      );
    }
  });
}

function _checkRomains(ctx: _Context): void {
  for (const key of ROMAN_ROWS) {
    if (!ctx.store.romains.has(key)) ctx.fail("romains", `ligne ${key} absente`);
  }
  ctx.store.romains.forEach((labels, key) => {
    const n = _bracketedNumber(key);
    if (n === undefined)
      ctx.fail("romains", `nombre ${key} qui n'est pas un nombre entre crochets`);
    if (labels.length === 0) ctx.fail("romains", `ligne ${key} sans unité entre crochets`);
    // Left to right, a symbol smaller than the next is subtracted: it was added, so it comes off twice.
    let total = 0;
    let previous = Number.POSITIVE_INFINITY;
    for (const label of labels) {
      const value = ctx.store.unites.get(label)?.value;
      if (value === undefined) {
        ctx.fail("romains", _unusable(ctx, `la ligne ${key}`, label, ctx.store.unites.get(label)));
      }
      total += previous < value ? value - 2 * previous : value;
      previous = value;
    }
    if (total !== Number(n)) {
      ctx.fail("romains", `la ligne ${key} (${labels.join("")}) ne vaut pas ${n}`);
    }
  });
}

/** Returns the digits of a key written as a number in brackets, such as "[40]", else nothing. */
function _bracketedNumber(key: string): string | undefined {
  if (key.length < 3 || !key.startsWith("[") || !key.endsWith("]")) return undefined;
  for (let i = 1; i < key.length - 1; i++) {
    const c = key.charCodeAt(i);
    if (c < 48 || c > 57) return undefined;
  }
  return key.slice(1, -1);
}

/** Returns the fault of a label that another table names and that has no unit row with a value. */
function _unusable(ctx: _Context, from: string, label: string, def: UniteDef | undefined): string {
  return def === undefined
    ? `${from} renvoie à ${label}, absente de ${ctx.units}`
    : `${from} renvoie à ${label}, sans valeur numérique dans ${ctx.units}`;
}
