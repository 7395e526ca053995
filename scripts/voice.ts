// Regenerates assets/sounds/fr/wav/ from the unit table: one recording per sound identifier.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

type Engine = "mbrola" | "espeak";

interface Recording {
  readonly sound: string;
  readonly phone: string;
}

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const UNIT_TABLE = join(ROOT, "assets/tables/unites.csv");
const SOUND_DIR = join(ROOT, "assets/sounds/fr/wav");
const FR4_VOICE = "/usr/share/mbrola/fr4/fr4";

const USAGE = `Usage: npm run voice [-- --espeak]

Records assets/sounds/fr/wav/<sound>.wav for every sound identifier of
assets/tables/unites.csv, from its "phone" text (or espeak-ng phonemes in [[...]]),
and removes any other file of that folder. Two runs give byte-identical files.

  (default)  MBROLA voice fr4 driven by espeak-ng
  --espeak   espeak-ng alone, voice fr (lower quality, needs only Debian main)
  --help     this text

Debian packages: espeak-ng sox, and for the default voice mbrola mbrola-fr4.
mbrola is in Debian's contrib component and mbrola-fr4 in non-free: add
"contrib non-free" to the Components line of /etc/apt/sources.list.d/debian.sources
(or to the deb lines of /etc/apt/sources.list), then run as root
  apt-get update && apt-get install espeak-ng sox mbrola mbrola-fr4`;

// espeak-ng's speed 130 sounds calm without drawing out the vowels; MBROLA saturates at full volume.
const SPEED = "130";
const MBROLA_VOLUME = "0.6";

// Trim only after a first normalisation so that one threshold fits every word; a coarser
// threshold than 0.05 % of full scale cuts the release of final consonants (sept, huit, cinq).
const FINISH = [
  ["gain", "-n", "-6"],
  ["silence", "1", "0.005", "0.05%"],
  ["reverse"],
  ["silence", "1", "0.005", "0.05%"],
  ["fade", "h", "0.008"],
  ["reverse"],
  ["fade", "h", "0.005"],
  ["rate", "-v", "22050"],
  ["gain", "-n", "-1"],
].flat();

_main(process.argv.slice(2));

function _main(args: readonly string[]): void {
  const unknown = args.filter((arg) => arg !== "--espeak" && arg !== "--help");
  if (unknown.length > 0 || args.includes("--help")) {
    if (unknown.length > 0) console.error(`Option inconnue : ${unknown.join(" ")}`);
    console.log(USAGE);
    process.exitCode = unknown.length > 0 ? 2 : 0;
    return;
  }
  const engine: Engine = args.includes("--espeak") ? "espeak" : "mbrola";
  _checkTools(engine);
  const recordings = _recordings(readFileSync(UNIT_TABLE, "utf8"));
  const work = mkdtempSync(join(tmpdir(), "voice-"));
  try {
    mkdirSync(SOUND_DIR, { recursive: true });
    for (const recording of recordings) _record(recording, engine, work);
    _removeStrays(new Set(recordings.map((recording) => `${recording.sound}.wav`)));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`${recordings.length} sons écrits dans assets/sounds/fr/wav (${engine})`);
}

function _checkTools(engine: Engine): void {
  const tools = engine === "mbrola" ? ["espeak-ng", "sox", "mbrola"] : ["espeak-ng", "sox"];
  for (const tool of tools) {
    try {
      execFileSync("sh", ["-c", `command -v ${tool}`], { stdio: "ignore" });
    } catch {
      _fail(`Outil introuvable : ${tool}`);
    }
  }
  if (engine === "mbrola" && !existsSync(FR4_VOICE))
    _fail(`Voix MBROLA introuvable : ${FR4_VOICE}`);
}

function _recordings(csv: string): readonly Recording[] {
  const [header = "", ...lines] = csv.split(/\r\n|\r|\n/);
  const columns = header.split(",");
  const soundAt = columns.indexOf("sound");
  const phoneAt = columns.indexOf("phone");
  if (soundAt < 0 || phoneAt < 0) _fail("Colonnes « sound » et « phone » attendues");
  const phones = new Map<string, string>();
  for (const line of lines) {
    const cells = line.split(",");
    const sound = (cells[soundAt] ?? "").trim();
    const phone = (cells[phoneAt] ?? "").trim();
    if (sound === "") continue;
    if (phone === "") _fail(`Le son ${sound} n'a pas de texte « phone »`);
    const known = phones.get(sound);
    if (known !== undefined && known !== phone) {
      _fail(`Le son ${sound} a deux textes : « ${known} » et « ${phone} »`);
    }
    if (!/^[a-z0-9_]+$/.test(sound)) _fail(`Identifiant de son invalide : ${sound}`);
    phones.set(sound, phone);
  }
  return [...phones].map(([sound, phone]) => ({ sound, phone }));
}

function _record(recording: Recording, engine: Engine, work: string): void {
  const raw = join(work, `${recording.sound}.raw.wav`);
  if (engine === "mbrola") {
    const pho = execFileSync("espeak-ng", [
      "-v",
      "mb-fr4",
      "-s",
      SPEED,
      "-q",
      "--pho",
      recording.phone,
    ]);
    execFileSync("mbrola", ["-v", MBROLA_VOLUME, FR4_VOICE, "-", raw], { input: pho });
  } else {
    execFileSync("espeak-ng", ["-v", "fr", "-s", SPEED, "-w", raw, recording.phone]);
  }
  const out = join(SOUND_DIR, `${recording.sound}.wav`);
  // -R fixes sox's random seed and -D turns dithering off, so that the bytes repeat run after run.
  execFileSync("sox", ["-R", "-D", raw, "-b", "16", "-c", "1", "-e", "signed", out, ...FINISH]);
}

function _removeStrays(keep: ReadonlySet<string>): void {
  for (const name of readdirSync(SOUND_DIR)) {
    if (!keep.has(name)) rmSync(join(SOUND_DIR, name));
  }
}

function _fail(message: string): never {
  console.error(message);
  process.exit(1);
}
