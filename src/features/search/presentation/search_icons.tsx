/*
 * Defines the search feature's own icons as SVG content handed to the shared `lineIcon` and
 * `mirvelIcon` builders, each with a name.
 */
import { lineIcon, mirvelIcon } from "../../../shared/widgets/mirvel_icons";

export const TuneIcon = lineIcon("tune", <path d="M4 7h9M17 7h3M4 17h3M11 17h9M15 4.5v5M9 14.5v5" />);

export const SpaIcon = lineIcon(
  "spa",
  <path d="M12 20c-4.4 0-8-3-8-7.5 2.6 0 5 1 6.4 2.8M12 20c4.4 0 8-3 8-7.5-2.6 0-5 1-6.4 2.8M12 20c-2-1.8-3-4-3-6.6 0-2.6 1.2-5.3 3-7.4 1.8 2.1 3 4.8 3 7.4 0 2.6-1 4.8-3 6.6z" />,
);

export const CircleOutlineIcon = lineIcon("radio_button_unchecked", <circle cx="12" cy="12" r="8.5" />);

/**
 * The disc takes the surrounding text colour, while the tick uses `--search-on-accent` and falls
 * back to white where that property is not set.
 */
export const CheckCircleFilledIcon = mirvelIcon(
  "check_circle",
  <>
    <circle cx="12" cy="12" r="9.5" fill="currentColor" stroke="none" />
    <path d="m8 12.3 2.7 2.7L16.2 9.4" stroke="var(--search-on-accent, #fff)" strokeWidth={2.2} />
  </>,
);

/**
 * Here the tick is fixed white, so the disc's text colour has to be dark enough to show it.
 */
export const CheckBadgeIcon = mirvelIcon(
  "verified",
  <>
    <circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" />
    <path d="m7.8 12.3 2.8 2.8 5.6-5.8" stroke="#fff" strokeWidth={2.4} />
  </>,
);

/** A doctor without a picture. */
export const DoctorPlaceholderIcon = lineIcon(
  "medical_services",
  <path d="M6 4v5a4 4 0 0 0 8 0V4M10 13v2.5a4.5 4.5 0 0 0 9 0V13M19 13a1.6 1.6 0 1 0 0-.01M5 4h2M13 4h2" />,
);

/** A clinic without a picture: a building with a cross. */
export const ClinicPlaceholderIcon = lineIcon(
  "local_hospital",
  <path d="M4.5 20V8.5L12 4l7.5 4.5V20M3 20h18M12 9v5M9.5 11.5h5M10 20v-3h4v3" />,
);
