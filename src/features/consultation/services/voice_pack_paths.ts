/**
 * The name an archive entry is written under, relative to the pack folder; null for an entry that
 * is skipped: a directory, an empty name, a NUL, an absolute or drive-prefixed name, or one that
 * climbs out of the folder.
 */
export function packEntryName(raw: string): string | null {
  if (!raw || raw.includes("\0")) return null;
  const name = raw.replaceAll("\\", "/");
  if (name.startsWith("/") || /^[A-Za-z]:/.test(name) || name.endsWith("/")) return null;
  const parts: string[] = [];
  for (const segment of name.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(segment);
  }
  return parts.length > 0 ? parts.join("/") : null;
}
