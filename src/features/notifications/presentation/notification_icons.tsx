// The inbox's own drawings; the screen is fetched on demand, and so are they.
import { icon } from "../../../shared/widgets/mirvel_icons";

export const EventAvailableIcon = icon(
  "event_available",
  <>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
    <path d="M3.5 9.5h17M8 3v4M16 3v4" />
    <path d="m9 14.6 2 2 4-4" />
  </>,
);

export const HeartIcon = icon(
  "favorite",
  <path d="M12 20s-7.5-4.6-7.5-10.1A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z" />,
);

export const CommentIcon = icon("mode_comment", <path d="M4 5h16v11H8l-4 3.5z" strokeLinejoin="round" />);

export const PersonAddIcon = icon(
  "person_add",
  <>
    <circle cx="10" cy="8" r="3.6" />
    <path d="M3.5 20c0-3.3 2.9-5.6 6.5-5.6s6.5 2.3 6.5 5.6M18.5 7.5v6M15.5 10.5h6" />
  </>,
);

export const CloudOffIcon = icon(
  "cloud_off",
  <>
    <path d="M7 18.5h10.5a3.5 3.5 0 0 0 .7-6.9A5.5 5.5 0 0 0 8 9.2 4.7 4.7 0 0 0 7 18.5z" />
    <path d="M3.5 3.5l17 17" />
  </>,
);

export const RefreshIcon = icon(
  "refresh",
  <>
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
    <path d="M19.5 4v4.5H15" />
  </>,
);

export const DeleteIcon = icon(
  "delete",
  <>
    <path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" />
  </>,
);
