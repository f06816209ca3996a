// Icons only the profile tab draws.
import { icon } from "../../../shared/widgets/mirvel_icons";

export const HeartMonitorIcon = icon(
  "monitor_heart",
  <>
    <rect x="3" y="4.5" width="18" height="15" rx="2.5" />
    <path d="M6 12h3l1.6-3 2.6 6 1.6-3H18" />
  </>,
);
