// Opening the call screen, light enough for the chat thread and the shell's watcher.
import type { AppContainer } from "../../core/di/container";
import { rootNavigatorKey } from "../../core/router/app_router";
import { CALL_PATH } from "./routes";
import type { VideoCallArgs } from "./providers/video_call_controller";

export type { VideoCallArgs };

/** Pushes the call screen over everything; resolves once it has been popped. */
export async function openVideoCall(container: AppContainer, args: VideoCallArgs): Promise<void> {
  const navigator = container.read(rootNavigatorKey).current;
  if (!navigator) return;
  await navigator.push(CALL_PATH, args);
}
