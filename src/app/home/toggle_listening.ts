import { PartUnavailable } from "../../platform/load_part.ts";
import type {
  SpeechError,
  SpeechHandlers,
  SpeechRecognizer,
  SpeechResultHandler,
} from "../../platform/speech_recognizer.ts";
import type { HomeState } from "./state.ts";
import type { HomeEvent } from "./transitions.ts";

/** What dictation reads of the home screen, and the events it sends it. */
export interface ListeningHome {
  get(): HomeState;
  dispatch(event: HomeEvent): void;
  /** Returns false once the home screen is gone. */
  alive(): boolean;
}

export interface ListeningContext {
  readonly state: ListeningHome;
  readonly speech: SpeechRecognizer;
  readonly log: (line: string) => void;
  /** Runs the home screen's validation of the entry field. */
  readonly validate: () => Promise<void>;
  /** Kept by the home screen for its whole life: tells the current listening from older ones. */
  readonly sessions: ListeningSessions;
}

/** How many listenings were started and how many have reported their end. */
export interface ListeningSessions {
  started: number;
  ended: number;
}

const LOCALE_ID = "fr_FR";

const MICROPHONE_REFUSED = "Microphone refusé ou indisponible.";

/** Web Speech errors that end a listening, and what the learner is then told. */
const ERROR_MESSAGES: ReadonlyMap<string, string> = new Map([
  ["not-allowed", MICROPHONE_REFUSED],
  ["service-not-allowed", MICROPHONE_REFUSED],
  ["audio-capture", MICROPHONE_REFUSED],
  ["no-speech", "Aucune parole entendue."],
  ["network", "Reconnaissance vocale indisponible (réseau)."],
  ["language-not-supported", "Le français n'est pas disponible pour la reconnaissance vocale."],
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
      // A recogniser whose code did not come says why: the network, or a release replaced.
      const message =
        error instanceof PartUnavailable
          ? error.message
          : "Échec de l'initialisation de la reconnaissance vocale.";
      ctx.state.dispatch({ type: "speechFailed", message });
    }
    return false;
  }
  if (available !== true) {
    if (ctx.state.alive()) {
      // The microphone stops offering dictation, though every press still tries again.
      ctx.state.dispatch({
        type: "speechFailed",
        message: "Reconnaissance vocale indisponible sur cet appareil.",
        absent: true,
      });
    }
    return false;
  }
  if (ctx.state.alive()) ctx.state.dispatch({ type: "speechReady" });
  return true;
}

function _handlers(ctx: ListeningContext): SpeechHandlers {
  return {
    onError: (error: SpeechError) => {
      ctx.log(`speech error: ${String(error)}`);
      const message = ERROR_MESSAGES.get(error.code);
      if (message !== undefined && _isCurrent(ctx) && ctx.state.alive()) {
        ctx.state.dispatch({ type: "listeningEnded", message });
      }
    },
    onStatus: (status) => {
      ctx.log(`speech status: ${status}`);
      if (status !== "done") return;
      const current = _isCurrent(ctx);
      ctx.sessions.ended++;
      // The recogniser may end on its own (silence, time limit): the microphone must stop saying it listens.
      if (current && ctx.state.alive() && ctx.state.get().listening) {
        ctx.state.dispatch({ type: "listeningEnded" });
      }
    },
  };
}

/**
 * Whether the events now reported belong to the listening started last: every listening reports
 * its end once, so an older one still has its end to report while a newer one was started.
 */
function _isCurrent(ctx: ListeningContext): boolean {
  return ctx.sessions.ended === ctx.sessions.started - 1;
}

async function _startListening(ctx: ListeningContext): Promise<void> {
  ctx.state.dispatch({ type: "listeningStarted" });
  ctx.sessions.started++;
  try {
    await ctx.speech.listen(_onResult(ctx), LOCALE_ID);
  } catch (error) {
    // A listening that could not start has no end to report.
    ctx.sessions.started--;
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
  if (ctx.state.alive()) ctx.state.dispatch({ type: "listeningEnded" });
  return true;
}

function _onResult(ctx: ListeningContext): SpeechResultHandler {
  return (words, isFinal) => {
    if (!ctx.state.alive()) return;
    const trimmed = words.trim();
    if (trimmed === "") return;
    ctx.state.dispatch({ type: "wordsHeard", text: trimmed });
    if (isFinal) void _validateWords(ctx);
  };
}

async function _validateWords(ctx: ListeningContext): Promise<void> {
  if (await _endListening(ctx)) await ctx.validate();
}

function _reportFailure(ctx: ListeningContext, error: unknown): void {
  ctx.log(`speech error: ${String(error)}`);
  if (ctx.state.alive()) {
    ctx.state.dispatch({ type: "listeningEnded", message: "Échec de la reconnaissance vocale." });
  }
}
