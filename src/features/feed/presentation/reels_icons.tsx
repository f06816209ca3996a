import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";

export const EventAvailableIcon = mirvelIcon(
  "event_available",
  <>
    <rect x="4" y="5.5" width="16" height="14.5" rx="2" />
    <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4M9 15l2 2 4-4" />
  </>,
);

export const NearMeIcon = mirvelIcon("near_me", <path d="M20.5 3.5 3.5 10.6l7 2.9 2.9 7z" />);

export const CloseRoundIcon = mirvelIcon("close", <path d="M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5" />, {
  strokeWidth: 2.4,
});

// The viewer's own copies of the card's glyphs, so the card's chunk stays whole.
const HEART = "M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z";
const BOOKMARK = "M6.5 4.5h11v15.5L12 16.2 6.5 20z";
const BUBBLE =
  "M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v8.5a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17H5a1.5 1.5 0 0 1-1.5-1.5V7A1.5 1.5 0 0 1 5 5.5z";

export const ReelHeartIcon = mirvelIcon("heart", <path d={HEART} />, {
  solid: <path d={HEART} fill="currentColor" />,
});
export const ReelBookmarkIcon = mirvelIcon("bookmark", <path d={BOOKMARK} />, {
  solid: <path d={BOOKMARK} fill="currentColor" />,
});
export const ReelCommentIcon = mirvelIcon("chat_bubble_outline", <path d={BUBBLE} />);
