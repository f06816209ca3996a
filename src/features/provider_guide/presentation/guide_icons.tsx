// The guide's own signs.
import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";

const line = { strokeWidth: 1.9 } as const;

export const LocationPinIcon = mirvelIcon(
  "location_on",
  <>
    <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.4" />
  </>,
  line,
);

export const AddLocationIcon = mirvelIcon(
  "add_location",
  <>
    <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" />
    <path d="M12 7v6M9 10h6" />
  </>,
  line,
);

export const EditLocationIcon = mirvelIcon(
  "edit_location",
  <>
    <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" />
    <path d="m9.5 12.5 4-4 1.5 1.5-4 4H9.5z" />
  </>,
  line,
);

export const LightBulbIcon = mirvelIcon(
  "lightbulb",
  <>
    <path d="M9 17.5h6M10 20.5h4" />
    <path d="M12 3.5a5.5 5.5 0 0 0-3.3 9.9c.5.4.8 1 .8 1.6v.5h5v-.5c0-.6.3-1.2.8-1.6A5.5 5.5 0 0 0 12 3.5z" />
  </>,
  line,
);

export const DashboardIcon = mirvelIcon(
  "dashboard_customize",
  <>
    <rect x="4" y="4" width="7" height="7" rx="1.4" />
    <rect x="13" y="4" width="7" height="7" rx="1.4" />
    <rect x="4" y="13" width="7" height="7" rx="1.4" />
    <path d="M16.5 13.5v6M13.5 16.5h6" />
  </>,
  line,
);

export const AddPhotoIcon = mirvelIcon(
  "add_photo_alternate",
  <>
    <path d="M13 4.5H6A1.5 1.5 0 0 0 4.5 6v12A1.5 1.5 0 0 0 6 19.5h12a1.5 1.5 0 0 0 1.5-1.5v-7" />
    <path d="m4.5 16 4-4 3 3 2-2 6 5.5" />
    <path d="M18 3v6M15 6h6" />
  </>,
  line,
);

export const StoriesIcon = mirvelIcon(
  "web_stories",
  <>
    <rect x="6.5" y="3.5" width="9" height="17" rx="1.8" />
    <path d="M18.5 6v12M21 8v8" />
  </>,
  line,
);

export const FlagIcon = mirvelIcon(
  "flag",
  <>
    <path d="M5.5 21V4" />
    <path d="M5.5 4.5h11l-2 4 2 4h-11" />
  </>,
  line,
);

export const CloudOffIcon = mirvelIcon(
  "cloud_off",
  <>
    <path d="M7 18.5h10.5a3.5 3.5 0 0 0 1-6.9 6 6 0 0 0-9.6-3.9" />
    <path d="M6.2 9.3A4.6 4.6 0 0 0 7 18.5" />
    <path d="M3.5 3.5l17 17" />
  </>,
  line,
);

export const CheckIcon = mirvelIcon("check", <path d="m5 12.5 4.5 4.5L19 7.5" />, { strokeWidth: 2.4 });

export const VerifiedIcon = mirvelIcon(
  "verified",
  <>
    <path d="M12 3.5 19 6v5.5c0 4.2-3 7.6-7 9-4-1.4-7-4.8-7-9V6z" />
    <path d="m8.8 12 2.2 2.2 4.2-4.4" />
  </>,
  line,
);

export const InfoIcon = mirvelIcon(
  "info",
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 11v5.5M12 7.6v.2" />
  </>,
  line,
);

export const PlusIcon = mirvelIcon("add", <path d="M12 5v14M5 12h14" />, line);

export const AddCircleIcon = mirvelIcon(
  "add_circle",
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 8v8M8 12h8" />
  </>,
  line,
);

export const EditIcon = mirvelIcon(
  "edit",
  <>
    <path d="M4.5 19.5h4l10-10-4-4-10 10z" />
    <path d="m13 7 4 4" />
  </>,
  line,
);

export const DiamondIcon = mirvelIcon(
  "diamond",
  <>
    <path d="M7 4.5h10l3.5 5L12 20 3.5 9.5z" />
    <path d="M3.5 9.5h17M9.5 4.5 12 20l2.5-15.5" />
  </>,
  line,
);

export const NotesIcon = mirvelIcon("notes", <path d="M4.5 7h15M4.5 12h15M4.5 17h9" />, line);

export const PhoneIcon = mirvelIcon(
  "phone",
  <path d="M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16.5 16.5 0 0 1 4.5 5.5a2 2 0 0 1 2-2z" />,
  line,
);

export const GlobeIcon = mirvelIcon(
  "language",
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M3.5 12h17M12 3.5c2.4 2.4 3.5 5.2 3.5 8.5s-1.1 6.1-3.5 8.5c-2.4-2.4-3.5-5.2-3.5-8.5S9.6 5.9 12 3.5z" />
  </>,
  line,
);

export const BusinessIcon = mirvelIcon(
  "business",
  <>
    <path d="M4.5 20.5V5.5h9v15M13.5 9.5h6v11M3 20.5h18" />
    <path d="M7.5 9h3M7.5 12.5h3M7.5 16h3M16 13h1M16 16.5h1" />
  </>,
  line,
);

export const CityIcon = mirvelIcon(
  "location_city",
  <>
    <path d="M3.5 20.5h17M5.5 20.5V9.5l5-3v14M10.5 20.5V4.5h8v16" />
    <path d="M13.5 8h2M13.5 11.5h2M13.5 15h2" />
  </>,
  line,
);
