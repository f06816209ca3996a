import { MirvelOrganic } from "../../../core/theme/mirvel_organic";
import { BellIcon, type MirvelIcon } from "../../../shared/widgets/mirvel_icons";
import { badgeText, countedLabel } from "../badge_text";
import styles from "./bar_buttons.module.css";

const BADGE_RADIUS = MirvelOrganic.radius(10, { tl: 1.15, tr: 0.85, bl: 0.9, br: 1.2 });
const BADGE_SHADOW = MirvelOrganic.shadowCss(MirvelOrganic.depth(0.4));

export function BarButton({
  icon: Icon,
  label,
  onClick,
  testId,
  tour,
  expanded,
  tint,
}: {
  icon: MirvelIcon;
  label: string;
  onClick: () => void;
  testId?: string;
  /** The guided tour's mark. */
  tour?: string;
  /** For a button that opens a dialog: whether it is open. */
  expanded?: boolean;
  /** The icon's own colour instead of the bar's. */
  tint?: string;
}) {
  return (
    <button
      type="button"
      className={styles.barButton}
      aria-label={label}
      title={label}
      onClick={onClick}
      data-testid={testId}
      data-tour={tour}
      aria-haspopup={expanded === undefined ? undefined : "dialog"}
      aria-expanded={expanded}
      style={tint ? { color: tint } : undefined}
    >
      <Icon size={24} />
    </button>
  );
}

export function NotifBell({
  count,
  label,
  languageCode,
  onClick,
}: {
  count: number;
  label: string;
  languageCode: string;
  onClick: () => void;
}) {
  const badge = badgeText(count);
  // The badge lies beside the button, over its corner: the button's name already says the count.
  return (
    <span className={styles.bellWrap}>
      <BarButton
        icon={BellIcon}
        label={countedLabel(label, count, languageCode)}
        onClick={onClick}
        testId="notif-bell"
        tour="notifications"
      />
      {badge ? (
        <span
          className={styles.bellBadge}
          style={{ borderRadius: BADGE_RADIUS, boxShadow: BADGE_SHADOW }}
          data-testid="notif-badge"
          aria-hidden="true"
          dir="ltr"
        >
          {badge}
        </span>
      ) : null}
    </span>
  );
}
