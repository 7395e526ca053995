/** Plays the packaged sounds, addressed by their path under the assets folder ("sounds/fr/wav/un.wav"). */
export interface AudioPlayer {
  /**
   * Makes the output ready and starts loading these sounds. Called synchronously inside the
   * user's press of "Lire", because phones only allow sound to start from a user gesture.
   */
  prepare(paths: readonly string[]): void;
  /** Stops any sound still playing and cancels a start still loading; resolves once stopped. */
  stop(): Promise<void>;
  /**
   * Returns the length of the sound in seconds, once it has started; rejects when it cannot be
   * loaded, decoded or started. The caller bounds its wait for the end with that length.
   */
  play(path: string): Promise<number>;
  /** Resolves when the sound last started has played to its end (or was stopped), at once if it already has. */
  ended(): Promise<void>;
}
