import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import { useMirvelHaptics } from "../../core/haptics/mirvel_haptics";
import styles from "./mirvel_pressable.module.css";

/** How long a finger stays down before it counts as a long press. */
export const LONG_PRESS_MS = 500;
// A finger that travels further is scrolling, not tapping.
const TOUCH_SLOP_PX = 18;

/**
 * The click that a long press's release makes lands on whatever now lies under the finger (the
 * sheet the press opened, its scrim): it is swallowed, up to the next finger down or key press.
 */
function swallowNextClick(): void {
  const done = () => {
    window.removeEventListener("click", swallow, true);
    window.removeEventListener("pointerdown", done, true);
    window.removeEventListener("keydown", done, true);
  };
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    done();
  };
  window.addEventListener("click", swallow, true);
  window.addEventListener("pointerdown", done, true);
  window.addEventListener("keydown", done, true);
}

export interface MirvelPressableProps {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Scale while a finger is down. */
  pressedScale?: number;
  /** A light haptic on every tap. */
  haptic?: boolean;
  enabled?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Accessible name when the child's text does not say what the tap does. */
  "aria-label"?: string;
  "data-testid"?: string;
}

/** Shrinks while pressed and calls its actions; inert when disabled or without actions. */
export function MirvelPressable({
  children,
  onTap,
  onLongPress,
  pressedScale = 0.97,
  haptic = true,
  enabled = true,
  className,
  style,
  "aria-label": ariaLabel,
  "data-testid": testId,
}: MirvelPressableProps) {
  const haptics = useMirvelHaptics();
  const [pressed, setPressed] = useState(false);
  const longTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // A long press consumes the click that follows the finger's release.
  const longFired = useRef(false);

  const tappable = enabled && onTap !== undefined;
  const interactive = enabled && (onTap !== undefined || onLongPress !== undefined);

  const clearLongTimer = () => {
    if (longTimer.current !== null) clearTimeout(longTimer.current);
    longTimer.current = null;
  };
  useEffect(() => clearLongTimer, []);

  const release = () => {
    setPressed(false);
    clearLongTimer();
    start.current = null;
  };

  const tap = () => {
    if (!tappable) return;
    if (haptic) haptics.light();
    onTap?.();
  };

  // Enter and Space tap; without a tap action they are the long press.
  const activate = () => {
    if (tappable) tap();
    else if (enabled) onLongPress?.();
  };

  // A context menu (right click, the menu key, Shift+F10, a browser's own long touch) is a long press.
  const onContextMenu = (e: MouseEvent<HTMLDivElement>) => {
    e.preventDefault();
    // The timer already fired for this press: the menu is the same long press.
    if (!onLongPress || longFired.current) return;
    clearLongTimer();
    setPressed(false);
    // A finger still down releases into a click, which the long press consumes.
    longFired.current = start.current !== null;
    onLongPress();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    longFired.current = false;
    if (e.button !== 0) return;
    start.current = { x: e.clientX, y: e.clientY };
    if (tappable) setPressed(true);
    if (enabled && onLongPress) {
      clearLongTimer();
      longTimer.current = setTimeout(() => {
        longTimer.current = null;
        longFired.current = true;
        setPressed(false);
        onLongPress();
      }, LONG_PRESS_MS);
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > TOUCH_SLOP_PX) release();
  };

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (longFired.current) {
      longFired.current = false;
      e.preventDefault();
      return;
    }
    tap();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || !interactive) return;
    longFired.current = false;
    if (e.key === "Enter") {
      e.preventDefault();
      activate();
    } else if (e.key === " ") {
      e.preventDefault();
    }
  };

  const onKeyUp = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && interactive && e.key === " ") activate();
  };

  return (
    <div
      className={[styles.pressable, interactive ? styles.interactive : "", className ?? ""]
        .filter(Boolean)
        .join(" ")}
      style={{ ...style, "--mirvel-pressed-scale": pressedScale } as CSSProperties}
      role={interactive ? "button" : undefined}
      tabIndex={interactive ? 0 : undefined}
      aria-disabled={!enabled && (onTap !== undefined || onLongPress !== undefined) ? true : undefined}
      aria-label={ariaLabel}
      data-testid={testId}
      data-pressed={pressed ? "true" : "false"}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => {
        if (longFired.current && start.current !== null) swallowNextClick();
        release();
      }}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onContextMenu={enabled && onLongPress ? onContextMenu : undefined}
    >
      {children}
    </div>
  );
}
