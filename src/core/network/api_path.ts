import { ApiException } from "./api_exception";

/**
 * Builds an API path from literal parts and values; each value becomes one encoded path segment.
 * An empty, "." or ".." value fails as not found instead of reaching another resource.
 *
 *   apiPath`/accounts/doctors/${username}/`
 */
export function apiPath(parts: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = parts[0];
  values.forEach((value, i) => {
    const segment = String(value);
    if (segment === "" || segment === "." || segment === "..") {
      throw new ApiException("error_api_not_found");
    }
    out += encodeURIComponent(segment) + parts[i + 1];
  });
  return out;
}
