/*
 * Declares the call screen's route and turns the untyped extra of a navigation into checked call
 * arguments. Both ids are required, while the other fields fall back to false, an empty name or no
 * avatar.
 */
import { lazy } from "react";
import type { RouteInput } from "../../core/router/route_args";
import { defineRoute, type FeatureRoutes } from "../../core/router/route_table";
import { CALL_PATH, type VideoCallArgs } from "../../core/links/call_link";

/** The call rides along as the extra; without it (a reload) there is no call to show. */
export function videoCallArgs({ extra }: RouteInput): VideoCallArgs | null {
  const given = (extra ?? {}) as Partial<VideoCallArgs>;
  // Number.isInteger also turns away undefined, NaN and numeric text, so a callId of "7" gives
  // null.
  if (!Number.isInteger(given.conversationId) || !Number.isInteger(given.callId)) return null;
  return {
    conversationId: given.conversationId!,
    callId: given.callId!,
    isCaller: given.isCaller === true,
    peerName: typeof given.peerName === "string" ? given.peerName : "",
    peerAvatarUrl: typeof given.peerAvatarUrl === "string" ? given.peerAvatarUrl : null,
    isIncoming: given.isIncoming === true,
  };
}

export const callsRoutes: FeatureRoutes = {
  pages: [
    defineRoute({
      path: CALL_PATH,
      screen: "VideoCallScreen",
      parse: videoCallArgs,
      component: lazy(async () => {
        // Both modules are fetched in parallel, but the screen is handed over only after load has
        // finished, so it does not render before the repository module is ready.
        const [screen, { chatRepositoryModule }] = await Promise.all([
          import("./presentation/video_call_screen"),
          import("./providers/repository_module"),
        ]);
        await chatRepositoryModule.load();
        return screen;
      }),
      linkable: false,
      enter: "fade",
    }),
  ],
};
