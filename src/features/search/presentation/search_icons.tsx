import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";

const line = { strokeWidth: 1.9 };

export const TuneIcon = mirvelIcon("tune", <path d="M4 7h9M17 7h3M4 17h3M11 17h9M15 4.5v5M9 14.5v5" />, line);

/** Points to the end of the line: turned round in right-to-left layouts. */
export const ChevronEndIcon = mirvelIcon("chevron_right", <path d="m9.5 6 6 6-6 6" />, {
  ...line,
  mirror: true,
});

export const LocationPinIcon = mirvelIcon(
  "location_on",
  <>
    <path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.3" />
  </>,
  line,
);

export const StarIcon = mirvelIcon(
  "star",
  <path
    d="m12 3.8 2.5 5.1 5.6.8-4 3.9 1 5.6-5.1-2.7-5 2.7.9-5.6-4-3.9 5.6-.8z"
    fill="currentColor"
    stroke="none"
  />,
);

export const SpaIcon = mirvelIcon(
  "spa",
  <path d="M12 20c-4.4 0-8-3-8-7.5 2.6 0 5 1 6.4 2.8M12 20c4.4 0 8-3 8-7.5-2.6 0-5 1-6.4 2.8M12 20c-2-1.8-3-4-3-6.6 0-2.6 1.2-5.3 3-7.4 1.8 2.1 3 4.8 3 7.4 0 2.6-1 4.8-3 6.6z" />,
  line,
);

export const CircleOutlineIcon = mirvelIcon(
  "radio_button_unchecked",
  <circle cx="12" cy="12" r="8.5" />,
  line,
);

export const CheckCircleFilledIcon = mirvelIcon(
  "check_circle",
  <>
    <circle cx="12" cy="12" r="9.5" fill="currentColor" stroke="none" />
    <path d="m8 12.3 2.7 2.7L16.2 9.4" stroke="var(--search-on-accent, #fff)" strokeWidth={2.2} />
  </>,
);

export const CheckBadgeIcon = mirvelIcon(
  "verified",
  <>
    <circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" />
    <path d="m7.8 12.3 2.8 2.8 5.6-5.8" stroke="#fff" strokeWidth={2.4} />
  </>,
);
