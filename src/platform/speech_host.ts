/** The part of a Web Speech result list that the recogniser reads. */
export interface RecognitionResults {
  readonly length: number;
  readonly [index: number]: {
    readonly isFinal: boolean;
    readonly [alternative: number]: { readonly transcript: string } | undefined;
  };
}

/** The part of a browser `SpeechRecognition` object that the recogniser drives. */
export interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { readonly error: string; readonly message?: string }) => void) | null;
  onresult: ((event: { readonly results: RecognitionResults }) => void) | null;
  start(): void;
  stop(): void;
}

/** A browser's `SpeechRecognition` constructor, with the language check where it has one. */
export interface RecognitionClass {
  new (): Recognition;
  available?: (options: {
    readonly langs: readonly string[];
    readonly processLocally: boolean;
  }) => Promise<string>;
}

/** Where the browser puts its recogniser: under the standard name, or the prefixed one. */
export interface SpeechHost {
  readonly SpeechRecognition?: RecognitionClass | undefined;
  readonly webkitSpeechRecognition?: RecognitionClass | undefined;
}

/** Returns the browser's recogniser class, under the standard name or the prefixed one, if it has one. */
export function recognitionClass(host: SpeechHost): RecognitionClass | undefined {
  return host.SpeechRecognition ?? host.webkitSpeechRecognition;
}
