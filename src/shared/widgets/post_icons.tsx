// The post's glyphs: the grid's badges and the card's and the reel viewer's actions.
import { mirvelIcon } from "./mirvel_icons";

/**
 * The triangle comes after the disc because later shapes paint over earlier ones; in the other
 * order the full disc would hide it.
 */
export const PlayCircleIcon = mirvelIcon(
  "play_circle",
  <>
    <circle cx="12" cy="12" r="9.5" fill="currentColor" stroke="none" />
    <path d="m10 8.5 5.5 3.5-5.5 3.5z" fill="#000" fillOpacity={0.55} stroke="none" />
  </>,
);

/**
 * One outline serves the filled glyph and both states of the like, so the heart keeps its exact
 * shape when it fills.
 */
const HEART = "M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z";

export const HeartFilledIcon = mirvelIcon(
  "heart_filled",
  <path d={HEART} fill="currentColor" stroke="none" />,
);

/** The like; `filled` when liked. */
export const HeartIcon = mirvelIcon("heart", <path d={HEART} />, {
  solid: <path d={HEART} fill="currentColor" />,
});

const BOOKMARK = "M6.5 4.5h11v15.5L12 16.2 6.5 20z";

/** The save; `filled` when saved. */
export const BookmarkIcon = mirvelIcon("bookmark", <path d={BOOKMARK} />, {
  solid: <path d={BOOKMARK} fill="currentColor" />,
});

export const CommentIcon = mirvelIcon(
  "chat_bubble_outline",
  <path d="M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v8.5a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17H5a1.5 1.5 0 0 1-1.5-1.5V7A1.5 1.5 0 0 1 5 5.5z" />,
);

/**
 * The tinted half starts at x = 12, on the dividing line, and ends at 20.5, the frame's right edge
 * (3.5 + 17). Its corner arcs repeat the frame's radius of 3, so changing the frame means changing
 * this path too.
 */
export const CompareIcon = mirvelIcon(
  "compare",
  <>
    <rect x="3.5" y="5" width="17" height="14" rx="3" />
    <path d="M12 3v18" />
    <path
      d="M12 5h5.5a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H12z"
      fill="currentColor"
      fillOpacity={0.45}
      stroke="none"
    />
  </>,
);

export const MoreHorizIcon = mirvelIcon(
  "more_horiz",
  <>
    <circle cx="6" cy="12" r="1.4" fill="currentColor" />
    <circle cx="12" cy="12" r="1.4" fill="currentColor" />
    <circle cx="18" cy="12" r="1.4" fill="currentColor" />
  </>,
);
