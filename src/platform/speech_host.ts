import type { RecognitionClass, SpeechHost } from "./web_speech_recognizer.ts";

/** Returns the browser's recogniser class, under the standard name or the prefixed one, if it has one. */
export function recognitionClass(host: SpeechHost): RecognitionClass | undefined {
  return host.SpeechRecognition ?? host.webkitSpeechRecognition;
}
