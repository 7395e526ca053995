// What the voice generator and its measurement share: the sounds to record and how they are spoken.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { CONTEXT_SOUNDS } from "../src/core/rules/sound_in_context.ts";
import type { TalvexEngine } from "../src/core/talvex_engine.ts";
import { PAYS } from "../src/models/french_options.ts";
import { ORDINAL_ENTRIES } from "./played_sounds.ts";

/** One sound identifier and the text, or espeak-ng phonemes in [[...]], that speaks it. */
export interface VoiceSound {
  readonly sound: string;
  readonly phone: string;
  /** What espeak-ng reads for this sound inside a whole number, where it applies liaisons itself. */
  readonly word: string;
}

export const ROOT = fileURLToPath(new URL("..", import.meta.url));
export const UNIT_TABLE = join(ROOT, "assets/tables/unites.csv");
export const FR4_VOICE = "/usr/share/mbrola/fr4/fr4";
/** Every sound is recorded in both forms. */
/** The rate every recording is made and measured at. */
export const SAMPLE_RATE = 22050;
/** The window over which a recording's loudness is taken: it always lies in its vowel. */
export const LOUDNESS_WINDOW_MS = 50;
/** Below this level, over a millisecond, a recording is silent. */
export const NEAR_SILENCE_DBFS = -40;
/** espeak-ng's speed 130 sounds calm without drawing out the vowels. */
const SPEED = "130";

// The context variants of the sound-track step, in espeak-ng's phonemes of French.
const _VARIANT_PHONES: ReadonlyMap<string, string> = new Map([
  ["six_muet", "[[s'i]]"],
  ["huit_muet", "[[y'i]]"],
  ["deux_z", "[[d'Yz]]"],
  ["trois_z", "[[trw'az]]"],
  ["six_z", "[[s'iz]]"],
]);

/** Returns the sounds of the unit table, then every context variant, each once. */
export function voiceSounds(csv: string): readonly VoiceSound[] {
  const sounds = new Map<string, VoiceSound>();
  for (const [sound, phone] of _tableSounds(csv)) sounds.set(sound, { sound, phone, word: phone });
  for (const c of CONTEXT_SOUNDS) {
    const phone = _VARIANT_PHONES.get(c.variant);
    const base = sounds.get(c.sound);
    if (phone === undefined) fail(`Le son ${c.variant} n'a pas de phonèmes`);
    if (base === undefined) fail(`Le son ${c.sound} manque à la table des unités`);
    sounds.set(c.variant, { sound: c.variant, phone, word: base.word });
  }
  return [...sounds.values()];
}

/**
 * Returns the ordinal words that end the ranks 1–9999 in every country ("premier", "vingtième",
 * "et unième"), each once, spoken as written: the last word of a rank's French reading and the
 * part of its card it lights.
 */
export async function ordinalVoiceSounds(engine: TalvexEngine): Promise<readonly VoiceSound[]> {
  const sounds = new Map<string, VoiceSound>();
  for (const pays of PAYS) {
    for (const entry of ORDINAL_ENTRIES) {
      const timeline = (await engine.process(entry, "fr", true, { pays })).timelines.get("fr");
      const last = timeline?.events.at(-1);
      const span = last?.spans[0];
      if (timeline === undefined || last === undefined || span === undefined) {
        fail(`Aucun son pour l'ordinal ${entry}`);
      }
      const word = timeline.display.slice(span[0], span[1]).replace(/-/g, " ");
      sounds.set(last.soundId, { sound: last.soundId, phone: word, word });
    }
  }
  return [...sounds.values()];
}

/** One phoneme of an MBROLA score: its name, length in ms and pitch points (percent, Hz). */
export interface Phoneme {
  readonly name: string;
  readonly ms: number;
  readonly pitch: readonly (readonly [percent: number, hz: number])[];
}

/** Returns espeak-ng's MBROLA score of a text for the voice fr4, one list of phonemes per line of text. */
export function espeakScore(text: string): Phoneme[][] {
  const pho = execFileSync("espeak-ng", ["-v", "mb-fr4", "-s", SPEED, "-q", "--pho"], {
    input: text,
    maxBuffer: 256 * 1024 * 1024,
  }).toString();
  const sentences: Phoneme[][] = [];
  let current: Phoneme[] = [];
  for (const line of pho.split("\n")) {
    const [name = "", ms = "0", ...points] = line.trim().split(/\s+/);
    if (name === "") continue;
    // Every line of text ends in a long pause, then a pause of 1 ms.
    if (name === "_") {
      if (current.length > 0 && Number(ms) >= _SENTENCE_PAUSE_MS) {
        sentences.push(current);
        current = [];
      }
      continue;
    }
    const pitch: [number, number][] = [];
    for (let i = 0; i + 1 < points.length; i += 2)
      pitch.push([Number(points[i]), Number(points[i + 1])]);
    current.push({ name, ms: Number(ms), pitch });
  }
  if (current.length > 0) sentences.push(current);
  return sentences;
}

const _SENTENCE_PAUSE_MS = 250;

/** Returns how many samples lie before the first and after the last millisecond whose RMS reaches the level. */
export function quietEdges(
  x: Float32Array,
  rate: number,
  dbfs: number,
): { readonly lead: number; readonly tail: number } {
  const window = Math.round(rate / 1000);
  const floor = window * 10 ** (dbfs / 10);
  let first: number | undefined;
  let last: number | undefined;
  let energy = 0;
  for (let i = 0; i < x.length; i++) {
    energy += (x[i] as number) ** 2;
    if (i >= window) energy -= (x[i - window] as number) ** 2;
    if (i < window - 1 || energy < floor) continue;
    first ??= i + 1 - window;
    last = i;
  }
  if (first === undefined || last === undefined) return { lead: x.length, tail: 0 };
  return { lead: first, tail: x.length - 1 - last };
}

/** RMS of the loudest `ms` of the samples: the loudness a listener compares from one word to the next. */
export function loudestRms(x: Float32Array, rate: number, ms: number): number {
  const window = Math.min(x.length, Math.round((rate * ms) / 1000));
  let energy = 0;
  let loudest = 0;
  for (let i = 0; i < x.length; i++) {
    energy += (x[i] as number) ** 2;
    if (i >= window) energy -= (x[i - window] as number) ** 2;
    if (i >= window - 1) loudest = Math.max(loudest, energy);
  }
  return Math.sqrt(loudest / window);
}

/** Writes a message to standard error and ends the process with status 1. */
export function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function _tableSounds(csv: string): Map<string, string> {
  const [header = "", ...lines] = csv.split(/\r\n|\r|\n/);
  const columns = header.split(",");
  const soundAt = columns.indexOf("sound");
  const phoneAt = columns.indexOf("phone");
  if (soundAt < 0 || phoneAt < 0) fail("Colonnes « sound » et « phone » attendues");
  const phones = new Map<string, string>();
  for (const line of lines) {
    const cells = line.split(",");
    const sound = (cells[soundAt] ?? "").trim();
    const phone = (cells[phoneAt] ?? "").trim();
    if (sound === "") continue;
    if (phone === "") fail(`Le son ${sound} n'a pas de texte « phone »`);
    const known = phones.get(sound);
    if (known !== undefined && known !== phone) {
      fail(`Le son ${sound} a deux textes : « ${known} » et « ${phone} »`);
    }
    if (!/^[a-z0-9_]+$/.test(sound)) fail(`Identifiant de son invalide : ${sound}`);
    phones.set(sound, phone);
  }
  return phones;
}
