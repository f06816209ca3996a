// The room's own icons, on the kit's 24-unit grid.
import { mirvelIcon } from "../../../../shared/widgets/mirvel_icons";

/**
 * Four bars rise from the shared baseline y = 18, with heights of 7, 12, 9 and 5 units.
 */
export const EqualizerIcon = mirvelIcon("equalizer", <path d="M6 18V11M10 18V6M14 18v-9M18 18v-5" />);
export const VolumeUpIcon = mirvelIcon(
  "volume_up",
  <>
    <path d="M4 9.5h3.5L12 6v12l-4.5-3.5H4z" />
    <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
  </>,
);
/**
 * The first path is the same speaker body as in `VolumeUpIcon`, so swapping the two icons changes
 * only the marks to its right. Edit both bodies together to keep that.
 */
export const VolumeOffIcon = mirvelIcon(
  "volume_off",
  <>
    <path d="M4 9.5h3.5L12 6v12l-4.5-3.5H4z" />
    <path d="m16 9.5 5 5M21 9.5l-5 5" />
  </>,
);
export const CloudDownloadIcon = mirvelIcon(
  "cloud_download",
  <>
    <path d="M7 18a4.5 4.5 0 0 1-.6-9A6 6 0 0 1 18 9.5a4 4 0 0 1-.5 8.5" />
    <path d="M12 11v8M9 16l3 3 3-3" />
  </>,
);
export const DownloadDoneIcon = mirvelIcon("download_done", <path d="m5.5 11 4 4 9-9M5 19.5h14" />);
export const MicIcon = mirvelIcon(
  "mic",
  <>
    <rect x="9" y="3.5" width="6" height="11" rx="3" />
    <path d="M5.5 11.5a6.5 6.5 0 0 0 13 0M12 18v2.5" />
  </>,
);
