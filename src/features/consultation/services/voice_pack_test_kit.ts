import { strToU8, zipSync } from "fflate";

/** A pack archive with good entries, hostile names and a directory entry. */
export function hostilePackArchive(): Uint8Array {
  return zipSync({
    "guide_pick_service.mp3": strToU8("pick"),
    "guide_care_intro.mp3": strToU8("care"),
    "sub\\inner.mp3": strToU8("inner"),
    "a/../b.mp3": strToU8("b"),
    "../evil.mp3": strToU8("evil"),
    "/abs.mp3": strToU8("abs"),
    "a/../../x.mp3": strToU8("x"),
    "C:\\drive.mp3": strToU8("drive"),
    "nul\0.mp3": strToU8("nul"),
    "..": strToU8("dots"),
    "folder/": new Uint8Array(0),
    "empty.mp3": new Uint8Array(0),
  });
}
