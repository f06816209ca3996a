/*
 * Builds the edit and delete outline icons from SVG paths with the shared icon factory, and passes
 * the three-dots icon on.
 */
import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";

export const EditOutlineIcon = mirvelIcon(
  "edit",
  <path d="M4.5 19.5h3.8L18.6 9.2a2 2 0 0 0 0-2.8l-1-1a2 2 0 0 0-2.8 0L4.5 15.7zM13.5 6.5l4 4" />,
);

export const DeleteOutlineIcon = mirvelIcon(
  "delete",
  <path d="M5 7h14M10 7V5h4v2M7 7l.8 12.5h8.4L17 7M10.5 10.5v6M13.5 10.5v6" />,
);

export { MoreHorizIcon } from "../../../shared/widgets/post_grid_icons";
