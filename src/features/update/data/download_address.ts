// Where an update package may come from: the backend's own origin, or an origin the build allows,
// over https (plain http only on this device's loopback, for development and tests).
import { UpdateFailure } from "./update_failure";

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The origins packages may be downloaded from. */
export function packageOrigins(webOrigin: string, extra: readonly string[]): Set<string> {
  const origins = [webOrigin, ...extra].map(originOf).filter((o): o is string => o !== null && o !== "null");
  return new Set(origins);
}

/** The address when a package may be downloaded from it; otherwise fails with the refusal. */
export function checkPackageAddress(address: string, allowed: ReadonlySet<string>): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new UpdateFailure("refused");
  }
  const secure = url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname));
  if (!secure || url.username || url.password || !allowed.has(url.origin)) throw new UpdateFailure("refused");
  return url;
}
