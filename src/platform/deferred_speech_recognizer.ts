import type { SpeechRecognizer } from "./speech_recognizer.ts";

/**
 * Returns a speech recogniser whose code `load` fetches at its first use, the first press of the
 * microphone; `present` says beforehand whether the platform has one.
 */
export function deferredSpeechRecognizer(
  present: boolean,
  load: () => Promise<SpeechRecognizer>,
): SpeechRecognizer {
  let asked: Promise<SpeechRecognizer> | undefined;
  const loaded = (): Promise<SpeechRecognizer> => {
    asked = load();
    return asked;
  };
  return {
    present,
    initialize: async (handlers) => (await loaded()).initialize(handlers),
    listen: async (onResult, localeId) => (await loaded()).listen(onResult, localeId),
    // Nothing listens before the code has arrived.
    stop: async () => (await asked?.catch(_none))?.stop(),
  };
}

function _none(): undefined {
  return undefined;
}
