import { AudioOutputError, type AudioPlayer } from "./audio_player.ts";
import { PartUnavailable, READING_REPLACED } from "./load_part.ts";

/**
 * Returns an audio player whose code `load` fetches at its first use: until then nothing plays,
 * so a stop has nothing to stop. Once loaded, `prepare` reaches the player within the user's press.
 * A code that a new release has replaced can play nothing at all: the output fails, which ends
 * the reading with why.
 */
export function deferredAudioPlayer(load: () => Promise<AudioPlayer>): AudioPlayer {
  let player: AudioPlayer | undefined;
  let asked: Promise<AudioPlayer> | undefined;
  const loaded = (): Promise<AudioPlayer> => {
    asked = load().then(
      (ready) => {
        player = ready;
        return ready;
      },
      (error: unknown) => {
        if (error instanceof PartUnavailable && error.reason === "replaced") {
          throw new AudioOutputError(READING_REPLACED, { cause: error });
        }
        throw error;
      },
    );
    return asked;
  };
  return {
    prepare(paths) {
      if (player !== undefined) player.prepare(paths);
      // Callbacks run in the order they were added: this one before the start that follows it.
      else loaded().then((ready) => ready.prepare(paths), _ignore);
    },
    // A stop asked while the code loads waits for it, so that it also cancels the starts before it.
    stop: async () => (await asked?.catch(_none))?.stop(),
    play: async (path) => (player ?? (await loaded())).play(path),
  };
}

function _ignore(): void {}

function _none(): undefined {
  return undefined;
}
