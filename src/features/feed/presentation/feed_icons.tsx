import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";

const HEART = "M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z";
const BOOKMARK = "M6.5 4.5h11v15.5L12 16.2 6.5 20z";

export const HeartIcon = mirvelIcon("heart", <path d={HEART} />, {
  solid: <path d={HEART} fill="currentColor" />,
});

export const BookmarkIcon = mirvelIcon("bookmark", <path d={BOOKMARK} />, {
  solid: <path d={BOOKMARK} fill="currentColor" />,
});

export const ShareIcon = mirvelIcon(
  "share",
  <>
    <circle cx="17.5" cy="5.5" r="2.5" />
    <circle cx="6.5" cy="12" r="2.5" />
    <circle cx="17.5" cy="18.5" r="2.5" />
    <path d="m8.7 10.8 6.6-4M8.7 13.2l6.6 4" />
  </>,
);

const BUBBLE =
  "M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v8.5a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17H5a1.5 1.5 0 0 1-1.5-1.5V7A1.5 1.5 0 0 1 5 5.5z";

export const CommentIcon = mirvelIcon("chat_bubble_outline", <path d={BUBBLE} />);
