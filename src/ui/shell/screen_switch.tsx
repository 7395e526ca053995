import type { ScreenKey } from "../../app/shell/screen_route.ts";

const SCREENS: readonly { readonly key: ScreenKey; readonly label: string }[] = [
  { key: "convert", label: "Convertir" },
  { key: "practice", label: "S'entraîner" },
];

/** Returns the segmented control that chooses the screen, the current one marked. */
export function ScreenSwitch({
  current,
  onChoose,
}: {
  readonly current: ScreenKey;
  readonly onChoose: (screen: ScreenKey) => void;
}) {
  return (
    <nav class="screen-switch" aria-label="Écrans">
      {SCREENS.map(({ key, label }) => (
        <button
          key={key}
          type="button"
          class="screen-switch__button"
          aria-current={key === current ? "page" : undefined}
          onClick={() => onChoose(key)}
        >
          {label}
        </button>
      ))}
    </nav>
  );
}
