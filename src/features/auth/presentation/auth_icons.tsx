/*
 * Builds the outline icons drawn for the sign-in feature. Each icon constant is made once at
 * module load by a shared local helper, which hands a name and an SVG body to the widget factory
 * with one common stroke width, so the set keeps the same line weight. A path that sets its own
 * stroke width departs from that common value.
 */
import type { ReactNode } from "react";
import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";

function icon(name: string, body: ReactNode) {
  return mirvelIcon(name, body, { strokeWidth: 1.9 });
}

export const SparklesIcon = icon(
  "auto_awesome",
  <>
    <path d="M10 3.5 11.6 8.4 16.5 10 11.6 11.6 10 16.5 8.4 11.6 3.5 10 8.4 8.4z" />
    <path d="M18 14.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z" />
    <path d="M17.5 3.5l.5 1.5 1.5.5-1.5.5-.5 1.5-.5-1.5-1.5-.5 1.5-.5z" />
  </>,
);

/**
 * The eyes are strokes only 0.01 long, so the wider 2.6 stroke gives them their visible size.
 */
export const FaceRetouchingIcon = icon(
  "face_retouching",
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9 10h.01M15 10h.01" strokeWidth={2.6} />
    <path d="M8.8 14.6c1.8 1.6 4.6 1.6 6.4 0" />
    <path d="M19 2.5l.6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4-1.4-.6 1.4-.6z" />
  </>,
);

export const VerifiedShieldIcon = icon(
  "verified_user",
  <>
    <path d="M12 3 19 5.8v5.6c0 4.4-2.9 8-7 9.6-4.1-1.6-7-5.2-7-9.6V5.8z" />
    <path d="m8.8 12.2 2.3 2.3 4.3-4.5" />
  </>,
);

export const MessageIcon = icon(
  "message",
  <>
    <path d="M4.5 5.5h15a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1H9l-4.5 3.5v-14a1 1 0 0 1 1-1z" />
    <path d="M8 10h8M8 13.2h5" />
  </>,
);

export const ErrorIcon = icon(
  "error",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.3h.01" strokeWidth={2.4} />
  </>,
);

export const KeyIcon = icon(
  "key",
  <>
    <circle cx="8" cy="15" r="4" />
    <path d="m10.8 12.2 8.7-8.7M16.5 6.5l2.5 2.5M14 9l2 2" />
  </>,
);
