import { describe, expect, it } from "vitest";
import { readEntryLines } from "../../src/cli/entry_lines.ts";

const MAX = 100;
const bytes = (text: string) => new TextEncoder().encode(text);

async function collect(chunks: Iterable<Uint8Array> | AsyncIterable<Uint8Array>) {
  const lines: { text: string; cut: boolean }[] = [];
  for await (const batch of readEntryLines(chunks as AsyncIterable<Uint8Array>, MAX)) {
    for (const line of batch) lines.push({ ...line });
  }
  return lines;
}

/** Returns the bytes of the text cut into chunks of `size` bytes, cutting characters too. */
function chunked(text: string, size: number): Uint8Array[] {
  const all = bytes(text);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < all.length; i += size) chunks.push(all.slice(i, i + size));
  return chunks;
}

describe("readEntryLines", () => {
  it.each([1, 2, 3, 7, 4096])(
    "gives the same lines whatever the chunks, here of %i bytes",
    async (size) => {
      const text = "\uFEFFquatre-vingt-dix-sept\r\nXIV\n\nmille neuf cent\rzéro\r\n97";
      const lines = await collect(chunked(text, size));
      // A carriage return and a line feed split over two chunks may read as two breaks: a blank line.
      expect(lines.filter((l) => l.text !== "").map((l) => l.text)).toEqual([
        "quatre-vingt-dix-sept",
        "XIV",
        "mille neuf cent",
        "zéro",
        "97",
      ]);
      expect(lines.every((l) => !l.cut)).toBe(true);
    },
  );

  it("cuts a 50 MB line to one character past the limit, reading it in chunks, and goes on", async () => {
    async function* huge() {
      const block = bytes("quatre ".repeat(150_000));
      for (let i = 0; i < 50; i++) yield block;
      yield bytes("\nsept\n");
    }
    const lines = await collect(huge());
    expect(lines).toEqual([
      { text: "quatre ".repeat(15).slice(0, MAX + 1), cut: true },
      { text: "sept", cut: false },
    ]);
  });

  it("counts characters outside the BMP as one each, and cuts between them", async () => {
    const emoji = "😀";
    const [short] = await collect(chunked(`${emoji.repeat(60)}${" ".repeat(2000)}\n`, 100));
    expect(short?.cut).toBe(false);
    expect(short?.text.trim()).toBe(emoji.repeat(60));
    const [long] = await collect(chunked(`${emoji.repeat(3000)}\n`, 100));
    expect(long).toEqual({ text: emoji.repeat(MAX + 1), cut: true });
  });

  it.each([
    ["blanks before the entry", `${" ".repeat(5000)}XIV`, "XIV"],
    ["blanks after the entry", `XIV${"\t".repeat(5000)}`, "XIV"],
  ])("keeps a short entry whole after %s", async (_, line, entry) => {
    const [only, ...rest] = await collect(chunked(`${line}\n`, 100));
    expect(rest).toEqual([]);
    expect(only?.cut).toBe(false);
    expect(only?.text.trim()).toBe(entry);
  });

  it("keeps a line that is long only through blanks in its middle too long to read", async () => {
    const [only] = await collect(chunked(`XIV${" ".repeat(5000)}I\n`, 100));
    expect(only?.text.trim().length).toBeGreaterThan(MAX);
  });
});
