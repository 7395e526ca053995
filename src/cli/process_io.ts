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
const BATCH_CHARS = 64 * 1024;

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
 * soon as the command waits for the next one.
 */
function _batchedWriter(stream: Writable, closed: () => boolean) {
  let batch = "";
  let scheduled = false;
  let drained: Promise<void> = Promise.resolve();
  const flush = () => {
    scheduled = false;
    const text = batch;
    batch = "";
    if (text !== "") drained = _write(stream, text, closed);
    return drained;
  };
  return {
    async write(text: string): Promise<void> {
      await drained;
      batch += text;
      if (batch.length >= BATCH_CHARS) return flush();
      if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
    },
    flush,
  };
}

/** Returns once the text is handed to the stream and, when its buffer is full, once it drained. */
function _write(stream: Writable, text: string, closed: () => boolean): Promise<void> {
  if (closed() || stream.destroyed) return Promise.resolve();
  if (stream.write(text)) return Promise.resolve();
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
