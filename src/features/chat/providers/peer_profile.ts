import type { ChatUser } from "../data/chat_repository";
import { providerProfilePath } from "../../../core/links/provider_links";

/**
 * The profile a thread's header opens for its peer: a doctor's or a clinic's, by the peer's user
 * type. A patient has no public profile, and an unknown type opens nothing rather than a wrong one.
 */
export function peerProfileLink(peer: Pick<ChatUser, "username" | "userType"> | null): string | null {
  const name = peer?.username.trim() ?? "";
  if (name === "" || (peer!.userType !== "doctor" && peer!.userType !== "clinic")) return null;
  return providerProfilePath(peer!.userType, name);
}
