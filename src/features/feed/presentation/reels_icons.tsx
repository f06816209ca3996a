/*
 * Draws the arrow on the reels share button from one path.
 */
import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";

export const NearMeIcon = mirvelIcon("near_me", <path d="M20.5 3.5 3.5 10.6l7 2.9 2.9 7z" />);
