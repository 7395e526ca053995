import {
  type Recognition,
  type RecognitionClass,
  type RecognitionResults,
  recognitionClass,
  type SpeechHost,
} from "./speech_host.ts";
import type { SpeechHandlers, SpeechRecognizer, SpeechResultHandler } from "./speech_recognizer.ts";
import { SpeechError } from "./speech_recognizer.ts";

/** Returns the speech recogniser over the browser's Web Speech API. */
export function createWebSpeechRecognizer(
  host: SpeechHost = globalThis as SpeechHost,
): SpeechRecognizer {
  const Recognizer = recognitionClass(host);
  let handlers: SpeechHandlers | undefined;
  let session: _Session | undefined;

  const stop = async (): Promise<void> => {
    const open = session;
    if (!open || open.over) return;
    open.closing = true;
    open.recognition.stop();
    await open.ended;
  };

  return {
    present: Recognizer !== undefined,
    async initialize(given) {
      handlers = given;
      if (!Recognizer) return false;
      return _hasFrench(Recognizer);
    },

    async listen(onResult, localeId) {
      if (!Recognizer) throw new Error("Reconnaissance vocale absente de ce navigateur");
      // With nothing to end, start at once: still inside the user's press of the microphone.
      if (session && !session.over) await stop();
      const recognition = new Recognizer();
      recognition.lang = _browserLocale(localeId);
      recognition.interimResults = true;
      recognition.continuous = false;
      recognition.maxAlternatives = 1;
      const opened = _openSession(recognition, onResult, () => handlers);
      recognition.start();
      session = opened;
      await opened.started;
    },

    stop,
  };
}

interface _Session {
  readonly recognition: Recognition;
  /** Set once a stop was asked: results that still arrive are no longer the user's. */
  closing: boolean;
  /** Set once the browser has ended the listening. */
  over: boolean;
  /** Resolves at the start of the listening, or at its end when it never started. */
  readonly started: Promise<void>;
  readonly ended: Promise<void>;
}

function _openSession(
  recognition: Recognition,
  onResult: SpeechResultHandler,
  handlers: () => SpeechHandlers | undefined,
): _Session {
  let markStarted = (): void => undefined;
  let markEnded = (): void => undefined;
  const session: _Session = {
    recognition,
    closing: false,
    over: false,
    started: new Promise((resolve) => {
      markStarted = resolve;
    }),
    ended: new Promise((resolve) => {
      markEnded = resolve;
    }),
  };
  recognition.onstart = () => {
    handlers()?.onStatus("listening");
    markStarted();
  };
  recognition.onresult = (event) => {
    if (session.closing) return;
    const { words, isFinal } = _bestTranscription(event.results);
    onResult(words, isFinal);
  };
  recognition.onerror = (event) => {
    handlers()?.onError(new SpeechError(event.error, event.message));
  };
  recognition.onend = () => {
    session.over = true;
    handlers()?.onStatus("notListening");
    handlers()?.onStatus("done");
    markStarted();
    markEnded();
  };
  return session;
}

function _bestTranscription(results: RecognitionResults): {
  readonly words: string;
  readonly isFinal: boolean;
} {
  let words = "";
  let isFinal = results.length > 0;
  for (let i = 0; i < results.length; i++) {
    const result = results[i];
    words += result?.[0]?.transcript ?? "";
    isFinal &&= result?.isFinal === true;
  }
  return { words, isFinal };
}

async function _hasFrench(Recognizer: RecognitionClass): Promise<boolean> {
  if (!Recognizer.available) return true;
  try {
    return (
      (await Recognizer.available({ langs: ["fr-FR"], processLocally: false })) !== "unavailable"
    );
  } catch {
    // The check is forbidden by a permissions policy: the browser cannot say, so try to listen.
    return true;
  }
}

function _browserLocale(localeId: string): string {
  return localeId.replace("_", "-");
}
