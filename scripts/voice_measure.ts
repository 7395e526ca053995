// Measures the shipped voice over the readings of all 10,000 numbers in each reading system.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { median } from "../bench/median.ts";
import {
  SOUND_FORMS,
  type SoundForm,
  soundForms,
  soundPath,
} from "../src/app/shared/sound_path.ts";
import { TalvexEngine } from "../src/core/talvex_engine.ts";
import type { SystemKey } from "../src/models/unite.ts";
import { createNodeAssetReader } from "../src/platform/node_asset_reader.ts";
import { ORDINAL_ENTRIES, playedSoundPaths } from "./played_sounds.ts";
import {
  espeakScore,
  LOUDNESS_WINDOW_MS,
  loudestRms,
  NEAR_SILENCE_DBFS,
  ordinalVoiceSounds,
  quietEdges,
  ROOT,
  SAMPLE_RATE,
  UNIT_TABLE,
  voiceSounds,
} from "./voice_sounds.ts";

const READINGS: readonly SystemKey[] = ["fr", "num", "rom"];
/**
 * The targets only appear beside the measured values in the printed report. Missing one neither
 * throws nor changes the exit status.
 */
const TARGET_STEP_ST = 2;
const TARGET_RATIO = 1.1;
const TARGET_SPREAD_DB = 1.5;
const TARGET_PEAK_DBFS = -1;
const TARGET_EDGE_MS = 1;

/** What one decoded file measures. */
interface FileMeasure {
  readonly seconds: number;
  /** RMS of its loudest 50 ms, dBFS. */
  readonly loudestDb: number;
  readonly peakDb: number;
  /** Near-silence (below −40 dBFS) before the first and after the last louder sample, ms. */
  readonly leadMs: number;
  readonly tailMs: number;
  /** Pitch of its first and last voiced 30 ms, Hz. */
  readonly startHz: number;
  readonly endHz: number;
}

// Must stay below the constants: `_main` starts running here and reads them, whereas the functions
// further down are hoisted.
await _main();

async function _main(): Promise<void> {
  const engine = new TalvexEngine(createNodeAssetReader());
  const sounds = [
    ...voiceSounds(readFileSync(UNIT_TABLE, "utf8")),
    ...(await ordinalVoiceSounds(engine)),
  ];
  // Only the sound and form pairs that playback uses are decoded. A walk that later asks for a
  // pair left out here stops the run in `_file`.
  const played = new Set(await playedSoundPaths(engine));
  const files = new Map<string, FileMeasure>();
  for (const s of sounds) {
    for (const form of SOUND_FORMS) {
      if (played.has(soundPath(s.sound, form)))
        files.set(_key(s.sound, form), _measureFile(_decode(s.sound, form)));
    }
  }
  _printFiles(files);
  const words = new Map(sounds.map((s) => [s.sound, s.word]));
  for (const reading of READINGS) {
    const walks: string[][] = [];
    // A number with no timeline gives an empty walk, which still counts in `walks.length` but adds
    // no join and no duration.
    for (let n = 0; n < 10_000; n++) {
      const result = await engine.process(String(n), reading, true);
      const events = result.timelines.get(reading)?.events ?? [];
      walks.push(events.map((e) => e.soundId).filter((id) => id !== ""));
    }
    _printReading(reading, walks, files, words);
  }
  const ordinals: string[][] = [];
  for (const entry of ORDINAL_ENTRIES) {
    const events = (await engine.process(entry, "fr", true)).timelines.get("fr")?.events ?? [];
    ordinals.push(events.map((e) => e.soundId));
  }
  _printReading("des ordinaux (fr)", ordinals, files, words);
}

function _key(sound: string, form: SoundForm): string {
  return `${form}/${sound}`;
}

/** Decodes a shipped file as the browser does, the encoder's padding removed. */
function _decode(sound: string, form: SoundForm): Float32Array {
  const path = join(ROOT, "assets", soundPath(sound, form));
  const pcm = execFileSync("ffmpeg", [
    "-v",
    "error",
    "-i",
    path,
    "-f",
    "f32le",
    "-ac",
    "1",
    "-ar",
    String(SAMPLE_RATE),
    "-",
  ]);
  // Raw f32 output takes four bytes per sample, so 88,200 bytes become 22,050 samples, one second.
  // The offset matters because a Buffer can be a slice of a larger ArrayBuffer.
  return new Float32Array(pcm.buffer, pcm.byteOffset, pcm.byteLength / 4);
}

function _measureFile(x: Float32Array): FileMeasure {
  const edges = quietEdges(x, SAMPLE_RATE, NEAR_SILENCE_DBFS);
  let peak = 0;
  for (const s of x) peak = Math.max(peak, Math.abs(s));
  // The track holds voiced frames only, so its ends skip silence and unvoiced consonants. Taking
  // the median of three frames keeps a single misjudged one from setting the pitch at a join.
  const pitches = _pitchTrack(x);
  return {
    seconds: x.length / SAMPLE_RATE,
    loudestDb: 20 * Math.log10(loudestRms(x, SAMPLE_RATE, LOUDNESS_WINDOW_MS)),
    peakDb: 20 * Math.log10(peak),
    leadMs: (edges.lead * 1000) / SAMPLE_RATE,
    tailMs: (edges.tail * 1000) / SAMPLE_RATE,
    startHz: median(pitches.slice(0, 3)),
    endHz: median(pitches.slice(-3)),
  };
}

/** Pitch of every voiced 30 ms frame (hop 5 ms), by normalised autocorrelation, in Hz. */
function _pitchTrack(x: Float32Array): number[] {
  const frame = Math.round(SAMPLE_RATE * 0.03);
  const hop = Math.round(SAMPLE_RATE * 0.005);
  // The lags searched run from 55 samples (about 400 Hz) to 315 (70 Hz); a voice outside that
  // range is not tracked correctly.
  const minLag = Math.floor(SAMPLE_RATE / 400);
  const maxLag = Math.ceil(SAMPLE_RATE / 70);
  const track: number[] = [];
  // A frame needs the longest lag after it as well, so a recording under about 44 ms yields no
  // pitch, and the last frame ends at least 14 ms before the end of the file.
  for (let at = 0; at + frame + maxLag <= x.length; at += hop) {
    let energy = 0;
    for (let i = at; i < at + frame; i++) energy += (x[i] as number) ** 2;
    // Skips frames whose RMS is below −35 dBFS, an amplitude of about 0.018, where a correlation
    // would mostly describe noise.
    if (Math.sqrt(energy / frame) < 10 ** (-35 / 20)) continue;
    // One slot beyond `maxLag` gives the longest candidate a right-hand neighbour for the
    // interpolation. Lags below `minLag` stay 0.
    const r = new Float64Array(maxLag + 2);
    let best = 0;
    for (let lag = minLag; lag <= maxLag + 1; lag++) {
      let cross = 0;
      let shifted = 0;
      for (let i = at; i < at + frame; i++) {
        cross += (x[i] as number) * (x[i + lag] as number);
        shifted += (x[i + lag] as number) ** 2;
      }
      r[lag] = cross / Math.sqrt(energy * shifted || 1);
      // The extra lag is computed as a neighbour only and can't win. If no lag correlates above
      // zero, `best` stays 0 and the frame is dropped as unvoiced below.
      if (lag <= maxLag && (r[lag] as number) > (r[best] ?? -1)) best = lag;
    }
    if ((r[best] as number) < 0.7) continue;
    // The shortest period that correlates almost as well: a multiple of it is an octave error.
    for (let lag = minLag; lag < best; lag++) {
      // At 200 Hz the period is about 110 samples, but 220 or 221 can score slightly higher and
      // read as 100 Hz; the scan upwards meets 110 first. Without the peak test it would stop on
      // the rising slope, a few samples too early.
      if ((r[lag] as number) >= 0.9 * (r[best] as number) && _isPeak(r, lag)) {
        best = lag;
        break;
      }
    }
    const [a, b, c] = [r[best - 1] ?? 0, r[best] as number, r[best + 1] ?? 0];
    // Fits a parabola through the best lag and its neighbours to find the period between whole
    // samples. With 0.80, 0.90 and 0.86 around lag 110, the shift is −0.03 / −0.14 = 0.21, giving
    // 200.06 Hz instead of 200.45. Three points in a line have no vertex, hence the zero.
    const shift = a - 2 * b + c === 0 ? 0 : (0.5 * (a - c)) / (a - 2 * b + c);
    track.push(SAMPLE_RATE / (best + shift));
  }
  return track;
}

function _isPeak(r: Float64Array, lag: number): boolean {
  return (r[lag] as number) >= (r[lag - 1] ?? 0) && (r[lag] as number) >= (r[lag + 1] ?? 0);
}

function _printFiles(files: ReadonlyMap<string, FileMeasure>): void {
  const all = [...files.values()];
  const loudest = all.map((f) => f.loudestDb);
  const spread = Math.max(...loudest) - Math.min(...loudest);
  const quietest = [...files].reduce((a, b) => (a[1].loudestDb <= b[1].loudestDb ? a : b));
  const loudestFile = [...files].reduce((a, b) => (a[1].loudestDb >= b[1].loudestDb ? a : b));
  console.log(`Voix : ${files.size} fichiers décodés comme par le navigateur`);
  console.log(
    `  50 ms les plus forts : de ${Math.min(...loudest).toFixed(1)} (${quietest[0]}) à ${Math.max(...loudest).toFixed(1)} dBFS (${loudestFile[0]}), écart ${spread.toFixed(2)} dB (cible ≤ ${TARGET_SPREAD_DB} dB)`,
  );
  console.log(
    `  crête la plus haute : ${Math.max(...all.map((f) => f.peakDb)).toFixed(2)} dBFS (cible < ${TARGET_PEAK_DBFS} dBFS)`,
  );
  console.log(
    `  quasi-silence en tête / en queue, au plus : ${Math.max(...all.map((f) => f.leadMs)).toFixed(2)} / ${Math.max(...all.map((f) => f.tailMs)).toFixed(2)} ms (cible < ${TARGET_EDGE_MS} ms)`,
  );
}

function _printReading(
  reading: string,
  walks: readonly (readonly string[])[],
  files: ReadonlyMap<string, FileMeasure>,
  words: ReadonlyMap<string, string>,
): void {
  const steps: number[] = [];
  let joined = 0;
  const joinedPerWalk: number[] = [];
  for (const walk of walks) {
    let seconds = 0;
    const forms = soundForms(walk);
    walk.forEach((sound, i) => {
      const file = _file(files, sound, forms[i] ?? "suite");
      seconds += file.seconds;
      const next = walk[i + 1];
      if (next === undefined) return;
      const after = _file(files, next, forms[i + 1] ?? "suite");
      // Distance in semitones, rises and falls alike: from 200 Hz to 225 Hz is 12 × log2(1.125) =
      // 2.04, just over the target.
      steps.push(Math.abs(12 * Math.log2(after.startHz / file.endHz)));
    });
    joined += seconds;
    // Empty walks are left out here and in `spokenWalks` alike, so that the same index means the
    // same reading in both.
    if (walk.length > 0) joinedPerWalk.push(seconds);
  }
  const spokenWalks = walks.filter((w) => w.length > 0);
  const continuous = espeakScore(
    spokenWalks.map((w) => w.map((s) => words.get(s) ?? s).join(" ")).join(".\n"),
  );
  // Ratios pair the two lists by index, so one sentence split or merged by espeak-ng would shift
  // every later pair.
  if (continuous.length !== spokenWalks.length) {
    throw new Error(
      `espeak-ng a lu ${continuous.length} phrases pour ${spokenWalks.length} lectures`,
    );
  }
  // `espeakScore` drops pauses, so this is the length of the phonemes alone.
  const perWalk = continuous.map((phonemes) => phonemes.reduce((sum, p) => sum + p.ms, 0) / 1000);
  const spoken = perWalk.reduce((a, b) => a + b, 0);
  const ratios = perWalk.map((s, i) => (joinedPerWalk[i] as number) / s).sort((a, b) => a - b);
  const sorted = [...steps].sort((a, b) => a - b);
  const within = steps.filter((s) => s <= TARGET_STEP_ST).length;
  console.log(`Lecture ${reading} : ${walks.length} nombres, ${steps.length} jointures`);
  console.log(
    `  saut de hauteur aux jointures : médiane ${median(sorted).toFixed(2)}, maximum ${(sorted.at(-1) ?? 0).toFixed(2)} demi-tons, ${((100 * within) / steps.length).toFixed(1)} % ≤ ${TARGET_STEP_ST} (cible : toutes ≤ ${TARGET_STEP_ST})`,
  );
  // The average is total over total, so long readings weigh more: 1.2 s against 1.0 and 3.0
  // against 3.0 give 1.05, not 1.1.
  console.log(
    `  durée jointe / espeak-ng d'un trait : ${(joined / spoken).toFixed(3)} en moyenne (${((1000 * joined) / walks.length).toFixed(0)} contre ${((1000 * spoken) / walks.length).toFixed(0)} ms), au plus ${(ratios.at(-1) ?? 0).toFixed(3)} (cible ≤ ${TARGET_RATIO})`,
  );
}

function _file(
  files: ReadonlyMap<string, FileMeasure>,
  sound: string,
  form: SoundForm,
): FileMeasure {
  const file = files.get(_key(sound, form));
  // Throwing keeps a missing recording from quietly shortening the joined duration.
  if (file === undefined) throw new Error(`Son sans fichier : ${_key(sound, form)}`);
  return file;
}
