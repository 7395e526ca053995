import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";

/** An entry of the precache list as the worker's build hands it over, integrity added. */
export interface ListedFile {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
  readonly integrity: string;
}

/**
 * One download that holds some files of the list end to end, each under its own address in the
 * list too: the worker's install takes them from it in one request rather than one each.
 */
export interface FilePack {
  /** Address of the download, named by its content's hash. */
  readonly pack: string;
  readonly integrity: string;
  /** The content type that each file is stored with. */
  readonly type: string;
  /** Each file's address and length, in their order in the download. */
  readonly parts: readonly (readonly [url: string, bytes: number])[];
}

const SOUND = /\.mp3$/;

/**
 * Returns the precache list with a pack of its sounds added, written into `outDir`. Chromium sends
 * a worker's requests to a server over HTTP/1.1 three at a time, each at least a round trip of a
 * slow network: the sounds are four files in five, and as one download they cost one round trip.
 */
export function withSoundPack(
  entries: readonly ListedFile[],
  outDir: string,
): readonly (ListedFile | FilePack)[] {
  const sounds = entries.filter((entry) => SOUND.test(entry.url));
  if (sounds.length === 0) return entries;
  const files = sounds.map((sound) => readFileSync(resolve(outDir, sound.url)));
  const bytes = Buffer.concat(files);
  const name = `assets/sounds-${createHash("sha256").update(bytes).digest("hex").slice(0, 8)}.bin`;
  writeFileSync(resolve(outDir, name), bytes);
  const pack: FilePack = {
    pack: name,
    integrity: `sha384-${createHash("sha384").update(bytes).digest("base64")}`,
    type: "audio/mpeg",
    parts: sounds.map((sound, i) => [sound.url, (files[i] as Buffer).length] as const),
  };
  return [...entries, pack];
}
