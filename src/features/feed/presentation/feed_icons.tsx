/*
 * Three circles, joined by a single path that draws both connecting lines.
 */
import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";

export const ShareIcon = mirvelIcon(
  "share",
  <>
    <circle cx="17.5" cy="5.5" r="2.5" />
    <circle cx="6.5" cy="12" r="2.5" />
    <circle cx="17.5" cy="18.5" r="2.5" />
    <path d="m8.7 10.8 6.6-4M8.7 13.2l6.6 4" />
  </>,
);
