// Icons that only screens fetched on demand draw; apart from the first screens' icons, so that the
// entry does not carry them.
import { icon, lineIcon, mirvelIcon, PERSON_GLYPH } from "./mirvel_icons";

/**
 * A crescent of two arcs between the same tips: the short one is the inner edge, the long one the
 * outer. Both radii must stay above about 7.5, half the distance between the tips, or SVG scales
 * them up to fit.
 */
export const MoonIcon = icon("dark_mode", <path d="M20 14.6A8.2 8.2 0 0 1 9.4 4 8.3 8.3 0 1 0 20 14.6z" />);

/**
 * The diagonal rays step 1.4 both ways, which makes them about 1.98 long, a match for the straight
 * rays' 2.
 */
export const SunIcon = icon(
  "light_mode",
  <>
    <circle cx="12" cy="12" r="4" />
    <path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
  </>,
);

/**
 * The paint dots override what they inherit from the SVG frame, which is no fill and a stroke.
 * With the default stroke of 2 left on, a dot of radius 1 would swell to radius 2.
 */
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

/**
 * The outermost marks are centred at 1.8 and 22.2. With half a stroke of 1 they reach 0.8 and
 * 23.2, so a strokeWidth above 3.6 would run off the 24-unit grid.
 */
export const VibrationIcon = icon(
  "vibration",
  <>
    <rect x="8" y="3.5" width="8" height="17" rx="2" />
    <path d="M4.5 8v8M19.5 8v8M1.8 10.2v3.6M22.2 10.2v3.6" />
  </>,
);

/**
 * No solid drawing is passed here, so `filled` changes neither the picture nor the `data-icon`
 * name. The same holds for the other line icons below that pass a single drawing.
 */
export const LogoutIcon = lineIcon(
  "logout",
  <>
    <path d="M14 4.5H7A2.5 2.5 0 0 0 4.5 7v10A2.5 2.5 0 0 0 7 19.5h7" />
    <path d="M10.5 12h9M16.5 8.5 20 12l-3.5 3.5" />
  </>,
);

export const MapIcon = lineIcon("map", <path d="M9 4.5 4 6.5v13l5-2 6 2 5-2v-13l-5 2zM9 4.5v13M15 6.5v13" />);

export const FaceIcon = lineIcon(
  "face",
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9 10h.01M15 10h.01M8.8 14.3a4.2 4.2 0 0 0 6.4 0" />
  </>,
);

export const SchoolIcon = lineIcon(
  "school",
  <>
    <path d="m2.5 9.5 9.5-5 9.5 5-9.5 5z" />
    <path d="M6.5 11.6v4.4c1.5 1.5 3.4 2.2 5.5 2.2s4-.7 5.5-2.2v-4.4M21.5 9.5v5" />
  </>,
);

/**
 * The road starts at x 8.2 (6 + 2.2) and ends at 15.8 (18 - 2.2), right on the rims of the two
 * circles. A new circle radius means moving both ends.
 */
export const RouteIcon = lineIcon(
  "route",
  <>
    <circle cx="6" cy="18" r="2.2" />
    <circle cx="18" cy="6" r="2.2" />
    <path d="M8.2 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.8" />
  </>,
);

export const BadgeIcon = lineIcon(
  "badge",
  <>
    <rect x="3.5" y="6" width="17" height="13" rx="2.2" />
    <circle cx="9" cy="12" r="2" />
    <path d="M6.2 16.2c.6-1.2 1.6-1.8 2.8-1.8s2.2.6 2.8 1.8M14.5 11h3.5M14.5 14h2.5M10 6V4h4v2" />
  </>,
);

export const SettingsIcon = lineIcon(
  "settings",
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 3.5v2.2M12 18.3v2.2M20.5 12h-2.2M5.7 12H3.5M18 6l-1.6 1.6M7.6 16.4 6 18M18 18l-1.6-1.6M7.6 7.6 6 6" />
  </>,
);

/**
 * The `data-icon` is "support_agent", so a selector has to use that and not the component's name.
 */
export const SupportIcon = lineIcon(
  "support_agent",
  <>
    <path d="M5 13v-1.5a7 7 0 0 1 14 0V13" />
    <rect x="3.5" y="12.5" width="3.5" height="5.5" rx="1.4" />
    <rect x="17" y="12.5" width="3.5" height="5.5" rx="1.4" />
    <path d="M19 18c0 1.5-1.5 2.5-4 2.5h-2" />
  </>,
);

/**
 * A drawing of its own, not BellIcon with additions: the dome's radius is 5 here against 5.5
 * there, which leaves room for the arcs on both sides.
 */
export const RingingBellIcon = lineIcon(
  "notifications_active",
  <>
    <path d="M7 16.5V11a5 5 0 0 1 10 0v5.5l1.5 1.5h-13z" />
    <path d="M10 20.5h4M3.5 9a8 8 0 0 1 2.5-4.5M20.5 9A8 8 0 0 0 18 4.5" />
  </>,
);

// Placeholders of providers and posts in lists and grids.
export const MedicalServicesIcon = mirvelIcon(
  "medical_services",
  <>
    <rect x="3.5" y="7" width="17" height="12.5" rx="2.5" />
    <path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7M12 10.5v5.5M9.25 13.25h5.5" />
  </>,
  { strokeWidth: 1.9 },
);

/**
 * Passing 1.9 to mirvelIcon gives the same result as lineIcon without a solid drawing: the thinner
 * stroke and no class for icons in a line of text.
 */
export const LocalHospitalIcon = mirvelIcon(
  "local_hospital",
  <>
    <rect x="4" y="4" width="16" height="16" rx="3" />
    <path d="M12 8v8M8 12h8" />
  </>,
  { strokeWidth: 1.9 },
);

export const ImageOutlineIcon = mirvelIcon(
  "image",
  <>
    <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
    <circle cx="9" cy="9.5" r="1.6" />
    <path d="m4 17 4.8-4.8 3.4 3.4 2.6-2.6 5.2 5.2" />
  </>,
  { strokeWidth: 1.9 },
);

/**
 * Unlike AddCircleIcon this does not carry the class for icons in a line of text, though both keep
 * the default stroke of 2.
 */
export const AddIcon = mirvelIcon("add", <path d="M12 5.5v13M5.5 12h13" />);

/**
 * The needle is symmetrical about the centre: its tips (15.6, 8.4) and (8.4, 15.6) average to (12,
 * 12), so moving one point means moving its opposite too.
 */
export const ExploreOutlineIcon = icon(
  "explore",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m15.6 8.4-2.2 5-5 2.2 2.2-5z" />
  </>,
);

/**
 * Shares both its glyph and the `data-icon` "person" with PersonIcon, so a selector on that name
 * matches either one. This one has the heavier stroke, the inline class and no solid drawing; it
 * is the gradient avatar's default fallback.
 */
export const PersonOutlineIcon = icon("person", PERSON_GLYPH);

// Glyphs several on-demand screens draw; a screen's own glyphs stay in its area's icons file.

// Point to the inline end (forward) and the inline start (back): turned round in right to left.
export const ChevronForwardIcon = icon("chevron_forward", <path d="m9.5 6 6 6-6 6" />, { mirror: true });
/**
 * The forward path reflected about x = 12: its tip lies at 8.5, which is 24 - 15.5.
 */
export const ChevronBackIcon = icon("chevron_back", <path d="m14.5 6-6 6 6 6" />, { mirror: true });

/** Forward, and send: points to the inline end. */
export const ArrowForwardIcon = mirvelIcon(
  "arrow_forward",
  <>
    <path d="M5 12h13.5" />
    <path d="M12.5 5.5 19 12l-6.5 6.5" />
  </>,
  { mirror: true },
);

export const CheckIcon = icon("check", <path d="m5 12.5 4.5 4.5L19 7.5" />);

export const AddCircleIcon = icon(
  "add_circle",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 8v8M8 12h8" />
  </>,
);

/**
 * One outline for all three pins, so that swapping one for another leaves the shape in place. Its
 * head is a half circle of radius 6.5 centred on (12, 10), the point the dot and the plus are
 * drawn around.
 */
const PIN = "M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z";

/** The map pin; its variants add a plus or a pencil inside. */
export const LocationIcon = lineIcon(
  "location_on",
  <>
    <path d={PIN} />
    <circle cx="12" cy="10" r="2.4" />
  </>,
);

export const AddLocationIcon = lineIcon(
  "add_location",
  <>
    <path d={PIN} />
    <path d="M12 7v6M9 10h6" />
  </>,
);

export const EditLocationIcon = lineIcon(
  "edit_location",
  <>
    <path d={PIN} />
    <path d="m9.5 12.5 4-4 1.5 1.5-4 4H9.5z" />
  </>,
);

/**
 * Each tick ends on the outer ring: 2.5 + 2.3 = 4.8, which is 12 - 7.2. Changing the ring's radius
 * means changing the ticks as well.
 */
export const MyLocationIcon = icon(
  "my_location",
  <>
    <circle cx="12" cy="12" r="3.2" />
    <circle cx="12" cy="12" r="7.2" />
    <path d="M12 2.5v2.3M12 19.2v2.3M2.5 12h2.3M19.2 12h2.3" />
  </>,
);

export const CameraIcon = icon(
  "photo_camera",
  <>
    <path d="M4 8h3l1.5-2.5h7L17 8h3v11H4z" />
    <circle cx="12" cy="13.3" r="3.2" />
  </>,
);

export const EditIcon = lineIcon(
  "edit",
  <>
    <path d="M4 20h4L19 9a2.1 2.1 0 0 0-3-3L5 17z" />
    <path d="m14.5 7.5 3 3" />
  </>,
);

export const DeleteIcon = icon(
  "delete",
  <path d="M5 7h14M10 7V5h4v2M7 7l.8 12.5h8.4L17 7M10.5 10.5v6M13.5 10.5v6" />,
);

/**
 * Used for both drawings, so that the outline and the solid star coincide. The solid one drops the
 * stroke and therefore ends about 0.95 units, half the outline's stroke, further in.
 */
const STAR = "m12 3.8 2.5 5.1 5.6.8-4 3.9.9 5.6-5-2.6-5 2.6.9-5.6-4-3.9 5.6-.8z";

/** An outline star; `filled` draws it solid (a rating). */
export const StarIcon = lineIcon(
  "star",
  <path d={STAR} />,
  <path d={STAR} fill="currentColor" stroke="none" />,
);

export const DiamondIcon = lineIcon(
  "diamond",
  <path d="M7 4.5h10l3.5 4.8L12 20 3.5 9.3zM3.5 9.3h17M9.5 4.5 8 9.3l4 10.7 4-10.7-1.5-4.8" />,
);

export const LightbulbIcon = icon(
  "lightbulb",
  <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.7.6 1.1 1.3 1.1 2.2v.5h5V16c0-.9.4-1.6 1.1-2.2A6 6 0 0 0 12 3Z" />,
);

export const EventAvailableIcon = icon(
  "event_available",
  <>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
    <path d="M3.5 9.5h17M8 3v4M16 3v4" />
    <path d="m9 14.6 2 2 4-4" />
  </>,
);

export const CloudOffIcon = icon(
  "cloud_off",
  <>
    <path d="M7 18.5h10.5a3.5 3.5 0 0 0 .7-6.9A5.5 5.5 0 0 0 8 9.2 4.7 4.7 0 0 0 7 18.5z" />
    <path d="M3.5 3.5l17 17" />
  </>,
);

/** A new story: a plus in a dashed ring. */
export const AddStoryIcon = lineIcon(
  "auto_stories",
  <>
    <circle cx="12" cy="12" r="8.5" strokeDasharray="3 2.2" />
    <path d="M12 8.5v7M8.5 12h7" />
  </>,
);

/**
 * The lens path is left open: its ends, at y 10.5 and 13.5, lie on x = 15, where the body's right
 * edge closes the shape.
 */
export const VideoCallIcon = icon("video_call", <path d="M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5" />);

/**
 * The meridians meet at y 3.5 and 20.5, which is 12 ± 8.5, so they touch the circle exactly at its
 * poles.
 */
export const GlobeIcon = lineIcon(
  "language",
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M3.5 12h17M12 3.5c2.4 2.4 3.5 5.2 3.5 8.5s-1.1 6.1-3.5 8.5c-2.4-2.4-3.5-5.2-3.5-8.5S9.6 5.9 12 3.5z" />
  </>,
);
