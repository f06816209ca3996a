/*
 * Defines two icons, each by passing the shared `icon` function a name and one SVG path as its
 * drawing.
 */
import { icon } from "./mirvel_icons";

export const InsightsIcon = icon(
  "insights",
  <path d="m3.5 17.5 5-5.5 4 3.5 6-7M17 4.5l.6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4-1.4-.6 1.4-.6Z" />,
);

export const RobotIcon = icon(
  "robot",
  <path d="M12 3v3M7 6.5h10a2.5 2.5 0 0 1 2.5 2.5v7A2.5 2.5 0 0 1 17 18.5H7A2.5 2.5 0 0 1 4.5 16V9A2.5 2.5 0 0 1 7 6.5ZM9.5 11.5v1M14.5 11.5v1M9.5 15.5h5M2.5 11v3M21.5 11v3" />,
);
