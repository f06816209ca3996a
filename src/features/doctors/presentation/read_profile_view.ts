import { ApiException } from "../../../core/network/api_exception";

/** A profile view read from its answer; a key of the wrong type makes it unreadable, like a malformed answer. */
export function readProfileView<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeError) throw new ApiException("error_server");
    throw error;
  }
}
