/** The last segment of a path. */
export function baseNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,6}$/;

/**
 * The extension of a path's base name, without its dot and in its own letter case; "" when the
 * name has none, or one that is not 1–6 letters or digits (a dot in a folder name is no extension).
 */
export function extensionOf(path: string): string {
  const base = baseNameOf(path);
  const dot = base.lastIndexOf(".");
  if (dot < 0) return "";
  const ext = base.slice(dot + 1);
  return SAFE_EXTENSION.test(ext) ? ext : "";
}

let counter = 0;

/** A short suffix that tells apart two files named in the same millisecond. */
export function uniqueSuffix(): string {
  counter = (counter + 1) % 1679616;
  const random = Math.floor(Math.random() * 1296);
  return `${counter.toString(36)}${random.toString(36).padStart(2, "0")}`;
}
