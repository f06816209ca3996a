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

/** An outline SVG icon component drawn on a 24-unit grid. */
export function mirvelIcon(name: string, body: ReactNode, options: MirvelIconOptions = {}): MirvelIcon {
  const { mirror = false, solid, strokeWidth = 2 } = options;
  function Icon({ size = 24, color, className, label, filled = false }: MirvelIconProps) {
    const showSolid = filled && Boolean(solid);
    const classes = [options.className ?? "", mirror ? styles.mirror : "", className ?? ""]
      .filter(Boolean)
      .join(" ");
    return (
      <svg
        className={classes || undefined}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        style={color ? { color } : undefined}
        data-icon={showSolid ? `${name}_filled` : name}
        role={label ? "img" : undefined}
        aria-label={label}
        aria-hidden={label ? undefined : true}
        focusable="false"
      >
        {showSolid ? solid : body}
      </svg>
    );
  }
  Icon.displayName = `Icon(${name})`;
  return Icon;
}

// The kit's own icons sit in a line of text.
function icon(name: string, body: ReactNode, options: MirvelIconOptions = {}) {
  return mirvelIcon(name, body, { className: styles.icon, ...options });
}

// Drawings the shell's thinner-stroked icons share.
export const PERSON_GLYPH = (
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4.5 20.5c0-3.6 3.4-6.2 7.5-6.2s7.5 2.6 7.5 6.2" />
  </>
);

export const CLOSE_GLYPH = <path d="M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5" />;

export const PersonOutlineIcon = icon("person", PERSON_GLYPH);

// Points to the inline start: left in left-to-right layouts, right in right-to-left ones.
export const ArrowBackIcon = icon(
  "arrow_back",
  <>
    <path d="M19 12H5.5" />
    <path d="M11.5 5.5 5 12l6.5 6.5" />
  </>,
  { mirror: true },
);

export const ExploreOutlineIcon = icon(
  "explore",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m15.6 8.4-2.2 5-5 2.2 2.2-5z" />
  </>,
);

export const ExpandMoreIcon = icon("expand_more", <path d="m6.5 9.5 5.5 5.5 5.5-5.5" />);

export const TranslateIcon = icon(
  "translate",
  <>
    <path d="M3.5 5.5h9M8 3.5v2" />
    <path d="M10.8 5.5c-.9 3.7-3.2 6.6-6.8 8.4" />
    <path d="M5.8 8.6c1.3 2.1 3.1 3.7 5.4 4.7" />
    <path d="m12.5 20.5 4.2-9.5 4.3 9.5M14 17.3h5.5" />
  </>,
);

export const CloseIcon = icon("close", CLOSE_GLYPH);

export const CheckCircleIcon = icon(
  "check_circle",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12.4 2.8 2.8 5.4-5.6" />
  </>,
);

export const MoonIcon = icon("dark_mode", <path d="M20 14.6A8.2 8.2 0 0 1 9.4 4 8.3 8.3 0 1 0 20 14.6z" />);

export const SunIcon = icon(
  "light_mode",
  <>
    <circle cx="12" cy="12" r="4" />
    <path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
  </>,
);

export const PaletteOutlineIcon = icon(
  "palette",
  <>
    <path d="M12 3a9 9 0 0 0 0 18c1.1 0 1.9-.8 1.9-1.9 0-.5-.2-.9-.5-1.3a1.9 1.9 0 0 1 1.4-3.2H17a4 4 0 0 0 4-4C21 6.5 17 3 12 3z" />
    <circle cx="7.5" cy="11.5" r="1" fill="currentColor" stroke="none" />
    <circle cx="9.5" cy="7.5" r="1" fill="currentColor" stroke="none" />
    <circle cx="14.5" cy="7.5" r="1" fill="currentColor" stroke="none" />
    <circle cx="17" cy="11" r="1" fill="currentColor" stroke="none" />
  </>,
);

export const VibrationIcon = icon(
  "vibration",
  <>
    <rect x="8" y="3.5" width="8" height="17" rx="2" />
    <path d="M4.5 8v8M19.5 8v8M1.8 10.2v3.6M22.2 10.2v3.6" />
  </>,
);
