import {
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import { useMirvelHaptics } from "../../../core/haptics/mirvel_haptics";
import { arrowKeyTarget } from "../../../shared/utils/arrow_keys";
import { NavDragSelection } from "../nav_drag";
import type { MirvelIcon } from "../../../shared/widgets/mirvel_icons";
import styles from "./mirvel_animated_nav_bar.module.css";

export interface MirvelNavDestination {
  readonly icon: MirvelIcon;
  readonly label: string;
  /** Text of a small badge on the icon; none without. */
  readonly badge?: string | null;
  /** The tab's accessible name when it differs from the label (with the badge's count). */
  readonly accessibleLabel?: string;
  /** Drawn in gold while selected. */
  readonly highlighted?: boolean;
}

export interface MirvelAnimatedNavBarProps {
  selectedIndex: number;
  onSelect: (index: number) => void;
  destinations: readonly MirvelNavDestination[];
  /** The id of the panel the tabs show their destination in. */
  panelId: string;
  /** Right to left: the arrow keys mirror. */
  rtl: boolean;
}

/** The guided tour's marks on the first five destinations. */
const NAV_TOUR_IDS = ["navHome", "navExplore", "navAi", "navMessages", "navProfile"];

/** The id of the bar's tab at `index`, for the panel's label. */
export const navTabId = (index: number) => `nav-tab-${index}`;

/**
 * The bottom bar with one destination per tab. A tap selects the destination under the finger; a
 * slide along the bar moves the pill with the finger, ticks at each new destination and selects
 * where the finger lifts. One Tab stop on the selected tab; the arrows (mirrored in right to left),
 * Home and End select like a tap and move the focus along.
 */
export function MirvelAnimatedNavBar({
  selectedIndex,
  onSelect,
  destinations,
  panelId,
  rtl,
}: MirvelAnimatedNavBarProps) {
  const list = useRef<HTMLDivElement>(null);
  const haptics = useMirvelHaptics();
  const [drag] = useState(() => new NavDragSelection());
  const [hover, setHover] = useState<number | null>(null);
  const n = destinations.length;
  const clamp = (i: number) => Math.min(Math.max(i, 0), n - 1);
  const shown = clamp(hover ?? selectedIndex);
  const select = (i: number) => {
    if (i !== shown) onSelect(i);
  };
  const localX = (event: PointerEvent<HTMLElement>) =>
    event.clientX - event.currentTarget.getBoundingClientRect().left;
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    const width = event.currentTarget.getBoundingClientRect().width;
    drag.down(localX(event), { width, count: n, rtl });
    // The bar keeps the pointer while it slides beyond the bar.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setHover(drag.hover);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!drag.move(localX(event))) return;
    haptics.selection();
    setHover(drag.hover);
  };
  // A cancelled pointer counts as a lift.
  const onPointerEnd = () => {
    const to = drag.release(selectedIndex);
    setHover(null);
    if (to !== null) onSelect(to);
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const to = arrowKeyTarget(event.key, { index: shown, count: n, rtl, wrap: true });
    if (to === null) return;
    event.preventDefault();
    select(to);
    list.current?.querySelector<HTMLElement>(`#${navTabId(to)}`)?.focus();
  };
  return (
    <nav className={styles.bar} data-testid="nav-bar">
      <div
        ref={list}
        className={styles.content}
        role="tablist"
        onKeyDown={onKey}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        data-dragging={hover !== null}
        style={{ "--nav-count": n, "--nav-index": shown } as CSSProperties}
      >
        <span className={styles.pill} aria-hidden="true" />
        {destinations.map((d, i): ReactNode => {
          const selected = i === shown;
          const Icon = d.icon;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              id={navTabId(i)}
              aria-selected={selected}
              aria-controls={panelId}
              tabIndex={selected ? 0 : -1}
              aria-label={d.accessibleLabel ?? d.label}
              data-tab={i}
              data-tour={NAV_TOUR_IDS[i]}
              className={styles.item}
              data-selected={selected}
              data-highlighted={d.highlighted ? true : undefined}
              // Pointers select through the bar; this is the keyboard's and assistive tools' press.
              onClick={(e) => {
                if (e.detail === 0) select(i);
              }}
            >
              <span className={styles.iconWrap}>
                <Icon size={selected ? 26 : 24} filled={selected} />
                {d.badge ? (
                  // Drawn from the attribute, so the count is not text inside the tab: the tab's
                  // accessible name says it (with the label).
                  <span className={styles.badge} dir="ltr" aria-hidden="true" data-badge={d.badge} />
                ) : null}
              </span>
              <span className={styles.label}>{d.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
