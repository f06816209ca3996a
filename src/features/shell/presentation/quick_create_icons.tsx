import { lineIcon, type MirvelIcon } from "../../../shared/widgets/mirvel_icons";
import { AddStoryIcon } from "../../../shared/widgets/mirvel_icons_more";

/** One icon per quick-create choice, in the choices' order. */
export const QUICK_CREATE_ICONS: readonly MirvelIcon[] = [
  lineIcon(
    "add_photo",
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="3" />
      <path d="m7 16 3.2-3.6 2.4 2.4 2-2 2.4 3.2M12 8.5v4M10 10.5h4" />
    </>,
  ),
  lineIcon(
    "compare",
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="3" />
      <path d="M12 3.5v17M7 12h2M15 12h2" />
    </>,
  ),
  AddStoryIcon,
  lineIcon(
    "local_offer",
    <>
      <path d="M3.8 12.6 11.4 5h6.1A1.5 1.5 0 0 1 19 6.5v6.1l-7.6 7.6a1.5 1.5 0 0 1-2.1 0l-5.5-5.5a1.5 1.5 0 0 1 0-2.1z" />
      <circle cx="15.3" cy="8.7" r="1.3" />
    </>,
  ),
];
