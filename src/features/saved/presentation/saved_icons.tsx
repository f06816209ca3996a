/*
 * Draws an outlined video camera: a rounded body with a lens at its right.
 */
import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";

export const VideoCameraOutlineIcon = mirvelIcon(
  "videocam",
  <>
    <rect x="3.5" y="6.5" width="12" height="11" rx="2" />
    <path d="m15.5 10.5 5-3v9l-5-3z" />
  </>,
);
