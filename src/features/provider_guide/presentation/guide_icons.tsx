// The guide's own signs.
import { lineIcon } from "../../../shared/widgets/mirvel_icons";

/**
 * Three 7-unit tiles sit in the grid; the plus takes the fourth place, centred on 16.5, 16.5,
 * where a tile from 13 to 20 would have its middle.
 */
export const DashboardIcon = lineIcon(
  "dashboard_customize",
  <>
    <rect x="4" y="4" width="7" height="7" rx="1.4" />
    <rect x="13" y="4" width="7" height="7" rx="1.4" />
    <rect x="4" y="13" width="7" height="7" rx="1.4" />
    <path d="M16.5 13.5v6M13.5 16.5h6" />
  </>,
);

/**
 * The frame is left open from 13 on its top edge to 11 on its right edge, so the plus around 18, 6
 * crosses no line.
 */
export const AddPhotoIcon = lineIcon(
  "add_photo_alternate",
  <>
    <path d="M13 4.5H6A1.5 1.5 0 0 0 4.5 6v12A1.5 1.5 0 0 0 6 19.5h12a1.5 1.5 0 0 0 1.5-1.5v-7" />
    <path d="m4.5 16 4-4 3 3 2-2 6 5.5" />
    <path d="M18 3v6M15 6h6" />
  </>,
);

export const StoriesIcon = lineIcon(
  "web_stories",
  <>
    <rect x="6.5" y="3.5" width="9" height="17" rx="1.8" />
    <path d="M18.5 6v12M21 8v8" />
  </>,
);

export const FlagIcon = lineIcon(
  "flag",
  <>
    <path d="M5.5 21V4" />
    <path d="M5.5 4.5h11l-2 4 2 4h-11" />
  </>,
);

/**
 * The dot of the i is a stroke only 0.2 units long, so its look depends on the stroke's width and
 * caps.
 */
export const InfoIcon = lineIcon(
  "info",
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 11v5.5M12 7.6v.2" />
  </>,
);

/**
 * One path goes in bare; the signs with several shapes need a fragment.
 */
export const NotesIcon = lineIcon("notes", <path d="M4.5 7h15M4.5 12h15M4.5 17h9" />);

export const PhoneIcon = lineIcon(
  "phone",
  <path d="M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16.5 16.5 0 0 1 4.5 5.5a2 2 0 0 1 2-2z" />,
);

export const BusinessIcon = lineIcon(
  "business",
  <>
    <path d="M4.5 20.5V5.5h9v15M13.5 9.5h6v11M3 20.5h18" />
    <path d="M7.5 9h3M7.5 12.5h3M7.5 16h3M16 13h1M16 16.5h1" />
  </>,
);

export const CityIcon = lineIcon(
  "location_city",
  <>
    <path d="M3.5 20.5h17M5.5 20.5V9.5l5-3v14M10.5 20.5V4.5h8v16" />
    <path d="M13.5 8h2M13.5 11.5h2M13.5 15h2" />
  </>,
);
