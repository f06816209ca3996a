import { mirvelIcon, type MirvelIcon } from "../../../shared/widgets/mirvel_icons";

const line = { strokeWidth: 1.9 };

/** One icon per quick-create choice, in the choices' order. */
export const QUICK_CREATE_ICONS: readonly MirvelIcon[] = [
  mirvelIcon(
    "add_photo",
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="3" />
      <path d="m7 16 3.2-3.6 2.4 2.4 2-2 2.4 3.2M12 8.5v4M10 10.5h4" />
    </>,
    line,
  ),
  mirvelIcon(
    "compare",
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="3" />
      <path d="M12 3.5v17M7 12h2M15 12h2" />
    </>,
    line,
  ),
  mirvelIcon(
    "auto_stories",
    <>
      <circle cx="12" cy="12" r="8.5" strokeDasharray="3 2.2" />
      <path d="M12 8.5v7M8.5 12h7" />
    </>,
    line,
  ),
  mirvelIcon(
    "local_offer",
    <>
      <path d="M3.8 12.6 11.4 5h6.1A1.5 1.5 0 0 1 19 6.5v6.1l-7.6 7.6a1.5 1.5 0 0 1-2.1 0l-5.5-5.5a1.5 1.5 0 0 1 0-2.1z" />
      <circle cx="15.3" cy="8.7" r="1.3" />
    </>,
    line,
  ),
];
