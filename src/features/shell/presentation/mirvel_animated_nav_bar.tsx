import type { CSSProperties, ReactNode } from "react";
import type { MirvelIcon } from "../../../shared/widgets/mirvel_icons";
import styles from "./mirvel_animated_nav_bar.module.css";

export interface MirvelNavDestination {
  readonly icon: MirvelIcon;
  readonly label: string;
  /** Text of a small badge on the icon; none without. */
  readonly badge?: string | null;
  /** Drawn in gold while selected. */
  readonly highlighted?: boolean;
}

export interface MirvelAnimatedNavBarProps {
  selectedIndex: number;
  onSelect: (index: number) => void;
  destinations: readonly MirvelNavDestination[];
}

/** The bottom bar with one destination per tab; a tap on another destination selects it. */
export function MirvelAnimatedNavBar({ selectedIndex, onSelect, destinations }: MirvelAnimatedNavBarProps) {
  const n = destinations.length;
  const shown = Math.min(Math.max(selectedIndex, 0), n - 1);
  return (
    <nav className={styles.bar} data-testid="nav-bar">
      <div
        className={styles.content}
        role="tablist"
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
              aria-selected={selected}
              aria-label={d.label}
              data-tab={i}
              className={styles.item}
              data-selected={selected}
              data-highlighted={d.highlighted ? true : undefined}
              onClick={() => {
                if (i !== shown) onSelect(i);
              }}
            >
              <span className={styles.iconWrap}>
                <Icon size={selected ? 26 : 24} filled={selected} />
                {d.badge ? (
                  <span className={styles.badge} dir="ltr">
                    {d.badge}
                  </span>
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
