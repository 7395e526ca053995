import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { loadAllTables } from "../../src/core/tables_store.ts";
import { createNodeAssetReader } from "../../src/platform/node_asset_reader.ts";

interface WavFile {
  readonly audioFormat: number;
  readonly channels: number;
  readonly sampleRate: number;
  readonly bitsPerSample: number;
  readonly samples: Int16Array;
}

const SOUND_DIR = fileURLToPath(new URL("../../assets/sounds/fr/wav/", import.meta.url));

const tables = await loadAllTables(createNodeAssetReader());
const identifiers = [
  ...new Set([...tables.unites.values()].flatMap((def) => (def.sound ? [def.sound] : []))),
].sort();
const files = readdirSync(SOUND_DIR).sort();

describe("the sound folder", () => {
  it("has a file for every sound identifier of the unit table", () => {
    const missing = identifiers.filter((id) => !files.includes(`${id}.wav`));
    expect(missing).toEqual([]);
  });

  it("holds no file that the unit table does not name", () => {
    const strays = files.filter((name) => !identifiers.includes(name.replace(/\.wav$/, "")));
    expect(strays).toEqual([]);
  });
});

describe.each(identifiers)("the recording of %s", (id) => {
  const wav = () => _readWav(readFileSync(`${SOUND_DIR}${id}.wav`));

  it("is mono 16-bit PCM at 22050 Hz", () => {
    expect(wav()).toMatchObject({
      audioFormat: 1,
      channels: 1,
      sampleRate: 22050,
      bitsPerSample: 16,
    });
  });

  it("lasts from 0.1 s to 1.2 s", () => {
    const seconds = wav().samples.length / 22050;
    expect(seconds).toBeGreaterThanOrEqual(0.1);
    expect(seconds).toBeLessThanOrEqual(1.2);
  });

  it("is clearly audible, not silence", () => {
    expect(_rms(wav().samples)).toBeGreaterThan(0.02);
  });
});

describe("the WAV reader used here", () => {
  it("finds the format and data chunks past an unrelated chunk", () => {
    const wav = _readWav(_fixture({ extraChunk: true }));
    expect(wav).toMatchObject({
      audioFormat: 1,
      channels: 1,
      sampleRate: 22050,
      bitsPerSample: 16,
    });
    expect([...wav.samples]).toEqual([1000, -1000]);
  });

  it.each([
    ["a file that is not RIFF/WAVE", Buffer.from("ID3 not a wave file")],
    ["a file cut before its data chunk", _fixture({ extraChunk: false }).subarray(0, 36)],
  ])("rejects %s with a clear message", (_name, bytes) => {
    expect(() => _readWav(bytes)).toThrow(/^Fichier WAV invalide/);
  });
});

function _readWav(bytes: Buffer): WavFile {
  if (bytes.toString("latin1", 0, 4) !== "RIFF" || bytes.toString("latin1", 8, 12) !== "WAVE") {
    throw new Error("Fichier WAV invalide : en-tête RIFF/WAVE absent");
  }
  let format: Omit<WavFile, "samples"> | undefined;
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString("latin1", offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === "fmt ") {
      format = {
        audioFormat: bytes.readUInt16LE(body),
        channels: bytes.readUInt16LE(body + 2),
        sampleRate: bytes.readUInt32LE(body + 4),
        bitsPerSample: bytes.readUInt16LE(body + 14),
      };
    } else if (id === "data" && format !== undefined) {
      const data = bytes.subarray(body, Math.min(body + size, bytes.length));
      const samples = new Int16Array(data.length >> 1);
      for (let i = 0; i < samples.length; i++) samples[i] = data.readInt16LE(2 * i);
      return { ...format, samples };
    }
    // Chunks are padded to an even length.
    offset = body + size + (size & 1);
  }
  throw new Error("Fichier WAV invalide : bloc fmt ou data absent");
}

function _rms(samples: Int16Array): number {
  let sum = 0;
  for (const sample of samples) sum += (sample / 32768) ** 2;
  return Math.sqrt(sum / Math.max(samples.length, 1));
}

function _fixture(options: { readonly extraChunk: boolean }): Buffer {
  const fmt = Buffer.alloc(24);
  fmt.write("fmt ", 0, "latin1");
  fmt.writeUInt32LE(16, 4);
  fmt.writeUInt16LE(1, 8);
  fmt.writeUInt16LE(1, 10);
  fmt.writeUInt32LE(22050, 12);
  fmt.writeUInt32LE(44100, 16);
  fmt.writeUInt16LE(2, 20);
  fmt.writeUInt16LE(16, 22);
  // An odd-sized chunk checks that the padding byte is skipped.
  const list = Buffer.from("LIST\x03\x00\x00\x00abc\x00", "latin1");
  const data = Buffer.alloc(12);
  data.write("data", 0, "latin1");
  data.writeUInt32LE(4, 4);
  data.writeInt16LE(1000, 8);
  data.writeInt16LE(-1000, 10);
  const chunks = Buffer.concat(options.extraChunk ? [list, fmt, data] : [fmt, data]);
  const riff = Buffer.alloc(12);
  riff.write("RIFF", 0, "latin1");
  riff.writeUInt32LE(4 + chunks.length, 4);
  riff.write("WAVE", 8, "latin1");
  return Buffer.concat([riff, chunks]);
}
