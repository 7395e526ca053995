import { TalvexError } from "../core/errors.ts";

/** A failure reported by the recogniser; `code` is the Web Speech error name ("not-allowed", "no-speech"…). */
export class SpeechError extends TalvexError {
  readonly code: string;

  constructor(code: string, detail?: string) {
    super("SpeechError", detail ? `${code} (${detail})` : code);
    this.code = code;
  }
}

/**
 * Status words of the recogniser: "listening" once it hears, "notListening" when it stops
 * hearing, "done" once a listening has ended for good, whatever ended it.
 */
export type SpeechStatus = "listening" | "notListening" | "done";

export interface SpeechHandlers {
  readonly onError: (error: SpeechError) => void;
  readonly onStatus: (status: SpeechStatus) => void;
}

/** Receives the best transcription so far and whether it is the final one. */
export type SpeechResultHandler = (words: string, isFinal: boolean) => void;

/** The one speech recogniser of the app. */
export interface SpeechRecognizer {
  /** Whether this platform has a recogniser at all, known before any initialisation. */
  readonly present: boolean;
  /** Resolves true when speech recognition can be used here. */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  /** Starts listening in the locale ("fr_FR"); resolves once listening has started or has already ended. */
  listen(onResult: SpeechResultHandler, localeId: string): Promise<void>;
  /** Ends the listening without delivering further results; resolves once it has ended. */
  stop(): Promise<void>;
}
