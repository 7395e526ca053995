import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { HomeState } from "../../app/home/state.ts";
import type { HomeStore } from "../../app/home/store.ts";
import { SYSTEM_TITLES } from "../../core/rules/result_labels.ts";
import type { Orthographe, Pays } from "../../models/french_options.ts";
import type { SystemKey } from "../../models/unite.ts";
import { ChoiceField, type ChoiceItem } from "../shared/choice_field.tsx";
import { IconButton } from "../shared/icon_button.tsx";

const READING_SYSTEMS: readonly ChoiceItem<SystemKey>[] = (["fr", "num", "rom"] as const).map(
  (value) => ({ label: SYSTEM_TITLES[value], value }),
);

export const PAYS_ITEMS: readonly ChoiceItem<Pays>[] = [
  { label: "France", value: "fr" },
  { label: "Belgique", value: "be" },
  { label: "Suisse", value: "ch" },
];

export const ORTHOGRAPHE_ITEMS: readonly ChoiceItem<Orthographe>[] = [
  { label: "1990 (rectifiée)", value: "1990" },
  { label: "traditionnelle", value: "trad" },
];

/** A drag of the handle further down than this closes the sheet. */
const DISMISS_DRAG_PX = 80;

/** The settings that the sheet shows. */
type _Shown = Pick<
  HomeState,
  "settingsOpen" | "pays" | "orthographe" | "readingSystem" | "showRawLines"
>;

/**
 * Returns the settings sheet: a modal dialog rising from the bottom, closed by a tap outside it,
 * Escape, the back gesture, a drag of its handle, "Fermer", or "Appliquer".
 */
export function SettingsSheet({
  state,
  store,
}: {
  readonly state: _Shown;
  readonly store: HomeStore;
}) {
  const dialog = useRef<HTMLDialogElement>(null);

  // The sheet's history entry, which the back gesture takes to close it, is the navigator's.
  useEffect(() => {
    const sheet = dialog.current;
    if (sheet === null) return;
    if (state.settingsOpen && !sheet.open) sheet.showModal();
    else if (!state.settingsOpen && sheet.open) sheet.close();
  }, [state.settingsOpen]);

  const closed = () => {
    if (store.get().settingsOpen) store.closeSettings();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes a modal dialog with Escape natively.
    <dialog
      ref={dialog}
      class="sheet"
      aria-labelledby="settings-title"
      onClose={closed}
      onClick={(event) => {
        // The dialog itself only receives the taps that land on its backdrop.
        if (event.target === event.currentTarget) event.currentTarget.close();
      }}
    >
      <_Handle dialog={dialog} />
      <div class="sheet__header">
        <h2 id="settings-title" class="title-medium sheet__title">
          Paramètres
        </h2>
        <IconButton icon="close" tooltip="Fermer" onPress={() => dialog.current?.close()} />
      </div>
      <div class="sheet__content">
        <_FrenchGroup state={state} store={store} />
        <_ReadingGroup state={state} store={store} />
        <button
          type="button"
          class="button button--filled sheet__apply"
          onClick={() => store.apply()}
        >
          Appliquer
        </button>
      </div>
    </dialog>
  );
}

/** The handle that a drag far enough down closes the sheet with; the sheet follows the finger. */
function _Handle({ dialog }: { readonly dialog: RefObject<HTMLDialogElement | null> }) {
  const dragStart = useRef<number | undefined>(undefined);
  const drag = (event: PointerEvent) => {
    const sheet = dialog.current;
    if (sheet === null || dragStart.current === undefined) return;
    const distance = Math.max(0, event.clientY - dragStart.current);
    sheet.style.transform = distance > 0 ? `translateY(${distance}px)` : "";
  };
  const endDrag = (event: PointerEvent) => {
    const sheet = dialog.current;
    if (sheet === null || dragStart.current === undefined) return;
    const distance = event.clientY - dragStart.current;
    dragStart.current = undefined;
    sheet.style.transform = "";
    if (distance > DISMISS_DRAG_PX) sheet.close();
  };
  return (
    <div
      class="sheet__handle"
      aria-hidden="true"
      onPointerDown={(event) => {
        dragStart.current = event.clientY;
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={drag}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      <span class="sheet__grip" />
    </div>
  );
}

interface _GroupProps {
  readonly state: _Shown;
  readonly store: HomeStore;
}

/** The learner's French, kept on the phone. */
function _FrenchGroup({ state, store }: _GroupProps) {
  return (
    <fieldset class="sheet__group">
      <legend class="title-medium sheet__legend">
        Votre français <span class="body-small sheet__hint">· gardé sur ce téléphone</span>
      </legend>
      <ChoiceField
        labelClass="sheet__label"
        name="Français de :"
        items={PAYS_ITEMS}
        value={state.pays}
        onChange={(value) => store.setPays(value)}
      />
      <ChoiceField
        labelClass="sheet__label"
        name="Orthographe :"
        items={ORTHOGRAPHE_ITEMS}
        value={state.orthographe}
        onChange={(value) => store.setOrthographe(value)}
      />
    </fieldset>
  );
}

/** The reading system and the raw lines, which start afresh at each start. */
function _ReadingGroup({ state, store }: _GroupProps) {
  return (
    <fieldset class="sheet__group">
      <legend class="title-medium sheet__legend">
        Lecture et affichage{" "}
        <span class="body-small sheet__hint">· remis à zéro à chaque ouverture</span>
      </legend>
      <ChoiceField
        labelClass="sheet__label"
        name="Lecture :"
        items={READING_SYSTEMS}
        value={state.readingSystem}
        onChange={(value) => store.setReadingSystem(value)}
      />
      <label class="check body-large">
        <input
          type="checkbox"
          checked={state.showRawLines}
          onChange={(event) => store.setShowRawLines(event.currentTarget.checked)}
        />
        <span>Afficher les Lines brutes</span>
      </label>
    </fieldset>
  );
}
