import { useEffect, useRef, useState } from "preact/hooks";
import { Icon, type IconName } from "./icons.tsx";

const LONG_PRESS_MS = 500;
const TOOLTIP_AFTER_PRESS_MS = 1500;

export interface IconButtonProps {
  readonly icon: IconName;
  /** The tooltip, which is also the button's accessible name. */
  readonly tooltip: string;
  readonly onPress: () => void;
  /** Draws the icon in the primary colour. */
  readonly active?: boolean;
}

/** Returns an icon button of the touch target's size whose tooltip shows on hover, on keyboard focus and on a long press. */
export function IconButton({ icon, tooltip, onPress, active = false }: IconButtonProps) {
  const [pressedTip, setPressedTip] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  useEffect(
    () => () => {
      clearTimeout(pressTimer.current);
      clearTimeout(hideTimer.current);
    },
    [],
  );

  const startPress = (event: PointerEvent) => {
    if (event.pointerType === "mouse") return;
    longPressed.current = false;
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      longPressed.current = true;
      clearTimeout(hideTimer.current);
      setPressedTip(true);
    }, LONG_PRESS_MS);
  };
  const endPress = () => {
    clearTimeout(pressTimer.current);
    if (!longPressed.current) return;
    hideTimer.current = setTimeout(() => setPressedTip(false), TOOLTIP_AFTER_PRESS_MS);
  };
  const click = () => {
    // A long press only shows the tooltip, as on Android; it does not press the button.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    onPress();
  };

  return (
    <span class="icon-button">
      <button
        type="button"
        class={active ? "icon-button__button icon-button__button--active" : "icon-button__button"}
        aria-label={tooltip}
        onClick={click}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerCancel={endPress}
        onPointerLeave={endPress}
        onContextMenu={(event) => event.preventDefault()}
      >
        <Icon name={icon} />
      </button>
      <span class="tooltip" data-shown={pressedTip ? "true" : undefined} aria-hidden="true">
        {tooltip}
      </span>
    </span>
  );
}
