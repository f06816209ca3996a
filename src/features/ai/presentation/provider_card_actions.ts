// The three actions of a provider card (profile, booking, chat); none for a blank user name.
import { useRef } from "react";
import { useContainer } from "../../../core/di/container";
import { useAppNavigator } from "../../../core/router/hooks";
import { logDebug } from "../../../core/utils/log";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { openBookAppointment, openClinicBooking } from "../../../core/links/booking_links";
import { chatThreadLink, loadChatRepository } from "../../chat";
import { clinicProfileLink } from "../../../core/links/provider_links";
import { doctorProfileLink } from "../../../core/links/provider_links";

export interface ProviderCardActions {
  readonly profile: (() => void) | undefined;
  readonly book: (() => void) | undefined;
  readonly chat: (() => void) | undefined;
}

/**
 * Profile opens "/doctor/…" or "/clinic/…", book the doctor's or the clinic's booking with the
 * display name, chat starts the conversation and opens it if the card is still shown (a failure
 * is not reported). Every user name goes in as one encoded path segment; a blank name, or one
 * that cannot be a segment ("." or ".."), leaves the card without actions.
 */
export function useProviderCardActions(
  kind: "doctor" | "clinic",
  username: string,
  displayName: string,
): ProviderCardActions {
  const container = useContainer();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  // A second tap while the conversation starts would open its thread twice.
  const starting = useRef(false);
  let profilePath: string;
  try {
    profilePath = kind === "clinic" ? clinicProfileLink(username) : doctorProfileLink(username);
  } catch {
    // "", "." and "..": no path segment names such a user.
    profilePath = "";
  }
  if (username.trim() === "" || profilePath === "")
    return { profile: undefined, book: undefined, chat: undefined };

  const chat = async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      const { chatRepositoryProvider } = await loadChatRepository();
      const conversation = await container.read(chatRepositoryProvider).startConversation(username);
      if (mounted.current) void navigator.push(chatThreadLink(conversation.id));
    } catch (error) {
      logDebug("ai: start conversation", error);
    } finally {
      starting.current = false;
    }
  };
  return {
    profile: () => void navigator.push(profilePath),
    book: () =>
      kind === "clinic"
        ? openClinicBooking(navigator, displayName, username)
        : openBookAppointment(navigator, username, displayName),
    chat: () => void chat(),
  };
}
