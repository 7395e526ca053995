import { parseArgs } from "node:util";
import { parseNumberList } from "../app/kit/number_list.ts";
import { seriesLink } from "../app/kit/series_link.ts";
import { EXERCISES, type ExerciseKey, isExerciseKey } from "../app/practice/exercises.ts";
import { errorText } from "../core/errors.ts";
import { regionalWords } from "../core/rules/regional_tens.ts";
import { SYSTEM_TITLES, UNAVAILABLE, valueLine } from "../core/rules/result_labels.ts";
import type { TalvexEngine } from "../core/talvex_engine.ts";
import {
  defaultFrenchOptions,
  type FrenchOptions,
  ORTHOGRAPHES,
  PAYS,
} from "../models/french_options.ts";
import type { NumWritings } from "../models/nombre.ts";
import { SYSTEM_KEYS, type SystemKey } from "../models/unite.ts";
import type { EntryLine } from "./entry_lines.ts";
import { jsonLine } from "./json_line.ts";

/** What the command reads and writes; the process wires it to stdin, stdout and stderr. */
export interface CliIo {
  /** The input lines, in batches of the lines that came in together. */
  readonly lines: () => AsyncIterable<readonly EntryLine[]>;
  /** Writes the text; the next entry waits for the returned promise. */
  readonly out: (text: string) => void | Promise<void>;
  readonly err: (text: string) => void | Promise<void>;
  /** Returns the status to end with once the run must stop early: interrupted, output closed. */
  readonly stopped?: () => number | undefined;
  /** Resolves once everything written so far is handed to the output. */
  readonly flush?: () => Promise<void>;
}

const HELP_WIDTH = 80;
/** Where `npm start` serves the app on the phone of the README, through `adb reverse`. */
const DEFAULT_ADDRESS = "http://localhost:4173/";
const DEFAULT_EXERCISE: ExerciseKey = "dictee";
const OPTION_INDENT = "  ";
const DESCRIPTION_COLUMN = 21;

const HELP = `Usage : talvex [options] [entrée …]

Convertit chaque nombre de 0 à 9999, écrit en chiffres (97), en lettres
(quatre-vingt-dix-sept) ou en chiffres romains (XCVII), dans les trois systèmes.
Lit aussi les ordinaux du 1er au 9999e : 1er, 1re, 2e, 21e, 2d, 2de, 1ᵉʳ, 2ᵉ
(2ème, 2eme, 2ième, 2è, 1ère, 1ier, 2nd, 2nde avec une note), premier, première,
second, vingt-et-unième, vingt et unième, septantième, XXIe, Ier, Ire, xxie.
Sans entrée en argument, chaque ligne de l'entrée standard est une entrée
(les lignes vides sont ignorées).

Options :
  --json             une ligne JSON par entrée : entry, value, displays, lines,
                     timelines (clés ${SYSTEM_KEYS.map((k) => `"${k}"`).join(", ")}), notes ; en cas d'erreur :
                     entry et error ; un ordinal a de plus "kind": "ordinal",
                     value son rang et displays ses trois écritures
  --reading SYSTÈME  système de lecture des timelines : fr (par défaut), num ou rom
${_option(
  "--no-teens",
  "sans effet, gardé pour les scripts qui le donnent : les timelines marquent déjà ce que dit chaque son",
)}
${_option(
  "--pays PAYS",
  `français de France : fr (par défaut), de Belgique : be (${regionalWords("be")}) ou de Suisse : ch (${regionalWords("ch")})`,
)}
  --orthographe ORTH 1990 (rectifiée, par défaut : tous les mots reliés par des
                     traits d'union) ou trad (traditionnelle : deux cent vingt et un)
  --raw              ajoute les lignes brutes d'unités (sortie texte)
${_option(
  "--serie NOMBRES",
  `écrit le lien d'une série préparée de ces nombres (« 12, 71, 80 », 30 au plus), dans le français de --pays et --orthographe, sans rien convertir`,
)}
${_option(
  "--exercice EXO",
  `exercice de la série : ${EXERCISES.map((e) => (e.key === DEFAULT_EXERCISE ? `${e.key} (par défaut)` : e.key)).join(", ")}`,
)}
${_option("--adresse URL", `adresse de l'application, au début du lien (par défaut : ${DEFAULT_ADDRESS})`)}
  -h, --help         affiche cette aide

Code de sortie : 0 si toutes les entrées sont converties, 1 si une entrée a
échoué, 2 pour une erreur d'utilisation, 130 si la commande est interrompue
(Ctrl-C), 141 si sa sortie est fermée avant la fin (… | head).
`;

/** Returns the exit status after converting every entry of the arguments or of the input lines. */
export async function runTalvex(
  argv: readonly string[],
  engine: Pick<TalvexEngine, "process" | "convert">,
  io: CliIo,
): Promise<number> {
  const options = _parseOptions(argv);
  if ("usageError" in options) {
    io.err(`talvex : ${options.usageError}\nEssayez « talvex --help ».\n`);
    return 2;
  }
  if (options.help) {
    io.out(HELP);
    return 0;
  }
  if (options.series !== undefined) {
    await io.out(`${options.series}\n`);
    await io.flush?.();
    return 0;
  }
  let failed = false;
  let first = true;
  for await (const batch of _entries(options.entries, io)) {
    for (const line of batch) {
      if (io.stopped?.() !== undefined) break;
      // A cut line is still longer than the engine accepts, so the engine refuses it as such.
      const entry = line.cut ? `${line.text}…` : line.text;
      try {
        // Only the JSON output holds the timelines: the text output asks for the writings alone.
        const text = options.json
          ? jsonLine(
              entry,
              // Each sound lights what it stands for: the teens option changes nothing more.
              await engine.process(line.text, options.reading, true, options.french),
            )
          : _textBlock(await engine.convert(line.text, options.french), options.raw, first);
        // Most texts are taken at once: waiting on nothing would still cost a turn per entry.
        const writing = io.out(text);
        if (writing !== undefined) await writing;
      } catch (error) {
        failed = true;
        if (options.json) await io.out(`${JSON.stringify({ entry, error: errorText(error) })}\n`);
        else await io.err(`Erreur pour « ${entry} » : ${errorText(error)}\n`);
      }
      first = false;
    }
    if (io.stopped?.() !== undefined) break;
  }
  await io.flush?.();
  return io.stopped?.() ?? (failed ? 1 : 0);
}

interface Options {
  readonly json: boolean;
  readonly raw: boolean;
  readonly help: boolean;
  readonly reading: SystemKey;
  readonly french: FrenchOptions;
  readonly entries: readonly string[];
  /** The link of the series asked for with --serie, in place of any conversion. */
  readonly series?: string;
}

// An option and its description, wrapped word by word under the description column.
function _option(flag: string, description: string): string {
  const lines: string[] = [];
  let current = `${OPTION_INDENT}${flag}`.padEnd(DESCRIPTION_COLUMN);
  let empty = true;
  for (const word of description.split(" ")) {
    if (!empty && current.length + 1 + word.length > HELP_WIDTH) {
      lines.push(current);
      current = " ".repeat(DESCRIPTION_COLUMN);
      empty = true;
    }
    current += empty ? word : ` ${word}`;
    empty = false;
  }
  lines.push(current);
  return lines.join("\n");
}

function _parseOptions(argv: readonly string[]): Options | { readonly usageError: string } {
  let parsed: ReturnType<typeof _parse>;
  try {
    parsed = _parse(argv);
  } catch (error) {
    return { usageError: _frenchUsageError(error) };
  }
  const { values, positionals } = parsed;
  const reading = values.reading ?? "fr";
  if (!_isReadingSystem(reading)) {
    return { usageError: `système de lecture inconnu : « ${reading} » (fr, num ou rom)` };
  }
  const pays = values.pays ?? defaultFrenchOptions.pays;
  if (!_isOneOf(PAYS, pays)) {
    return { usageError: `pays inconnu : « ${pays} » (fr, be ou ch)` };
  }
  const orthographe = values.orthographe ?? defaultFrenchOptions.orthographe;
  if (!_isOneOf(ORTHOGRAPHES, orthographe)) {
    return { usageError: `orthographe inconnue : « ${orthographe} » (1990 ou trad)` };
  }
  const french = { pays, orthographe };
  const series = _seriesLink(values, french);
  if (series !== undefined && "usageError" in series) return series;
  if (series !== undefined && positionals.length > 0) {
    return { usageError: "--serie écrit un lien et ne convertit aucune entrée" };
  }
  return {
    json: values.json === true,
    raw: values.raw === true,
    help: values.help === true,
    reading,
    french,
    entries: positionals,
    ...(series === undefined ? {} : { series: series.link }),
  };
}

function _parse(argv: readonly string[]) {
  return parseArgs({
    args: [...argv],
    allowPositionals: true,
    strict: true,
    options: {
      json: { type: "boolean" },
      raw: { type: "boolean" },
      "no-teens": { type: "boolean" },
      reading: { type: "string" },
      pays: { type: "string" },
      orthographe: { type: "string" },
      serie: { type: "string" },
      exercice: { type: "string" },
      adresse: { type: "string" },
      help: { type: "boolean", short: "h" },
    },
  });
}

/** Returns the link that --serie asks for, the usage error that stands in its way, or undefined without it. */
function _seriesLink(
  values: ReturnType<typeof _parse>["values"],
  french: FrenchOptions,
): { readonly link: string } | { readonly usageError: string } | undefined {
  const { serie, exercice = DEFAULT_EXERCISE, adresse = DEFAULT_ADDRESS } = values;
  if (serie === undefined) {
    const alone = (["exercice", "adresse"] as const).find((name) => values[name] !== undefined);
    return alone === undefined ? undefined : { usageError: `--${alone} ne sert qu'avec --serie` };
  }
  if (!isExerciseKey(exercice)) {
    const known = EXERCISES.map((e) => e.key).join(", ");
    return { usageError: `exercice inconnu : « ${exercice} » (${known})` };
  }
  const list = parseNumberList(serie, exercice);
  if ("message" in list) return { usageError: `--serie : ${list.message}` };
  const base = adresse.split("#")[0] ?? adresse;
  return { link: `${base}${seriesLink({ exercise: exercice, numbers: list.numbers, french })}` };
}

function _frenchUsageError(error: unknown): string {
  const code = (error as { code?: string }).code;
  const option = /'([^']+)'/.exec(String(error))?.[1] ?? "";
  if (code === "ERR_PARSE_ARGS_UNKNOWN_OPTION") return `option inconnue : ${option}`;
  if (code === "ERR_PARSE_ARGS_INVALID_OPTION_VALUE")
    return `valeur manquante ou invalide pour ${option}`;
  return String(error);
}

function _isReadingSystem(value: string): value is SystemKey {
  return _isOneOf(SYSTEM_KEYS, value);
}

function _isOneOf<T extends string>(choices: readonly T[], value: string): value is T {
  return (choices as readonly string[]).includes(value);
}

async function* _entries(args: readonly string[], io: CliIo): AsyncIterable<readonly EntryLine[]> {
  if (args.length > 0) {
    yield args.map((text) => ({ text, cut: false }));
    return;
  }
  for await (const batch of io.lines()) yield batch.filter((line) => line.text.trim() !== "");
}

function _textBlock(result: NumWritings, raw: boolean, first: boolean): string {
  const rows = [valueLine(result.value, result.ordinal)];
  for (const key of SYSTEM_KEYS) {
    rows.push(`${SYSTEM_TITLES[key]} : ${result.displays.get(key) ?? UNAVAILABLE}`);
    if (raw) rows.push(`  Line : ${result.lines.get(key) ?? UNAVAILABLE}`);
  }
  for (const n of result.notes) rows.push(`Note : ${n.text} (${n.rule})`);
  return `${first ? "" : "\n"}${rows.join("\n")}\n`;
}
