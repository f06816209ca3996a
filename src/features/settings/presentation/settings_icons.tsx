// Icons only the settings screen draws.
import { icon } from "../../../shared/widgets/mirvel_icons";

/**
 * The strokes touch the outer ring: the top one ends at 4.8, which is 12 minus the radius 7.2.
 */
export const MyLocationIcon = icon(
  "my_location",
  <>
    <circle cx="12" cy="12" r="3.2" />
    <circle cx="12" cy="12" r="7.2" />
    <path d="M12 2.5v2.3M12 19.2v2.3M2.5 12h2.3M19.2 12h2.3" />
  </>,
);

export const CheckIcon = icon("check", <path d="m5.5 12.5 4.2 4.2 8.8-9" />);
