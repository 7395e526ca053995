import { Icon } from "./icons.tsx";

export interface ReadButtonProps {
  readonly playing: boolean;
  /** There is a number to read. */
  readonly canPlay: boolean;
  readonly onPlay: () => void;
  readonly onStop: () => void;
  readonly class?: string;
}

/** Returns "Lire", or "Arrêter" during a reading; it keeps the focus through both. */
export function ReadButton({ playing, canPlay, onPlay, onStop, class: extra }: ReadButtonProps) {
  return (
    <button
      type="button"
      class={extra === undefined ? "button button--tonal" : `button button--tonal ${extra}`}
      aria-disabled={canPlay || playing ? undefined : "true"}
      onClick={() => {
        if (playing) onStop();
        else if (canPlay) onPlay();
      }}
    >
      <Icon name={playing ? "stop" : "play"} />
      <span class="button__labels">
        {/* Both labels take room, so that the button keeps its width; the hidden one is not read. */}
        <span data-shown={!playing || undefined}>Lire</span>
        <span data-shown={playing || undefined}>Arrêter</span>
      </span>
    </button>
  );
}
