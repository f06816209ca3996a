// Opening the call screen, light enough for the chat thread and the shell's watcher.
import type { AppContainer } from "../di/container";
import { rootNavigatorKey } from "../router/app_router";

export const CALL_PATH = "/call";

/** The call the screen joins, handed over as the route's extra. */
export interface VideoCallArgs {
  readonly conversationId: number;
  readonly callId: number;
  readonly isCaller: boolean;
  readonly peerName: string;
  readonly peerAvatarUrl: string | null;
  /** The call came in (a ring), rather than being started here. */
  readonly isIncoming: boolean;
}

/** Pushes the call screen over everything; resolves once it has been popped. */
export async function openVideoCall(container: AppContainer, args: VideoCallArgs): Promise<void> {
  const navigator = container.read(rootNavigatorKey).current;
  if (!navigator) return;
  await navigator.push(CALL_PATH, args);
}
