import { PassThrough, Writable } from "node:stream";
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  createProcessIo,
  INTERRUPTED_STATUS,
  OUTPUT_CLOSED_STATUS,
} from "../../src/cli/process_io.ts";
import { runTalvex } from "../../src/cli/run_talvex.ts";
import { TalvexEngine } from "../../src/core/talvex_engine.ts";
import { createNodeAssetReader } from "../../src/platform/node_asset_reader.ts";

const tables = createNodeAssetReader();

/** A standard output whose reader takes nothing until `release`: every write stays pending. */
function stalledOutput() {
  const pending: (() => void)[] = [];
  let written = "";
  const stream = new Writable({
    highWaterMark: 1024,
    write(chunk, _encoding, callback) {
      written += String(chunk);
      pending.push(callback);
    },
  });
  return {
    stream,
    written: () => written,
    buffered: () => stream.writableLength,
    release() {
      while (pending.length > 0) pending.shift()?.();
    },
  };
}

function sink() {
  let written = "";
  const stream = new Writable({
    write(chunk, _encoding, callback) {
      written += String(chunk);
      callback();
    },
  });
  return { stream, written: () => written };
}

/** Returns a stream whose every write fails as a pipe its reader has closed does. */
function closedPipe(): Writable {
  return new Writable({
    write(_chunk, _encoding, callback) {
      callback(Object.assign(new Error("write EPIPE"), { code: "EPIPE" }));
    },
  });
}

/** Runs the command over fake process streams; the engine counts the entries it converts. */
function start(args: readonly string[], stdout: Writable, stderr: Writable = sink().stream) {
  const stdin = new PassThrough();
  const interrupts: (() => void)[] = [];
  const exits: number[] = [];
  const engine = new TalvexEngine(tables);
  const converted: string[] = [];
  const counting = {
    process: (...args: Parameters<TalvexEngine["process"]>) => {
      converted.push(args[0]);
      return engine.process(...args);
    },
    convert: (...args: Parameters<TalvexEngine["convert"]>) => {
      converted.push(args[0]);
      return engine.convert(...args);
    },
  };
  const io = createProcessIo({
    stdin,
    stdout,
    stderr,
    onInterrupt: (handler) => interrupts.push(handler),
    exit: (status) => exits.push(status),
  });
  const status = runTalvex(args, counting, io);
  return {
    stdin,
    status,
    converted,
    exits,
    interrupt: () => {
      for (const h of interrupts) h();
    },
  };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("the command over process streams", () => {
  it("stops converting while standard output is full and goes on once it drains", async () => {
    const out = stalledOutput();
    const run = start(["--json"], out.stream);
    for (let n = 0; n < 5000; n++) run.stdin.write(`${n % 10_000}\n`);
    run.stdin.end();
    // Converting stops once the output holds a batch it cannot hand on, however long it waits.
    let whileStalled = -1;
    while (whileStalled !== run.converted.length) {
      whileStalled = run.converted.length;
      await turn();
    }
    expect(whileStalled).toBeLessThan(500);
    expect(out.buffered()).toBeLessThan(200_000);
    const drain = setInterval(out.release, 1);
    expect(await run.status).toBe(0);
    clearInterval(drain);
    expect(run.converted).toHaveLength(5000);
    expect(out.written().split("\n")).toHaveLength(5001);
  });

  it("writes texts of any characters and sizes whole and in order, whatever the batches", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            fc.string({ unit: "grapheme", maxLength: 2000 }),
            fc.string({ unit: "grapheme-ascii", minLength: 20_000, maxLength: 40_000 }),
          ),
          { maxLength: 60 },
        ),
        async (texts) => {
          const chunks: Buffer[] = [];
          const stdout = new Writable({
            highWaterMark: 4096,
            write(chunk: Buffer, _encoding, callback) {
              chunks.push(Buffer.from(chunk));
              setImmediate(callback);
            },
          });
          const io = createProcessIo({
            stdin: new PassThrough(),
            stdout,
            stderr: sink().stream,
            onInterrupt: () => undefined,
            exit: () => undefined,
          });
          for (const text of texts) await io.out(text);
          await io.flush?.();
          await new Promise((finished) => stdout.end(finished));
          expect(Buffer.concat(chunks).toString("utf8")).toBe(texts.join(""));
        },
      ),
      { numRuns: 40 },
    );
  });

  it("writes an error line after the results of the entries before it", async () => {
    const log: string[] = [];
    const into = (name: string) =>
      new Writable({
        write(chunk, _encoding, callback) {
          log.push(`${name}: ${String(chunk).trim().split("\n")[0]}`);
          callback();
        },
      });
    const run = start([], into("out"), into("err"));
    run.stdin.end("97\nabc\n12\n");
    expect(await run.status).toBe(1);
    expect(log).toEqual([
      "out: Valeur numérique : 97",
      "err: Erreur pour « abc » : Numéral non reconnu: 'abc'",
      "out: Valeur numérique : 12",
    ]);
  });

  it("ends with a non-zero status and reads no more when standard output is closed", async () => {
    const stdout = closedPipe();
    const run = start([], stdout);
    for (let n = 0; n < 1000; n++) run.stdin.write(`${n}\n`);
    expect(await run.status).toBe(OUTPUT_CLOSED_STATUS);
    expect(run.converted.length).toBeLessThan(1000);
  });

  it("ends with a non-zero status when standard error is closed", async () => {
    const stderr = closedPipe();
    const run = start([], sink().stream, stderr);
    run.stdin.write("XIIZ\n");
    await vi.waitFor(() => expect(stderr.errored).not.toBeNull());
    run.stdin.write("7\n8\n");
    expect(await run.status).toBe(OUTPUT_CLOSED_STATUS);
  });

  it("stops reading on an interruption, writes the entry under way whole and exits 130", async () => {
    const out = sink();
    const run = start(["--json"], out.stream);
    run.stdin.write("97\nXIV\n");
    await vi.waitFor(() => expect(run.converted).toEqual(["97", "XIV"]));
    run.interrupt();
    run.stdin.write("sept\n");
    expect(await run.status).toBe(INTERRUPTED_STATUS);
    expect(run.converted).toEqual(["97", "XIV"]);
    const lines = out.written().split("\n");
    expect(lines.pop()).toBe("");
    expect(lines.map((l) => JSON.parse(l).entry)).toEqual(["97", "XIV"]);
    expect(run.exits).toEqual([]);
  });

  it("exits at once on a second interruption, when the output never drains", async () => {
    const out = stalledOutput();
    const run = start([], out.stream);
    for (let n = 0; n < 2000; n++) run.stdin.write(`${n}\n`);
    await vi.waitFor(() => expect(out.stream.writableNeedDrain).toBe(true));
    run.interrupt();
    run.interrupt();
    expect(run.exits).toEqual([INTERRUPTED_STATUS]);
    out.release();
    const drain = setInterval(out.release, 1);
    expect(await run.status).toBe(INTERRUPTED_STATUS);
    clearInterval(drain);
  });
});
