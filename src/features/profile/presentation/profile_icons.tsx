// Icons only the profile tab draws.
import { icon } from "../../../shared/widgets/mirvel_icons";

export const HeartMonitorIcon = icon(
  "monitor_heart",
  <>
    <rect x="3" y="4.5" width="18" height="15" rx="2.5" />
    <path d="M6 12h3l1.6-3 2.6 6 1.6-3H18" />
  </>,
);

export const BookmarkIcon = icon(
  "bookmark_border",
  <path d="M7 4h10a1 1 0 0 1 1 1v15l-6-4-6 4V5a1 1 0 0 1 1-1z" />,
);

export const CameraIcon = icon(
  "photo_camera",
  <>
    <path d="M4 8h3l1.5-2.5h7L17 8h3v11H4z" />
    <circle cx="12" cy="13.3" r="3.2" />
  </>,
);

export const CheckIcon = icon("check", <path d="m5.5 12.5 4.2 4.2 8.8-9" />);

// Points to the inline end: left in right-to-left layouts, right in left-to-right ones.
export const ChevronIcon = icon("chevron_forward", <path d="m9.5 5.5 6.5 6.5-6.5 6.5" />, { mirror: true });
