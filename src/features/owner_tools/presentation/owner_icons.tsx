// The owner grid's own signs.
import { lineIcon } from "../../../shared/widgets/mirvel_icons";

/**
 * The front figure's shoulders end at x 14.5 and the second's begin at 15.5, which leaves a gap
 * between them.
 */
export const PeopleIcon = lineIcon(
  "people",
  <>
    <circle cx="9" cy="8.5" r="3" />
    <path d="M3.5 19c.6-3 2.8-4.8 5.5-4.8s4.9 1.8 5.5 4.8" />
    <circle cx="16.5" cy="9.5" r="2.4" />
    <path d="M15.5 14.4c2.3 0 4.2 1.5 4.8 4.1" />
  </>,
);

/**
 * The figure sits on x 12, the middle of the folder's 3.5 to 20.5.
 */
export const SharedFolderIcon = lineIcon(
  "folder_shared",
  <>
    <path d="M3.5 7A1.5 1.5 0 0 1 5 5.5h4l2 2h8A1.5 1.5 0 0 1 20.5 9v8.5A1.5 1.5 0 0 1 19 19H5a1.5 1.5 0 0 1-1.5-1.5z" />
    <circle cx="12" cy="12" r="1.8" />
    <path d="M9 16.5c.4-1.4 1.6-2.2 3-2.2s2.6.8 3 2.2" />
  </>,
);

/**
 * Mirrored around x 12: the side heads at 5.5 and 18.5 are both 6.5 away.
 */
export const GroupsIcon = lineIcon(
  "groups",
  <>
    <circle cx="12" cy="8" r="2.6" />
    <circle cx="5.5" cy="10" r="2" />
    <circle cx="18.5" cy="10" r="2" />
    <path d="M7.5 18.5c.5-2.6 2.3-4.2 4.5-4.2s4 1.6 4.5 4.2M2.5 17.5c.3-1.6 1.4-2.7 3-2.9M21.5 17.5c-.3-1.6-1.4-2.7-3-2.9" />
  </>,
);
