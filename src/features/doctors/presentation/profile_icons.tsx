// The provider profile's own glyphs; the ones other screens draw too are in the shared kit.
import { MESSAGE_PATH } from "../../../shared/widgets/sign_in_icons";
import { lineIcon } from "../../../shared/widgets/mirvel_icons";

export const ReviewsIcon = lineIcon(
  "reviews",
  <>
    <path d={MESSAGE_PATH} />
    <path d="m12 8.3.9 1.8 2 .3-1.45 1.4.35 2-1.8-.95-1.8.95.35-2-1.45-1.4 2-.3z" />
  </>,
);

/**
 * The two ribbon tails mirror each other about x = 12, the circle's centre: they start at x = 9
 * and end at x = 15, with the notch between them at (12, 18.3).
 */
export const PremiumBadgeIcon = lineIcon(
  "workspace_premium",
  <>
    <circle cx="12" cy="9.5" r="5.5" />
    <path d="m9 14.5-1.5 6 4.5-2.2 4.5 2.2-1.5-6" />
  </>,
);

export const VerifiedIcon = lineIcon(
  "verified",
  <>
    <path d="m12 3 2.3 1.7 2.8-.2.9 2.7 2.3 1.6-.9 2.7.9 2.7-2.3 1.6-.9 2.7-2.8-.2L12 21l-2.3-1.7-2.8.2-.9-2.7-2.3-1.6.9-2.7-.9-2.7 2.3-1.6.9-2.7 2.8.2z" />
    <path d="m8.8 12.2 2.2 2.2 4.2-4.4" />
  </>,
);

/**
 * The front frame spans 7 to 20.5 across and 3.5 to 17 down. The second path runs 3.5 outside its
 * left and bottom edges, so it reads as another picture behind.
 */
export const GalleryIcon = lineIcon(
  "photo_library",
  <>
    <rect x="7" y="3.5" width="13.5" height="13.5" rx="1.5" />
    <path d="M3.5 7v12a1.5 1.5 0 0 0 1.5 1.5h12" />
    <path d="m9.5 14 3-3.5 2.2 2.5 1.5-1.6 2.3 2.6" />
  </>,
);
