import { execFileSync } from "node:child_process";
import { performance } from "node:perf_hooks";
import { fileURLToPath, pathToFileURL } from "node:url";
import { GCProfiler, getHeapStatistics } from "node:v8";
import { toCardinal } from "n2words/fr-FR";
import { MAX_ENTRY_LENGTH } from "../src/core/rules/limits.ts";
import { buildTimeline } from "../src/core/steps/timeline_e2.ts";
import { TalvexEngine } from "../src/core/talvex_engine.ts";
import { displayTrack, displayUnit } from "../src/models/display.ts";
import { soundTrack, soundUnit } from "../src/models/sound.ts";
import type { SystemKey } from "../src/models/unite.ts";
import { createNodeAssetReader } from "../src/platform/node_asset_reader.ts";
import { median } from "./median.ts";

const NUMBERS = Array.from({ length: 10_000 }, (_, n) => n);
const READINGS: readonly SystemKey[] = ["fr", "num", "rom"];
// Guards against a regression of `process`, no longer targets: its time and allocation come from
// the shape of its records, far below anything a learner waits on.
const GUARD_RATIO = 25;
const GUARD_ALLOCATION_KB = 22;
const TARGET_FIRST_CALL_MS = 10;
const FIRST_CALL_RUNS = 9;
const FIRST_CALL_FLAG = "--premier-appel";

/** One line of the table: a pass over its entries timed one by one, and the bytes a pass allocates. */
interface Row {
  readonly name: string;
  /** Whether the line counts towards the targets of `process`. */
  readonly process?: boolean;
  readonly pass: () => Promise<readonly number[]>;
  readonly allocation: () => Promise<number>;
}

interface Figure {
  readonly micros: number;
  readonly kb: number;
}

// Other work on the machine slows whole stretches of a run: each line keeps its best pass of
// several, taken in turn with the other lines, so that no line is measured in one bad stretch.
const ROUNDS = 7;

interface FirstCall {
  readonly engine: number;
  readonly peer: number;
}

/** Prints the engine's time per entry beside the time n2words takes for the French words alone. */
export async function benchEngine(): Promise<void> {
  const firstCall = _medianFirstCall();
  const engine = new TalvexEngine(createNodeAssetReader());
  const digits = NUMBERS.map(String);
  const french: string[] = [];
  const roman: string[] = [];
  for (const entry of digits) {
    const result = await engine.process(entry, "fr", true);
    french.push(result.displays.get("fr") ?? "");
    if (entry !== "0") roman.push(result.displays.get("rom") ?? "");
  }
  const entries: ReadonlyArray<readonly [string, readonly string[]]> = [
    ["chiffres", digits],
    ["français", french],
    ["romain", roman],
  ];

  const write = (n: number) => toCardinal(n, { withHyphenSeparator: true });
  const rows: Row[] = [_row("n2words", NUMBERS, write)];
  for (const reading of READINGS) {
    for (const [name, list] of entries) {
      const row = _row(`entrée ${name.padEnd(8)} lecture ${reading.padEnd(3)}`, list, (e) =>
        engine.process(e, reading, true),
      );
      rows.push({ ...row, process: true });
    }
  }
  // The command's text output needs no timeline, so it asks for the writings alone.
  for (const [name, list] of entries) {
    rows.push(_row(`convert ${name.padEnd(8)} (écritures)`, list, (e) => engine.convert(e)));
  }
  const figures = await _measureRows(rows);
  const words = figures[0] as Figure;
  console.log(
    `Moteur, médiane par entrée après échauffement (la plus basse de ${ROUNDS} tours entrelacés), et allocation par entrée`,
  );
  console.log(
    `  n2words (mots français seuls) : ${words.micros.toFixed(2).padStart(7)} µs  ${words.kb.toFixed(2).padStart(6)} Ko`,
  );
  let worst = 0;
  let worstKb = 0;
  rows.forEach((row, r) => {
    if (r === 0) return;
    const { micros, kb } = figures[r] as Figure;
    if (row.process === true) {
      worst = Math.max(worst, micros);
      worstKb = Math.max(worstKb, kb);
    }
    console.log(
      `  ${row.name} : ${micros.toFixed(2).padStart(7)} µs  ${kb.toFixed(2).padStart(6)} Ko  (${(micros / words.micros).toFixed(2)} × n2words)`,
    );
  });
  const wordsKb = words.kb;
  console.log(
    `  pire rapport de process : ${(worst / words.micros).toFixed(2)} × n2words (garde : ${GUARD_RATIO} ×)`,
  );
  console.log(
    `  pire allocation de process : ${worstKb.toFixed(2)} Ko par entrée (garde : ${GUARD_ALLOCATION_KB} Ko ; n2words : ${wordsKb.toFixed(2)} Ko)`,
  );
  console.log(
    `  premier appel, tables comprises : ${firstCall.engine.toFixed(2)} ms (cible : ${TARGET_FIRST_CALL_MS} ms ; premier appel de n2words : ${firstCall.peer.toFixed(2)} ms ; médiane de ${FIRST_CALL_RUNS} processus neufs)`,
  );
  await _benchLongEntries(engine);
  await _benchTimelineScaling();
}

// Only the first call of a process runs code that has never run, so each sample takes a process of
// its own, one after the other so that they do not compete; the median leaves out a busy moment.
function _medianFirstCall(): FirstCall {
  const script = fileURLToPath(import.meta.url);
  const samples = Array.from({ length: FIRST_CALL_RUNS }, (): FirstCall => {
    const args = [...process.execArgv, script, FIRST_CALL_FLAG];
    return JSON.parse(execFileSync(process.execPath, args, { encoding: "utf8" }));
  });
  return {
    engine: median(samples.map((sample) => sample.engine)),
    peer: median(samples.map((sample) => sample.peer)),
  };
}

// The first call of a fresh engine, modules loaded: the tables read, filled and checked, then one
// entry through conversion code that has never run; then n2words' first call likewise.
async function _firstCall(): Promise<FirstCall> {
  const readAsset = createNodeAssetReader();
  const start = performance.now();
  await new TalvexEngine(readAsset).process("1999", "fr", true);
  const engine = performance.now() - start;
  const peerStart = performance.now();
  toCardinal(1999, { withHyphenSeparator: true });
  return { engine, peer: performance.now() - peerStart };
}

// The longest entry the engine reads, and pasted texts far beyond it, which it must refuse at once.
async function _benchLongEntries(engine: TalvexEngine): Promise<void> {
  const words = "sept mille neuf cent quatre-vingt-dix-sept".split(" ");
  const gap = " ".repeat(
    Math.floor((MAX_ENTRY_LENGTH - words.join("").length) / (words.length - 1)),
  );
  const longest = words.join(gap).padEnd(MAX_ENTRY_LENGTH, ".");
  const cases: ReadonlyArray<readonly [string, string]> = [
    [`entrée de ${longest.length} caractères (lue)`, longest],
    [`${MAX_ENTRY_LENGTH + 1} caractères (refusée)`, `${longest}7`],
    ["3 334 × « un- » (refusée)", "un-".repeat(3334)],
    ["16 Ko de « zéro- » (refusée)", "zéro-".repeat(3200)],
  ];
  const rows = cases.map(([name, entry]) =>
    _row(
      name,
      Array.from({ length: 200 }, () => entry),
      (e) => engine.process(e, "fr", true).catch(() => undefined),
    ),
  );
  const figures = await _measureRows(rows);
  console.log("Entrées longues, médiane par appel de process, lecture fr");
  rows.forEach((row, r) => {
    const { micros } = figures[r] as Figure;
    console.log(`  ${row.name.padEnd(36)} : ${micros.toFixed(2).padStart(8)} µs`);
  });
}

// A timeline's cost grows with its sounds and spans only: doubling the pieces doubles the time.
// The sounds are another system's, so that each one looks for the piece of its value.
async function _benchTimelineScaling(): Promise<void> {
  const sizes = [1_000, 2_000, 4_000, 8_000];
  const rows = sizes.map((size) => {
    const display = displayTrack({
      system: "fr",
      display: "x".repeat(size),
      units: Array.from({ length: size }, (_, i) =>
        displayUnit({
          text: "x",
          rangStart: i + 1,
          rangEnd: i + 1,
          valeur: i + 1,
          charStart: i,
          charEnd: i + 1,
        }),
      ),
    });
    const sounds = soundTrack({
      system: "num",
      units: Array.from({ length: size }, (_, i) =>
        soundUnit({
          soundId: "un",
          rangStart: i + 1,
          rangEnd: i + 1,
          valeur: i + 1,
          charStart: 0,
          charEnd: 0,
        }),
      ),
    });
    return _row(String(size), [0, 1, 2, 3, 4, 5, 6, 7, 8], () => buildTimeline(sounds, display));
  });
  const figures = await _measureRows(rows);
  console.log("buildTimeline, sons et pièces de valeurs distinctes (temps linéaire attendu)");
  let previous: number | undefined;
  rows.forEach((row, r) => {
    const { micros } = figures[r] as Figure;
    const growth = previous === undefined ? "" : `  (× ${(micros / previous).toFixed(2)})`;
    console.log(
      `  ${row.name.padStart(5)} sons : ${(micros / 1000).toFixed(2).padStart(7)} ms${growth}`,
    );
    previous = micros;
  });
}

// Medians, in microseconds per entry, of each line's best pass; bytes per entry of one pass.
async function _measureRows(rows: readonly Row[]): Promise<readonly Figure[]> {
  for (const row of rows) await row.pass();
  const best = rows.map(() => Number.POSITIVE_INFINITY);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [r, row] of rows.entries()) {
      best[r] = Math.min(best[r] as number, median(await row.pass()) * 1000);
    }
  }
  const figures: Figure[] = [];
  for (const [r, row] of rows.entries()) {
    figures.push({ micros: best[r] as number, kb: (await row.allocation()) / 1024 });
  }
  return figures;
}

function _row<T>(name: string, items: readonly T[], run: (item: T) => unknown): Row {
  return {
    name,
    pass: async () => {
      const times: number[] = [];
      for (const item of items) {
        const start = performance.now();
        // Only an asynchronous call is awaited: awaiting a plain value would add a turn to n2words.
        const out = run(item);
        if (out instanceof Promise) await out;
        times.push(performance.now() - start);
      }
      return times;
    },
    allocation: async () => {
      const count = _countAllocation();
      for (const item of items) {
        const out = run(item);
        if (out instanceof Promise) await out;
      }
      return count() / items.length;
    },
  };
}

function _countAllocation(): () => number {
  const profiler = new GCProfiler();
  const startUsed = getHeapStatistics().used_heap_size;
  profiler.start();
  return () => {
    const endUsed = getHeapStatistics().used_heap_size;
    const statistics = profiler.stop()?.statistics ?? [];
    let allocated = 0;
    let previous = startUsed;
    for (const gc of statistics) {
      allocated += gc.beforeGC.heapStatistics.usedHeapSize - previous;
      previous = gc.afterGC.heapStatistics.usedHeapSize;
    }
    return allocated + endUsed - previous;
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  if (process.argv.includes(FIRST_CALL_FLAG)) console.log(JSON.stringify(await _firstCall()));
  else await benchEngine();
}
