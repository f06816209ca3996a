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
