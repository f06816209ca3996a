// Vazirmatn, bundled as a variable font: one face per subset (Arabic script, Latin, Latin extended)
// for every weight, fetched by the browser when text needs it. The fallback faces are in fonts.css.
import arabic from "@fontsource-variable/vazirmatn/files/vazirmatn-arabic-wght-normal.woff2?url";
import latinExt from "@fontsource-variable/vazirmatn/files/vazirmatn-latin-ext-wght-normal.woff2?url";
import latin from "@fontsource-variable/vazirmatn/files/vazirmatn-latin-wght-normal.woff2?url";
import { afterFirstScreen } from "../performance/after_first_paint";
import { storageHint } from "../storage/storage_hint";
import "./fonts.css";

export const FONT_FAMILY = "Vazirmatn";

export const VAZIRMATN_FACES: readonly { url: string; unicodeRange: string }[] = [
  {
    url: arabic,
    unicodeRange:
      "U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC, U+102E0-102FB, U+10E60-10E7E, U+10EC2-10EC4, U+10EFC-10EFF, U+1EE00-1EEFF",
  },
  {
    url: latinExt,
    unicodeRange:
      "U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF",
  },
  {
    url: latin,
    unicodeRange:
      "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD",
  },
];

/**
 * Preferences key set once the faces have been asked for on this device (the browser keeps them in
 * its cache). Not secret: it only says when to add them.
 */
export const FONTS_SEEN_KEY = "mirvel_fonts_seen";

export interface FontInstallPorts {
  /** The document's font set; absent where the browser has no font loading API. */
  readonly fonts: Pick<FontFaceSet, "add"> | undefined;
  readonly makeFace: (family: string, source: string, descriptors: FontFaceDescriptors) => FontFace;
  readonly seen: () => boolean;
  readonly markSeen: () => void;
  /** Runs the work once the visit's first screen has been painted. */
  readonly afterFirstScreen: (work: () => void) => void;
}

function hints(): Pick<FontInstallPorts, "seen" | "markSeen"> {
  const hint = storageHint(FONTS_SEEN_KEY);
  return { seen: () => hint.read() === "1", markSeen: () => hint.write("1") };
}

function browserPorts(): FontInstallPorts {
  return {
    fonts: typeof FontFace === "function" ? document.fonts : undefined,
    makeFace: (family, source, descriptors) => new FontFace(family, source, descriptors),
    ...hints(),
    afterFirstScreen: (work) => void afterFirstScreen(work),
  };
}

/**
 * Adds Vazirmatn to the document: at once where its files have been fetched before, else after the
 * first screen has been painted, so that a first visit's fonts do not share the network with that
 * screen's scripts (its text shows in the metric-matched fallback until they arrive, `swap`).
 */
export function installVazirmatn(ports: FontInstallPorts = browserPorts()): void {
  const { fonts } = ports;
  if (!fonts) return;
  const add = () => {
    for (const face of VAZIRMATN_FACES)
      fonts.add(
        ports.makeFace(FONT_FAMILY, `url("${face.url}") format("woff2")`, {
          style: "normal",
          weight: "100 900",
          display: "swap",
          unicodeRange: face.unicodeRange,
        }),
      );
    ports.markSeen();
  };
  if (ports.seen()) add();
  else ports.afterFirstScreen(add);
}
