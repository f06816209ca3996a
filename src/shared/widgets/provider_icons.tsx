// The signs of a doctor and a clinic where a picture is missing.
import { mirvelIcon } from "./mirvel_icons";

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
