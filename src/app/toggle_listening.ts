import type {
  SpeechError,
  SpeechHandlers,
  SpeechRecognizer,
  SpeechResultHandler,
} from "../platform/speech_recognizer.ts";
import type { HomeAccess } from "./home_state.ts";

export interface ListeningContext {
  readonly state: HomeAccess;
  readonly speech: SpeechRecognizer;
  readonly log: (line: string) => void;
  /** Runs the home screen's validation of the entry field. */
  readonly validate: () => Promise<void>;
}

const LOCALE_ID = "fr_FR";

/** Web Speech errors that mean the app cannot hear the user at all. */
const MICROPHONE_REFUSED: ReadonlySet<string> = new Set([
  "not-allowed",
  "service-not-allowed",
  "audio-capture",
]);

/** Starts or stops dictation, initialising the recogniser on first use. */
export async function toggleListening(ctx: ListeningContext): Promise<void> {
  if (!ctx.state.get().speechAvailable && !(await _initialize(ctx))) return;
  if (ctx.state.get().listening) await _endListening(ctx);
  else await _startListening(ctx);
}

async function _initialize(ctx: ListeningContext): Promise<boolean> {
  let available: boolean;
  try {
    available = await ctx.speech.initialize(_handlers(ctx));
  } catch (error) {
    ctx.log(`speech init failed: ${String(error)}`);
    if (ctx.state.alive()) {
      ctx.state.set({ error: "Échec de l'initialisation de la reconnaissance vocale." });
    }
    return false;
  }
  if (available !== true) {
    if (ctx.state.alive()) {
      ctx.state.set({ error: "Reconnaissance vocale indisponible sur cet appareil." });
    }
    return false;
  }
  if (ctx.state.alive()) ctx.state.set({ speechAvailable: true });
  return true;
}

function _handlers(ctx: ListeningContext): SpeechHandlers {
  return {
    onError: (error: SpeechError) => {
      ctx.log(`speech error: ${String(error)}`);
      if (MICROPHONE_REFUSED.has(error.code) && ctx.state.alive()) {
        ctx.state.set({ listening: false, error: "Microphone refusé ou indisponible." });
      }
    },
    onStatus: (status) => {
      ctx.log(`speech status: ${status}`);
      // The recogniser may end on its own (silence, time limit): the microphone must stop saying it listens.
      if (status === "done" && ctx.state.alive() && ctx.state.get().listening) {
        ctx.state.set({ listening: false });
      }
    },
  };
}

async function _startListening(ctx: ListeningContext): Promise<void> {
  ctx.state.set({ listening: true, error: undefined });
  try {
    await ctx.speech.listen(_onResult(ctx), LOCALE_ID);
  } catch (error) {
    _reportFailure(ctx, error);
  }
}

/** Stops the recogniser and clears `listening`; false when the stop failed. */
async function _endListening(ctx: ListeningContext): Promise<boolean> {
  try {
    await ctx.speech.stop();
  } catch (error) {
    _reportFailure(ctx, error);
    return false;
  }
  if (ctx.state.alive()) ctx.state.set({ listening: false });
  return true;
}

function _onResult(ctx: ListeningContext): SpeechResultHandler {
  return (words, isFinal) => {
    if (!ctx.state.alive()) return;
    const trimmed = words.trim();
    if (trimmed === "") return;
    ctx.state.set({ entry: trimmed });
    if (isFinal) void _validateWords(ctx);
  };
}

async function _validateWords(ctx: ListeningContext): Promise<void> {
  if (await _endListening(ctx)) await ctx.validate();
}

function _reportFailure(ctx: ListeningContext, error: unknown): void {
  ctx.log(`speech error: ${String(error)}`);
  if (ctx.state.alive()) {
    ctx.state.set({ listening: false, error: "Échec de la reconnaissance vocale." });
  }
}
