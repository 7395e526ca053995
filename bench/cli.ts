import { spawn } from "node:child_process";
import { mkdtemp, open, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath, pathToFileURL } from "node:url";
import { median } from "./median.ts";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const BIN = join(ROOT, "bin/talvex.cjs");
const STARTS = 15;
const PIPE_LINES = 1_000_000;
const JSON_PAIRS = 11;

const TARGET_START_RATIO = 1.15;
const TARGET_LINES_RATIO = 2;
const TARGET_PEAK_MB = 200;

/** The peer: n2words writing French words in a Node process of its own. */
const N2WORDS_ONE = `import { toCardinal } from "n2words/fr-FR"; console.log(toCardinal(97));`;
const N2WORDS_LINES = `import { toCardinal } from "n2words/fr-FR";
for (let n = 0; n < 10000; n++) process.stdout.write(toCardinal(n) + "\\n");`;
/** The peer of the JSON output: a plain script printing one JSON line of n2words per number. */
const N2WORDS_JSON_LINES = `import { toCardinal } from "n2words/fr-FR";
for (let n = 0; n < 10000; n++) console.log(JSON.stringify({ entry: String(n), value: n, fr: toCardinal(n) }));`;

/** Writes the child's peak resident memory to the file that TALVEX_PEAK names, as it exits. */
const PEAK_HOOK = `data:text/javascript,import{writeFileSync}from"node:fs";process.on("exit",()=>writeFileSync(process.env.TALVEX_PEAK,String(process.resourceUsage().maxRSS)))`;

interface Child {
  readonly ms: number;
  readonly bytes: number;
  /**
   * Null when a signal ended the child.
   */
  readonly status: number | null;
}

/** Prints the command's start time, its throughput on standard input and its peak memory into a pipe. */
export async function benchCli(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), "talvex-bench-"));
  try {
    const lines10k = join(dir, "lines-10k.txt");
    await writeFile(lines10k, Array.from({ length: 10_000 }, (_, n) => `${n}\n`).join(""));
    const mixed = join(dir, "lines-1m.txt");
    await writeFile(mixed, _mixedLines(PIPE_LINES));

    const peerStart = await _medianMs(() => _run(["--input-type=module", "-e", N2WORDS_ONE]));
    const start = await _medianMs(() => _run([BIN, "97"]));
    const peerLines = await _medianMs(() => _run(["--input-type=module", "-e", N2WORDS_LINES]), 5);
    const lines = await _medianMs(() => _run([BIN], lines10k), 5);
    const json = await _pairedRatio(
      () => _run([BIN, "--json"], lines10k),
      () => _run(["--input-type=module", "-e", N2WORDS_JSON_LINES]),
    );
    const peak = join(dir, "peak");
    const piped = await _run([`--import=${PEAK_HOOK}`, BIN, "--json"], mixed, {
      TALVEX_PEAK: peak,
    });
    const peakMb = Number(await readFile(peak, "utf8")) / 1024;

    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)} ×`;
    console.log("Commande talvex (bin/talvex.cjs), processus Node complets");
    console.log(
      `  une entrée : ${start.toFixed(1)} ms, node -e n2words d'un nombre : ${peerStart.toFixed(1)} ms → ${ratio(start, peerStart)} (cible ≤ ${TARGET_START_RATIO} ×)`,
    );
    console.log(
      `  10 000 lignes sur l'entrée standard : ${lines.toFixed(1)} ms, n2words écrivant 10 000 nombres : ${peerLines.toFixed(1)} ms → ${ratio(lines, peerLines)} (cible ≤ ${TARGET_LINES_RATIO} ×)`,
    );
    console.log(
      `  10 000 lignes en --json : ${json.ms.toFixed(1)} ms, script n2words écrivant 10 000 lignes JSON : ${json.peerMs.toFixed(1)} ms → ${json.ratio.toFixed(2)} × (médiane des rapports de ${JSON_PAIRS} paires ; cible ≤ ${TARGET_LINES_RATIO} ×)`,
    );
    console.log(
      `  ${PIPE_LINES.toLocaleString("fr-FR")} lignes mêlées, --json dans un tube : mémoire de pointe ${peakMb.toFixed(0)} Mo (cible < ${TARGET_PEAK_MB} Mo), ${(piped.ms / 1000).toFixed(1)} s, ${(piped.bytes / 1e6).toFixed(0)} Mo écrits, code ${piped.status}`,
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Returns digits, French words, Roman numerals and a few refused entries, one per line. */
function _mixedLines(count: number): string {
  const kinds = [
    (n: number) => String(n),
    (n: number) =>
      ["sept", "quatre-vingt-dix-sept", "mille neuf cent", "deux mille vingt-quatre"][n % 4],
    (n: number) => ["XIV", "MCMXCIX", "XCVII", "MMMDCCCLXXXVIII"][n % 4],
    (n: number) => (n % 25 === 3 ? "douze zorglub" : String(n)),
  ];
  const out: string[] = [];
  // The kinds take turns, and n starts again at 0 every 10,000 lines. Line i = 103 picks the last
  // kind, and 103 % 25 is 3, so it reads "douze zorglub"; i = 107 gives "107".
  for (let i = 0; i < count; i++) out.push(`${kinds[i % kinds.length]?.(i % 10_000)}\n`);
  return out.join("");
}

/** Runs Node with the arguments, standard input from a file, and counts what it writes into a pipe. */
async function _run(
  args: readonly string[],
  stdinFile?: string,
  env: Readonly<Record<string, string>> = {},
): Promise<Child> {
  // Opened anew for each run: the child shares the descriptor's read position, so a reused one
  // would already stand at the end of the file.
  const input = stdinFile === undefined ? undefined : await open(stdinFile, "r");
  try {
    const started = performance.now();
    return await new Promise<Child>((resolve, reject) => {
      const child = spawn(process.execPath, [...args], {
        cwd: ROOT,
        env: { ...process.env, ...env },
        stdio: [input?.fd ?? "ignore", "pipe", "ignore"],
      });
      let bytes = 0;
      // Reading also drains the pipe; left unread, it would fill up and block a child with much to
      // write.
      child.stdout?.on("data", (chunk: Buffer) => {
        bytes += chunk.length;
      });
      child.on("error", reject);
      // "close" comes after the exit and the end of the output, so the byte count is complete;
      // "exit" could come too early.
      child.on("close", (status) => resolve({ ms: performance.now() - started, bytes, status }));
    });
  } finally {
    await input?.close();
  }
}

/**
 * Times the command and its peer in turn, pair after pair, and returns the median of each and of
 * the ratios of the pairs: a busy moment of the machine weighs on both runs of a pair alike.
 */
async function _pairedRatio(run: () => Promise<Child>, peer: () => Promise<Child>) {
  await run();
  await peer();
  const times: number[] = [];
  const peerTimes: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < JSON_PAIRS; i++) {
    const ms = (await run()).ms;
    const peerMs = (await peer()).ms;
    times.push(ms);
    peerTimes.push(peerMs);
    ratios.push(ms / peerMs);
  }
  return { ms: median(times), peerMs: median(peerTimes), ratio: median(ratios) };
}

async function _medianMs(run: () => Promise<Child>, times = STARTS): Promise<number> {
  // This run is not counted: it leaves the files in the system's cache for the timed ones.
  await run();
  const values: number[] = [];
  for (let i = 0; i < times; i++) values.push((await run()).ms);
  return median(values);
}

// Runs only when started directly, so that importing benchCli launches nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await benchCli();
