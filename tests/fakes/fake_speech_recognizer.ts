import type {
  SpeechHandlers,
  SpeechRecognizer,
  SpeechResultHandler,
} from "../../src/platform/speech_recognizer.ts";
import { SpeechError } from "../../src/platform/speech_recognizer.ts";

/** A recogniser for tests: records every call, and lets the test speak, fail and end it. */
export interface FakeSpeechRecognizer extends SpeechRecognizer {
  /** The calls in order: "initialize", "listen fr_FR", "stop". */
  readonly calls: string[];
  /** Delivers a result to the handler of the current listening. */
  say(words: string, isFinal: boolean): void;
  /** Reports a Web Speech error code to the error handler. */
  fail(code: string): void;
  /** Ends the listening on the recogniser's own account, as silence or a time limit does. */
  endByItself(): void;
}

/** How the fake answers: `initialize` gives `available` or throws `initFailure`; listen and stop may throw. */
export interface FakeSpeechOutcomes {
  /** Whether the platform has a recogniser; true unless told. */
  readonly present?: boolean;
  readonly available?: boolean;
  readonly initFailure?: Error;
  readonly listenFailure?: Error;
  readonly stopFailure?: Error;
}

/** Returns a fake recogniser with the given outcomes. */
export function createFakeSpeechRecognizer(
  outcomes: FakeSpeechOutcomes = {},
): FakeSpeechRecognizer {
  const calls: string[] = [];
  let handlers: SpeechHandlers | undefined;
  let onResult: SpeechResultHandler | undefined;
  const end = (): void => {
    onResult = undefined;
    handlers?.onStatus("notListening");
    handlers?.onStatus("done");
  };
  return {
    calls,
    present: outcomes.present ?? true,
    async initialize(given) {
      calls.push("initialize");
      if (outcomes.initFailure) throw outcomes.initFailure;
      handlers = given;
      return outcomes.available ?? true;
    },
    async listen(handler, localeId) {
      calls.push(`listen ${localeId}`);
      if (outcomes.listenFailure) throw outcomes.listenFailure;
      onResult = handler;
      handlers?.onStatus("listening");
    },
    async stop() {
      calls.push("stop");
      if (outcomes.stopFailure) throw outcomes.stopFailure;
      if (onResult) end();
    },
    say(words, isFinal) {
      onResult?.(words, isFinal);
    },
    fail(code) {
      handlers?.onError(new SpeechError(code));
    },
    endByItself() {
      end();
    },
  };
}
