import { AudioOutputError, type AudioPlayer, type PreloadSounds } from "./audio_player.ts";
import { PartUnavailable, READING_REPLACED } from "./load_part.ts";

/** A player that can also get sounds ready ahead of their reading. */
type _Player = AudioPlayer & { readonly preload: PreloadSounds };

/**
 * Returns an audio player whose code `load` fetches at its first use: until then nothing plays,
 * so a stop has nothing to stop. Once loaded, `prepare` reaches the player within the user's press.
 * A code that a new release has replaced can play nothing at all: the output fails, which ends
 * the reading with why.
 */
export function deferredAudioPlayer(load: () => Promise<_Player>): _Player {
  let player: _Player | undefined;
  let asked: Promise<_Player> | undefined;
  const loaded = (): Promise<_Player> => {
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
    // A failed fetch of the code is tried again at the next use.
    preload: async (paths) => (player ?? (await loaded().catch(_none)))?.preload(paths),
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
