// Regenerates assets/sounds/fr/mp3/ from the unit table: every sound in the continuing and final forms readings play.
import { execFileSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { SOUND_FORMS, type SoundForm, soundPath } from "../src/app/shared/sound_path.ts";
import { TalvexEngine } from "../src/core/talvex_engine.ts";
import { createNodeAssetReader } from "../src/platform/node_asset_reader.ts";
import { playedSoundPaths } from "./played_sounds.ts";
import {
  espeakScore,
  FR4_VOICE,
  fail,
  LOUDNESS_WINDOW_MS,
  loudestRms,
  ordinalVoiceSounds,
  type Phoneme,
  quietEdges,
  ROOT,
  SAMPLE_RATE,
  UNIT_TABLE,
  type VoiceSound,
  voiceSounds,
} from "./voice_sounds.ts";

const USAGE = `Usage: npm run voice

Records, for every sound identifier of assets/tables/unites.csv (from its "phone" text, or
espeak-ng phonemes in [[...]]) and for every context variant of the sound-track step, the
continuing form assets/sounds/fr/mp3/suite/<sound>.mp3 where a reading says it inside a number
and the final form assets/sounds/fr/mp3/fin/<sound>.mp3 where a reading ends on it, and removes
any other file of those folders.
Two runs give byte-identical files.

Debian packages: espeak-ng mbrola mbrola-fr4 lame. mbrola is in Debian's contrib
component and mbrola-fr4 in non-free: add "contrib non-free" to the Components line of
/etc/apt/sources.list.d/debian.sources (or to the deb lines of /etc/apt/sources.list),
then run as root
  apt-get update && apt-get install espeak-ng mbrola mbrola-fr4 lame`;

/** The level pitch of a number's melody, and where its last vowel falls to, in Hz. */
const PITCH_HZ = 195;
const FINAL_PITCH_HZ = 140;
/** espeak-ng lengthens the last vowel of a phrase; a continuing form is said as inside one. */
const CONTINUING_NUCLEUS = 0.5;
const MIN_NUCLEUS_MS = 50;
/** Loudness target: RMS of the loudest 50 ms of every recording, which always lies in its vowel. */
const LOUDEST_RMS_DBFS = -14;
const PEAK_LIMIT_DBFS = -1.5;
/**
 * Near-silence is what lies below −40 dBFS over a millisecond (`NEAR_SILENCE_DBFS`); the cut is made at −32 dBFS so that
 * the soft onset of a fricative, which the encoder blurs, still starts within a millisecond once decoded.
 */
const TRIM_DBFS = -32;
/** Raised-cosine fades at both ends, so that a cut waveform never clicks at a join. */
const FADE_MS = 0.5;
/**
 * MPEG-2 Layer III at 22050 Hz, variable rate up to 24 kb/s: only variable-rate files carry the
 * LAME header (constant 24 kb/s frames are too small for it), and that header is what tells a
 * decoder the encoder's delay and padding, so that the decoded sound is exactly the master.
 */
const MP3_MAX_KBPS = "24";

async function _main(args: readonly string[]): Promise<void> {
  if (args.length > 0) {
    if (!args.includes("--help")) console.error(`Option inconnue : ${args.join(" ")}`);
    console.log(USAGE);
    process.exitCode = args.includes("--help") ? 0 : 2;
    return;
  }
  _checkTools();
  const engine = new TalvexEngine(createNodeAssetReader());
  const sounds = [
    ...voiceSounds(readFileSync(UNIT_TABLE, "utf8")),
    ...(await ordinalVoiceSounds(engine)),
  ];
  const played = new Set(await playedSoundPaths(engine));
  const work = mkdtempSync(join(tmpdir(), "voice-"));
  const written = new Set<string>();
  try {
    for (const sound of sounds) {
      for (const form of SOUND_FORMS) {
        if (played.has(soundPath(sound.sound, form))) written.add(_record(sound, form, work));
      }
    }
    const unknown = [...played].filter((path) => !written.has(join(ROOT, "assets", path)));
    if (unknown.length > 0) fail(`Sons lus sans phonèmes : ${unknown.join(", ")}`);
    for (const form of SOUND_FORMS) _removeStrays(form, written);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(
    `${written.size} enregistrements de ${sounds.length} sons écrits dans assets/sounds/fr/mp3`,
  );
}

function _checkTools(): void {
  for (const tool of ["espeak-ng", "mbrola", "lame"]) {
    try {
      execFileSync("sh", ["-c", `command -v ${tool}`], { stdio: "ignore" });
    } catch {
      fail(`Outil introuvable : ${tool}`);
    }
  }
  if (!existsSync(FR4_VOICE)) fail(`Voix MBROLA introuvable : ${FR4_VOICE}`);
}

/** Records one form of a sound; returns the path of its file. */
function _record(sound: VoiceSound, form: SoundForm, work: string): string {
  const [score] = espeakScore(sound.phone);
  // A text that espeak-ng cannot read gives a score without any vowel, which carries the pitch.
  if (score === undefined || !score.some((p) => p.pitch.length > 0)) {
    fail(`Aucune voyelle dans les phonèmes de ${sound.sound} : « ${sound.phone} »`);
  }
  const pho = _shape(score, form)
    .map((p) => `${p.name} ${p.ms} ${p.pitch.map(([at, hz]) => `${at} ${hz}`).join(" ")}`)
    .join("\n");
  const raw = execFileSync("mbrola", ["-v", "0.6", FR4_VOICE, "-", "-"], {
    input: `${pho}\n_ 1\n`,
  });
  const samples = _finish(_toFloat(raw), sound.sound);
  const wav = join(work, `${sound.sound}.${form}.wav`);
  writeFileSync(wav, _wavFile(samples));
  const relative = soundPath(sound.sound, form);
  const out = join(ROOT, "assets", relative);
  mkdirSync(dirname(out), { recursive: true });
  execFileSync("lame", [
    "--quiet",
    "--noreplaygain",
    "-m",
    "m",
    "-V",
    "9",
    "-B",
    MP3_MAX_KBPS,
    "-q",
    "0",
    wav,
    out,
  ]);
  return out;
}

/** Returns the phonemes with this form's pitch and lengths: level to continue, falling to end. */
function _shape(score: readonly Phoneme[], form: SoundForm): Phoneme[] {
  let nucleus = -1;
  score.forEach((p, i) => {
    if (p.pitch.length > 0) nucleus = i;
  });
  return score.map((p, i) => {
    const name = _semivowel(p.name, score[i + 1]?.name);
    // A continuing word keeps the level of the melody throughout, its vowel held a little longer.
    if (form === "suite") {
      const ms =
        i === nucleus ? Math.max(MIN_NUCLEUS_MS, Math.round(p.ms * CONTINUING_NUCLEUS)) : p.ms;
      return { name, ms, pitch: _level(PITCH_HZ) };
    }
    if (i !== nucleus)
      return { name, ms: p.ms, pitch: _level(i < nucleus ? PITCH_HZ : FINAL_PITCH_HZ) };
    // The fall starts a little into the vowel, so that the word joins on the level of the melody.
    return {
      name,
      ms: p.ms,
      pitch: [
        [0, PITCH_HZ],
        [35, PITCH_HZ],
        [90, FINAL_PITCH_HZ],
        [100, FINAL_PITCH_HZ],
      ],
    };
  });
}

function _level(hz: number): [number, number][] {
  return [
    [0, hz],
    [100, hz],
  ];
}

// espeak-ng writes the glide of "huit" as the vowel [y]; fr4 has the glide itself.
function _semivowel(name: string, next: string | undefined): string {
  return name === "y" && next !== undefined && _VOWELS.has(next) ? "H" : name;
}

const _VOWELS: ReadonlySet<string> = new Set([
  "i",
  "e",
  "E",
  "a",
  "O",
  "o",
  "u",
  "y",
  "2",
  "9",
  "@",
  "e~",
  "a~",
  "o~",
  "9~",
]);

/** Levels the recording by the RMS of its loudest 50 ms, trims its near-silence and fades its ends. */
function _finish(samples: Float32Array, sound: string): Float32Array {
  const gain =
    _dbToAmplitude(LOUDEST_RMS_DBFS) / loudestRms(samples, SAMPLE_RATE, LOUDNESS_WINDOW_MS);
  const levelled = samples.map((s) => s * gain);
  let peak = 0;
  for (const s of levelled) peak = Math.max(peak, Math.abs(s));
  if (peak > _dbToAmplitude(PEAK_LIMIT_DBFS)) {
    fail(`${sound} : crête à ${(20 * Math.log10(peak)).toFixed(1)} dBFS après nivellement`);
  }
  const edges = quietEdges(levelled, SAMPLE_RATE, TRIM_DBFS);
  const out = levelled.slice(edges.lead, Math.max(edges.lead, levelled.length - edges.tail));
  const fade = Math.min(Math.round((SAMPLE_RATE * FADE_MS) / 1000), Math.floor(out.length / 2));
  for (let i = 0; i < fade; i++) {
    const w = 0.5 - 0.5 * Math.cos((Math.PI * (i + 0.5)) / fade);
    out[i] = (out[i] as number) * w;
    out[out.length - 1 - i] = (out[out.length - 1 - i] as number) * w;
  }
  return out;
}

function _dbToAmplitude(db: number): number {
  return 10 ** (db / 20);
}

function _toFloat(raw: Buffer): Float32Array {
  const out = new Float32Array(Math.floor(raw.length / 2));
  for (let i = 0; i < out.length; i++) out[i] = raw.readInt16LE(i * 2) / 32768;
  return out;
}

/** A mono 16-bit PCM WAV file of the samples, rounded without dither so that runs repeat. */
function _wavFile(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(s * 32768))), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function _removeStrays(form: SoundForm, keep: ReadonlySet<string>): void {
  const folder = dirname(join(ROOT, "assets", soundPath("x", form)));
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (!keep.has(path)) rmSync(path);
  }
}

// Last, once every constant above is initialised.
await _main(process.argv.slice(2));
