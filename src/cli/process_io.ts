import { addAbortSignal, type Readable, type Writable } from "node:stream";
import { MAX_ENTRY_LENGTH } from "../core/rules/limits.ts";
import { type EntryLine, readEntryLines } from "./entry_lines.ts";
import type { CliIo } from "./run_talvex.ts";

/**
 * The exit status after an interruption by the user (128 + SIGINT).
 * @internal
 */
export const INTERRUPTED_STATUS = 130;
/**
 * The exit status when the reader of the output went away before every entry was written (128 + SIGPIPE).
 * @internal
 */
export const OUTPUT_CLOSED_STATUS = 141;

/** The size at which a batch of results is written without waiting for the end of the turn. */
const BATCH_BYTES = 64 * 1024;

export interface ProcessStreams {
  readonly stdin: Readable;
  readonly stdout: Writable;
  readonly stderr: Writable;
  /** Registers the handler of the user's interruption (Ctrl-C). */
  readonly onInterrupt: (handler: () => void) => void;
  /** Ends the process at once: the answer to a second interruption. */
  readonly exit: (status: number) => void;
}

/**
 * Returns the command's input and output over the process streams: lines read only as fast as
 * their results are written, writes that wait for a full pipe to drain, a closed pipe or an
 * interruption ending the run after the entry being written.
 */
export function createProcessIo(streams: ProcessStreams): CliIo {
  const reading = new AbortController();
  let status: number | undefined;

  const stop = (code: number) => {
    status ??= code;
    reading.abort();
  };
  for (const stream of [streams.stdout, streams.stderr]) {
    stream.on("error", (error: NodeJS.ErrnoException) => {
      if (error.code !== "EPIPE") throw error;
      stop(OUTPUT_CLOSED_STATUS);
    });
  }
  streams.onInterrupt(() => {
    if (status === INTERRUPTED_STATUS) streams.exit(INTERRUPTED_STATUS);
    stop(INTERRUPTED_STATUS);
  });

  const closed = () => status === OUTPUT_CLOSED_STATUS;
  const out = _batchedWriter(streams.stdout, closed);
  return {
    lines: () => _lines(streams.stdin, reading.signal),
    out: out.write,
    // Results held for the next batch go out first, so that an error line follows the results
    // of the entries before it.
    err: async (text) => {
      await out.flush();
      return _write(streams.stderr, text, closed);
    },
    stopped: () => status,
    flush: out.flush,
  };
}

async function* _lines(stdin: Readable, signal: AbortSignal): AsyncGenerator<readonly EntryLine[]> {
  if (signal.aborted) return;
  addAbortSignal(signal, stdin);
  try {
    yield* readEntryLines(stdin, MAX_ENTRY_LENGTH);
  } catch (error) {
    if (!signal.aborted) throw error;
  }
}

/**
 * Returns a writer that gathers the texts of the entries converted in one turn of the event loop
 * into one write: lines read together go out together, and an entry typed alone is answered as
 * soon as the command waits for the next one. The texts are encoded as they come into a buffer
 * that the write hands over whole: a stream given a long string made of many short ones would
 * first flatten it, then encode it into a buffer of its own, several times the cost of the
 * conversion itself.
 */
function _batchedWriter(stream: Writable, closed: () => boolean) {
  let bytes = Buffer.allocUnsafe(BATCH_BYTES);
  let used = 0;
  let scheduled = false;
  // Set while the stream holds more than it wants: the next text waits for it to drain.
  let draining: Promise<void> | undefined;
  const handOver = (chunk: string | Uint8Array): void => {
    const drained = _write(stream, chunk, closed);
    if (drained !== undefined) {
      draining = drained.then(() => {
        draining = undefined;
      });
    }
  };
  const flush = (): Promise<void> => {
    scheduled = false;
    if (used > 0) {
      const full = bytes.subarray(0, used);
      // The stream may keep the buffer queued: the next texts go into a new one.
      bytes = Buffer.allocUnsafe(BATCH_BYTES);
      used = 0;
      handOver(full);
    }
    return draining ?? Promise.resolve();
  };
  const add = (text: string): void | Promise<void> => {
    // A UTF-16 code unit takes at most three bytes in UTF-8.
    const most = text.length * 3;
    if (used + most > BATCH_BYTES) {
      flush();
      if (most > BATCH_BYTES) {
        handOver(text);
        return draining;
      }
      if (draining !== undefined) return draining.then(() => add(text));
    }
    used += bytes.write(text, used);
    if (!scheduled) {
      scheduled = true;
      setImmediate(flush);
    }
  };
  return {
    // An entry's text waits only while the output drains: most are taken at once, with no turn.
    write: (text: string): void | Promise<void> =>
      draining === undefined ? add(text) : draining.then(() => add(text)),
    flush,
  };
}

/**
 * Hands the text to the stream; returns nothing when the stream took it at once, else the promise
 * that it drained.
 */
function _write(
  stream: Writable,
  text: string | Uint8Array,
  closed: () => boolean,
): Promise<void> | undefined {
  if (closed() || stream.destroyed || stream.write(text)) return undefined;
  return new Promise((resolve) => {
    const done = () => {
      stream.off("drain", done);
      stream.off("close", done);
      stream.off("error", done);
      resolve();
    };
    stream.on("drain", done);
    stream.on("close", done);
    stream.on("error", done);
  });
}
