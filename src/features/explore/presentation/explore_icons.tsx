import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";

const line = { strokeWidth: 1.9 };

export const MedicalServicesIcon = mirvelIcon(
  "medical_services",
  <>
    <rect x="3.5" y="7" width="17" height="12.5" rx="2.5" />
    <path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7M12 10.5v5.5M9.25 13.25h5.5" />
  </>,
  line,
);

export const LocalHospitalIcon = mirvelIcon(
  "local_hospital",
  <>
    <rect x="4" y="4" width="16" height="16" rx="3" />
    <path d="M12 8v8M8 12h8" />
  </>,
  line,
);

export const ImageOutlineIcon = mirvelIcon(
  "image",
  <>
    <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
    <circle cx="9" cy="9.5" r="1.6" />
    <path d="m4 17 4.8-4.8 3.4 3.4 2.6-2.6 5.2 5.2" />
  </>,
  line,
);

export const PlayCircleIcon = mirvelIcon(
  "play_circle",
  <>
    <circle cx="12" cy="12" r="9.5" fill="currentColor" stroke="none" />
    <path d="m10 8.5 5.5 3.5-5.5 3.5z" fill="#000" fillOpacity={0.55} stroke="none" />
  </>,
);

const HEART = "M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z";

export const HeartFilledIcon = mirvelIcon(
  "heart_filled",
  <path d={HEART} fill="currentColor" stroke="none" />,
);
