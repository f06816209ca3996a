// Icons that only screens fetched on demand draw; apart from the first screens' icons, so that the
// entry does not carry them.
import { CLOSE_GLYPH, icon, lineIcon, mirvelIcon } from "./mirvel_icons";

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

export const SupportIcon = lineIcon(
  "support_agent",
  <>
    <path d="M5 13v-1.5a7 7 0 0 1 14 0V13" />
    <rect x="3.5" y="12.5" width="3.5" height="5.5" rx="1.4" />
    <rect x="17" y="12.5" width="3.5" height="5.5" rx="1.4" />
    <path d="M19 18c0 1.5-1.5 2.5-4 2.5h-2" />
  </>,
);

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
