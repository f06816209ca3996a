/*
 * Builds the shell's icons from inline SVG shapes. They pass through one helper that fixes the
 * stroke width and hands them to mirvelIcon under a name. Home, grid, sparkles, chat bubble and
 * person also supply a solid form; the rest supply an outline alone. Solid forms paint with
 * currentColor, so they follow the surrounding text colour.
 */
import type { ReactNode } from "react";
import { CLOSE_GLYPH, mirvelIcon, PERSON_GLYPH, type MirvelIcon } from "../../../shared/widgets/mirvel_icons";

export type ShellIcon = MirvelIcon;

/**
 * Leaving out the solid argument passes undefined on to mirvelIcon. The width of 1.9 is set here
 * once, so the set keeps an even line weight.
 */
function shellIcon(name: string, outline: ReactNode, solid?: ReactNode): ShellIcon {
  return mirvelIcon(name, outline, { solid, strokeWidth: 1.9 });
}

/**
 * The stroke is centred on the path, so a width of 1.2 grows the filled shape by 0.6 on its outer
 * side and narrows gaps by the same amount per edge.
 */
const solid = (d: string) => <path d={d} fill="currentColor" stroke="currentColor" strokeWidth={1.2} />;

/**
 * The doorway is a notch in the path itself, 6 wide from x 9 to 15, so it stays open when filled;
 * the solid form's stroke narrows it to 4.8.
 */
export const HomeIcon = shellIcon(
  "home",
  <path d="M4 10.5 12 4l8 6.5V19a1.5 1.5 0 0 1-1.5 1.5H15v-5.5H9v5.5H5.5A1.5 1.5 0 0 1 4 19z" />,
  solid("M4 10.5 12 4l8 6.5V19a1.5 1.5 0 0 1-1.5 1.5H15v-5.5H9v5.5H5.5A1.5 1.5 0 0 1 4 19z"),
);

/**
 * Squares of 6.5 start at 4 and 13.5, which leaves a gap of 3 and ends at 20. In the solid form
 * the squares have no fill of their own and inherit the group's.
 */
export const GridIcon = shellIcon(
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

/**
 * Two four-pointed stars in one path: the large one centred on 10, 9.7 and the small one on 17.5,
 * 16.5. Outline and solid share the string, so they cannot drift apart.
 */
const SPARKLE =
  "M10 3.5l1.6 4.6 4.6 1.6-4.6 1.6L10 15.9l-1.6-4.6-4.6-1.6 4.6-1.6zM17.5 13.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z";
export const SparklesIcon = shellIcon("sparkles", <path d={SPARKLE} />, solid(SPARKLE));

const BUBBLE =
  "M4.5 6.5A2.5 2.5 0 0 1 7 4h10a2.5 2.5 0 0 1 2.5 2.5v7A2.5 2.5 0 0 1 17 16H10l-4.5 4v-4.2A2.5 2.5 0 0 1 4.5 13.5z";
export const ChatBubbleIcon = shellIcon("chat_bubble", <path d={BUBBLE} />, solid(BUBBLE));

/**
 * The solid form is drawn here while the outline is the shared glyph, so a change to that glyph
 * has to be matched by hand.
 */
export const PersonIcon = shellIcon(
  "person",
  PERSON_GLYPH,
  <g fill="currentColor">
    <circle cx="12" cy="8" r="4" />
    <path d="M4.5 20.5c0-3.6 3.4-6.2 7.5-6.2s7.5 2.6 7.5 6.2z" />
  </g>,
);

export const MenuIcon = shellIcon("menu", <path d="M4.5 7h15M4.5 12h10M4.5 17h15" />);

/**
 * The circle's edge on the diagonal lies at about 14.74 (10.5 + 6 × 0.707), so the handle starting
 * at 15 meets it under the stroke.
 */
export const SearchIcon = shellIcon(
  "search",
  <>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="m15 15 4.5 4.5" />
  </>,
);

export const BellIcon = shellIcon(
  "bell",
  <>
    <path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5z" />
    <path d="M10 20.5h4" />
  </>,
);

export const CalendarIcon = shellIcon(
  "calendar",
  <>
    <rect x="4" y="5.5" width="16" height="14.5" rx="2.5" />
    <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" />
  </>,
);

export const AddIcon = shellIcon("add", <path d="M12 5.5v13M5.5 12h13" />);

export const SystemUpdateIcon = shellIcon(
  "system_update",
  <>
    <rect x="6.5" y="2.5" width="11" height="19" rx="2.2" />
    <path d="M12 8v7M9.2 12.4 12 15.2l2.8-2.8" />
  </>,
);

export const CloseIcon = shellIcon("close", CLOSE_GLYPH);

export const LogoutIcon = shellIcon(
  "logout",
  <>
    <path d="M14 4.5H7A2.5 2.5 0 0 0 4.5 7v10A2.5 2.5 0 0 0 7 19.5h7" />
    <path d="M10.5 12h9M16.5 8.5 20 12l-3.5 3.5" />
  </>,
);

export const MapIcon = shellIcon(
  "map",
  <path d="M9 4.5 4 6.5v13l5-2 6 2 5-2v-13l-5 2zM9 4.5v13M15 6.5v13" />,
);

export const FaceIcon = shellIcon(
  "face_retouching",
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9 10h.01M15 10h.01M8.8 14.3a4.2 4.2 0 0 0 6.4 0" />
  </>,
);

export const SchoolIcon = shellIcon(
  "school",
  <>
    <path d="m2.5 9.5 9.5-5 9.5 5-9.5 5z" />
    <path d="M6.5 11.6v4.4c1.5 1.5 3.4 2.2 5.5 2.2s4-.7 5.5-2.2v-4.4M21.5 9.5v5" />
  </>,
);

/**
 * The winding line starts at 8.2 and ends at 15.8, the facing edges of the two circles (6 + 2.2
 * and 18 - 2.2), so it does not cross into them.
 */
export const RouteIcon = shellIcon(
  "route",
  <>
    <circle cx="6" cy="18" r="2.2" />
    <circle cx="18" cy="6" r="2.2" />
    <path d="M8.2 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.8" />
  </>,
);

export const BadgeIcon = shellIcon(
  "badge",
  <>
    <rect x="3.5" y="6" width="17" height="13" rx="2.2" />
    <circle cx="9" cy="12" r="2" />
    <path d="M6.2 16.2c.6-1.2 1.6-1.8 2.8-1.8s2.2.6 2.8 1.8M14.5 11h3.5M14.5 14h2.5M10 6V4h4v2" />
  </>,
);

export const SettingsIcon = shellIcon(
  "settings",
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 3.5v2.2M12 18.3v2.2M20.5 12h-2.2M5.7 12H3.5M18 6l-1.6 1.6M7.6 16.4 6 18M18 18l-1.6-1.6M7.6 7.6 6 6" />
  </>,
);

export const SupportIcon = shellIcon(
  "support_agent",
  <>
    <path d="M5 13v-1.5a7 7 0 0 1 14 0V13" />
    <rect x="3.5" y="12.5" width="3.5" height="5.5" rx="1.4" />
    <rect x="17" y="12.5" width="3.5" height="5.5" rx="1.4" />
    <path d="M19 18c0 1.5-1.5 2.5-4 2.5h-2" />
  </>,
);

/**
 * The bell's body is 10 wide against 11 in BellIcon, which leaves room for the arcs at its sides.
 */
export const RingingBellIcon = shellIcon(
  "notifications_active",
  <>
    <path d="M7 16.5V11a5 5 0 0 1 10 0v5.5l1.5 1.5h-13z" />
    <path d="M10 20.5h4M3.5 9a8 8 0 0 1 2.5-4.5M20.5 9A8 8 0 0 0 18 4.5" />
  </>,
);
