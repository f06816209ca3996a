// The inbox's own drawings; the screen is fetched on demand, and so are they.
import { icon } from "../../../shared/widgets/mirvel_icons";

export const CommentIcon = icon("mode_comment", <path d="M4 5h16v11H8l-4 3.5z" strokeLinejoin="round" />);

export const PersonAddIcon = icon(
  "person_add",
  <>
    <circle cx="10" cy="8" r="3.6" />
    <path d="M3.5 20c0-3.3 2.9-5.6 6.5-5.6s6.5 2.3 6.5 5.6M18.5 7.5v6M15.5 10.5h6" />
  </>,
);

export const RefreshIcon = icon(
  "refresh",
  <>
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
    <path d="M19.5 4v4.5H15" />
  </>,
);
