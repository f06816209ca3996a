import type { ReactNode } from "react";
import styles from "./mirvel_icons.module.css";

export interface MirvelIconProps {
  /** Edge length in px; 24 unless given. */
  size?: number;
  /** Any CSS colour; the surrounding text colour unless given. */
  color?: string;
  className?: string;
  /** A label makes the icon an image for assistive technology; without one it is hidden. */
  label?: string;
  /** The solid drawing, where the icon has one (a selected tab). */
  filled?: boolean;
  /** The stroke's weight where this use wants another than the icon's own. */
  strokeWidth?: number;
}

export type MirvelIcon = (props: MirvelIconProps) => ReactNode;

export interface MirvelIconOptions {
  /** Turns round in right-to-left layouts. */
  mirror?: boolean;
  /** The drawing shown while `filled`; its `data-icon` gains `_filled`. */
  solid?: ReactNode;
  /** 2 unless given. */
  strokeWidth?: number;
  /** A class every instance carries. */
  className?: string;
}

export interface IconSvgProps {
  size: number;
  color?: string;
  className?: string;
  label?: string;
  /** 24-unit grid unless given (the Material Symbols files use "0 -960 960 960"). */
  viewBox?: string;
  /** Filled shapes in the current colour; outline strokes unless given. */
  fill?: string;
  strokeWidth?: number;
  name?: string;
  children: ReactNode;
}

/** The one SVG frame every icon of the app draws in: an image when labelled, hidden otherwise. */
export function IconSvg({
  size,
  color,
  className,
  label,
  viewBox = "0 0 24 24",
  fill,
  strokeWidth = 2,
  name,
  children,
}: IconSvgProps) {
  const outline = fill === undefined;
  return (
    <svg
      className={className || undefined}
      width={size}
      height={size}
      viewBox={viewBox}
      fill={outline ? "none" : fill}
      stroke={outline ? "currentColor" : undefined}
      strokeWidth={outline ? strokeWidth : undefined}
      strokeLinecap={outline ? "round" : undefined}
      strokeLinejoin={outline ? "round" : undefined}
      style={color ? { color } : undefined}
      data-icon={name}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * An outline SVG icon component drawn on a 24-unit grid. Marked free of side effects, so that an
 * icon no screen draws is left out of the build.
 */
/* @__NO_SIDE_EFFECTS__ */
export function mirvelIcon(name: string, body: ReactNode, options: MirvelIconOptions = {}): MirvelIcon {
  const { mirror = false, solid } = options;
  function Icon({
    size = 24,
    color,
    className,
    label,
    filled = false,
    strokeWidth = options.strokeWidth ?? 2,
  }: MirvelIconProps) {
    const showSolid = filled && Boolean(solid);
    const classes = [options.className ?? "", mirror ? styles.mirror : "", className ?? ""]
      .filter(Boolean)
      .join(" ");
    return (
      <IconSvg
        className={classes}
        size={size}
        color={color}
        strokeWidth={strokeWidth}
        name={showSolid ? `${name}_filled` : name}
        label={label}
      >
        {showSolid ? solid : body}
      </IconSvg>
    );
  }
  Icon.displayName = `Icon(${name})`;
  return Icon;
}

// The kit's own icons sit in a line of text.
/* @__NO_SIDE_EFFECTS__ */
export function icon(name: string, body: ReactNode, options: MirvelIconOptions = {}) {
  return mirvelIcon(name, body, { className: styles.icon, ...options });
}

// The person drawing of the avatar placeholder and the profile tab.
export const PERSON_GLYPH = (
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4.5 20.5c0-3.6 3.4-6.2 7.5-6.2s7.5 2.6 7.5 6.2" />
  </>
);

// The shell's and the sign-in screen's icons: a thinner stroke, some with a solid drawing for the
// selected state.
/* @__NO_SIDE_EFFECTS__ */
export function lineIcon(name: string, outline: ReactNode, solid?: ReactNode): MirvelIcon {
  return mirvelIcon(name, outline, { solid, strokeWidth: 1.9 });
}

const solid = (d: string) => <path d={d} fill="currentColor" stroke="currentColor" strokeWidth={1.2} />;

export const HomeIcon = lineIcon(
  "home",
  <path d="M4 10.5 12 4l8 6.5V19a1.5 1.5 0 0 1-1.5 1.5H15v-5.5H9v5.5H5.5A1.5 1.5 0 0 1 4 19z" />,
  solid("M4 10.5 12 4l8 6.5V19a1.5 1.5 0 0 1-1.5 1.5H15v-5.5H9v5.5H5.5A1.5 1.5 0 0 1 4 19z"),
);

export const GridIcon = lineIcon(
  "grid",
  <>
    <rect x="4" y="4" width="6.5" height="6.5" rx="1.6" />
    <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.6" />
    <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.6" />
    <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.6" />
  </>,
  <g fill="currentColor">
    <rect x="4" y="4" width="6.5" height="6.5" rx="1.6" />
    <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.6" />
    <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.6" />
    <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.6" />
  </g>,
);

const SPARKLE =
  "M10 3.5l1.6 4.6 4.6 1.6-4.6 1.6L10 15.9l-1.6-4.6-4.6-1.6 4.6-1.6zM17.5 13.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z";

export const SparklesIcon = lineIcon("sparkles", <path d={SPARKLE} />, solid(SPARKLE));

const BUBBLE =
  "M4.5 6.5A2.5 2.5 0 0 1 7 4h10a2.5 2.5 0 0 1 2.5 2.5v7A2.5 2.5 0 0 1 17 16H10l-4.5 4v-4.2A2.5 2.5 0 0 1 4.5 13.5z";

export const ChatBubbleIcon = lineIcon("chat_bubble", <path d={BUBBLE} />, solid(BUBBLE));

export const PersonIcon = lineIcon(
  "person",
  PERSON_GLYPH,
  <g fill="currentColor">
    <circle cx="12" cy="8" r="4" />
    <path d="M4.5 20.5c0-3.6 3.4-6.2 7.5-6.2s7.5 2.6 7.5 6.2z" />
  </g>,
);

export const MenuIcon = lineIcon("menu", <path d="M4.5 7h15M4.5 12h10M4.5 17h15" />);

export const SearchIcon = lineIcon(
  "search",
  <>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="m15 15 4.5 4.5" />
  </>,
);

export const BellIcon = lineIcon(
  "bell",
  <>
    <path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5z" />
    <path d="M10 20.5h4" />
  </>,
);

export const SystemUpdateIcon = lineIcon(
  "system_update",
  <>
    <rect x="6" y="2.5" width="12" height="19" rx="2.5" />
    <path d="M12 8v6.5M9 11.8l3 3 3-3M10 18.5h4" />
  </>,
);

export const CalendarIcon = lineIcon(
  "calendar",
  <>
    <rect x="4" y="5.5" width="16" height="14.5" rx="2.5" />
    <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" />
  </>,
);
