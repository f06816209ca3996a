/*
 * Builds two icons through the shared icon maker: pause as two filled, unstroked bars, and a
 * broken picture as two outlines parted by a jagged gap.
 */
import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";

export const PauseIcon = mirvelIcon(
  "pause",
  <>
    <rect x="6.5" y="5" width="3.6" height="14" rx="1.8" fill="currentColor" stroke="none" />
    <rect x="13.9" y="5" width="3.6" height="14" rx="1.8" fill="currentColor" stroke="none" />
  </>,
);

export const BrokenImageIcon = mirvelIcon(
  "broken_image",
  <>
    <path d="M4 15V5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5V12l-3-2.5-3 3.5-2-2-3 3.5z" />
    <path d="M20 15.5v3a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5V18l3-3 2 2 3-3.5 3 3 2-2z" />
  </>,
);
