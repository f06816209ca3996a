// The sign-in screen's glyphs and those of the language sheet it opens: apart from the shell's, so
// that the home screen does not carry them. Many on-demand screens draw them too.
import { icon, lineIcon } from "./mirvel_icons";

// The language button's.
export const TranslateIcon = icon(
  "translate",
  <>
    <path d="M3.5 5.5h9M8 3.5v2" />
    <path d="M10.8 5.5c-.9 3.7-3.2 6.6-6.8 8.4" />
    <path d="M5.8 8.6c1.3 2.1 3.1 3.7 5.4 4.7" />
    <path d="m12.5 20.5 4.2-9.5 4.3 9.5M14 17.3h5.5" />
  </>,
);

// The language sheet's (and every sheet's) close and choice.
export const CloseIcon = icon("close", <path d="M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5" />);

export const CheckCircleIcon = icon(
  "check_circle",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12.4 2.8 2.8 5.4-5.6" />
  </>,
);

export const FaceRetouchingIcon = lineIcon(
  "face_retouching",
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9 10h.01M15 10h.01" strokeWidth={2.6} />
    <path d="M8.8 14.6c1.8 1.6 4.6 1.6 6.4 0" />
    <path d="M19 2.5l.6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4-1.4-.6 1.4-.6z" />
  </>,
);

export const VerifiedShieldIcon = lineIcon(
  "verified_user",
  <>
    <path d="M12 3 19 5.8v5.6c0 4.4-2.9 8-7 9.6-4.1-1.6-7-5.2-7-9.6V5.8z" />
    <path d="m8.8 12.2 2.3 2.3 4.3-4.5" />
  </>,
);

/** A speech bubble with a tail at the bottom start. */
export const MESSAGE_PATH = "M4.5 5.5h15a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1H9l-4.5 3.5v-14a1 1 0 0 1 1-1z";

export const MessageIcon = lineIcon(
  "message",
  <>
    <path d={MESSAGE_PATH} />
    <path d="M8 10h8M8 13.2h5" />
  </>,
);

export const ErrorIcon = lineIcon(
  "error",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.3h.01" strokeWidth={2.4} />
  </>,
);

export const KeyIcon = lineIcon(
  "key",
  <>
    <circle cx="8" cy="15" r="4" />
    <path d="m10.8 12.2 8.7-8.7M16.5 6.5l2.5 2.5M14 9l2 2" />
  </>,
);

// Points to the inline start: left in left-to-right layouts, right in right-to-left ones.
export const ArrowBackIcon = icon(
  "arrow_back",
  <>
    <path d="M19 12H5.5" />
    <path d="M11.5 5.5 5 12l6.5 6.5" />
  </>,
  { mirror: true },
);

export const ExpandMoreIcon = icon("expand_more", <path d="m6.5 9.5 5.5 5.5 5.5-5.5" />);
