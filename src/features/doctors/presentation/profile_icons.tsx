import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";

export {
  LocalHospitalIcon as HospitalIcon,
  MedicalServicesIcon,
} from "../../../shared/widgets/mirvel_icons_more";

const line = { strokeWidth: 1.9 };

export const StarIcon = mirvelIcon(
  "star",
  <path d="m12 3.8 2.5 5.1 5.6.8-4 3.9.9 5.6-5-2.6-5 2.6.9-5.6-4-3.9 5.6-.8z" />,
  line,
);

export const ReviewsIcon = mirvelIcon(
  "reviews",
  <>
    <path d="M4.5 5.5h15a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1H9l-4.5 3.5v-14a1 1 0 0 1 1-1z" />
    <path d="m12 8.3.9 1.8 2 .3-1.45 1.4.35 2-1.8-.95-1.8.95.35-2-1.45-1.4 2-.3z" />
  </>,
  line,
);

export const PremiumBadgeIcon = mirvelIcon(
  "workspace_premium",
  <>
    <circle cx="12" cy="9.5" r="5.5" />
    <path d="m9 14.5-1.5 6 4.5-2.2 4.5 2.2-1.5-6" />
  </>,
  line,
);

export const DiamondIcon = mirvelIcon(
  "diamond",
  <path d="M7 4.5h10l3.5 4.8L12 20 3.5 9.3zM3.5 9.3h17M9.5 4.5 8 9.3l4 10.7 4-10.7-1.5-4.8" />,
  line,
);

export const LocationIcon = mirvelIcon(
  "location_on",
  <>
    <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.4" />
  </>,
  line,
);

export const LicenseIcon = mirvelIcon(
  "badge",
  <>
    <rect x="3.5" y="6" width="17" height="13" rx="2" />
    <circle cx="9" cy="12" r="2" />
    <path d="M6 16.2c.6-1.3 1.7-2 3-2s2.4.7 3 2M14.5 11h3.5M14.5 14h2.5M10 6V4h4v2" />
  </>,
  line,
);

export const VerifiedIcon = mirvelIcon(
  "verified",
  <>
    <path d="m12 3 2.3 1.7 2.8-.2.9 2.7 2.3 1.6-.9 2.7.9 2.7-2.3 1.6-.9 2.7-2.8-.2L12 21l-2.3-1.7-2.8.2-.9-2.7-2.3-1.6.9-2.7-.9-2.7 2.3-1.6.9-2.7 2.8.2z" />
    <path d="m8.8 12.2 2.2 2.2 4.2-4.4" />
  </>,
  line,
);

export const ChevronIcon = mirvelIcon("chevron_right", <path d="m9.5 6 6 6-6 6" />, {
  ...line,
  mirror: true,
});

export const CameraIcon = mirvelIcon(
  "photo_camera",
  <>
    <path d="M4 8.5a1.5 1.5 0 0 1 1.5-1.5h2.3l1.4-2h5.6l1.4 2h2.3A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z" />
    <circle cx="12" cy="12.8" r="3.4" />
  </>,
  line,
);

export const GalleryIcon = mirvelIcon(
  "photo_library",
  <>
    <rect x="7" y="3.5" width="13.5" height="13.5" rx="1.5" />
    <path d="M3.5 7v12a1.5 1.5 0 0 0 1.5 1.5h12" />
    <path d="m9.5 14 3-3.5 2.2 2.5 1.5-1.6 2.3 2.6" />
  </>,
  line,
);

export const PencilIcon = mirvelIcon(
  "edit",
  <>
    <path d="M4 20h4L19 9a2.1 2.1 0 0 0-3-3L5 17z" />
    <path d="m14.5 7.5 3 3" />
  </>,
  line,
);

export const CheckIcon = mirvelIcon("check", <path d="m5 12.5 4.5 4.5L19 7.5" />, { strokeWidth: 2.6 });

export const PlusIcon = mirvelIcon("add", <path d="M12 5v14M5 12h14" />, { strokeWidth: 2.4 });
