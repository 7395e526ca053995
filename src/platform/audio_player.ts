import { TalvexError } from "../core/errors.ts";

/** Plays the packaged sounds, addressed by their path under the assets folder ("sounds/fr/mp3/fin/un.mp3"). */
export interface AudioPlayer {
  /**
   * Makes the output ready and starts loading these sounds. Called synchronously inside the
   * user's press of "Lire", because phones only allow sound to start from a user gesture.
   */
  prepare(paths: readonly string[]): void;
  /** Stops every sound playing or scheduled and cancels the starts still loading; resolves once stopped. */
  stop(): Promise<void>;
  /**
   * Schedules the sound on the audio clock to start as the last scheduled sound ends, or at once
   * when none plays, so that consecutive sounds join without a gap. Resolves when it starts;
   * rejects when it cannot be loaded, decoded or started, with an `AudioOutputError` when the
   * output itself cannot play.
   */
  play(path: string): Promise<PlayingSound>;
}

/**
 * Fetches and decodes these sounds ahead of their reading, without starting the output: a
 * browser may keep it suspended until the user's press, which then only resumes it. Resolves once
 * each is ready or has failed; a failed one is fetched again when it is played.
 */
export type PreloadSounds = (paths: readonly string[]) => Promise<void>;

/** A sound that has started. */
export interface PlayingSound {
  /** Its length; the caller bounds its wait for the end with it. */
  readonly seconds: number;
  /** Resolves when it has played to its end or was stopped, at once if it already has. */
  ended(): Promise<void>;
}

/** The output refuses to play: no output, or one that the browser keeps suspended or refuses to start. */
export class AudioOutputError extends TalvexError {
  /** What went wrong, in French, for the user. */
  readonly reason: string;

  constructor(reason: string, options?: ErrorOptions) {
    super("AudioOutputError", reason, options);
    this.reason = reason;
  }
}
