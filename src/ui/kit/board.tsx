import { useEffect, useRef } from "preact/hooks";
import type { HomeStore } from "../../app/home/store.ts";
import { valueLine } from "../../core/rules/result_labels.ts";
import { ReadButton } from "../shared/read_button.tsx";
import { SystemCards } from "../shared/system_cards.tsx";
import { useStoreFields } from "../shared/use_store_state.ts";

/**
 * Returns the board: the three cards of the number on "Convertir" full screen, in type large
 * enough for the back of a classroom, with "Lire" and its highlight. Escape leaves it, as the
 * back gesture and its own button do, through `onLeave`.
 */
export function Board({
  home,
  onLeave,
}: {
  readonly home: HomeStore;
  readonly onLeave: () => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const { result, playing, currentIndex } = useStoreFields(
    home,
    "result",
    "playing",
    "currentIndex",
  );
  useEffect(() => {
    const board = dialog.current;
    board?.showModal();
    return () => board?.close();
  }, []);
  return (
    <dialog
      ref={dialog}
      class="board"
      aria-label="Mode tableau"
      onCancel={(event) => {
        // The history walks back, and the board goes with its entry.
        event.preventDefault();
        onLeave();
      }}
    >
      <div class="board__bar">
        <ReadButton
          playing={playing}
          canPlay={result !== undefined && result.timelines.size > 0}
          onPlay={() => void home.playTimeline()}
          onStop={() => home.stopReading()}
        />
        <button type="button" class="button button--text" onClick={onLeave}>
          Quitter le mode tableau
        </button>
      </div>
      {result === undefined ? (
        <p class="board__empty">Validez d'abord un nombre dans « Convertir ».</p>
      ) : (
        <>
          <p class="board__value">{valueLine(result.value)}</p>
          <SystemCards result={result} showRawLine={false} currentIndex={currentIndex} />
        </>
      )}
    </dialog>
  );
}
