import { lazy } from "react";
import { screenChunk } from "../../core/router/screen_chunk";
import { parseIntOrNull, type RouteInput } from "../../core/router/route_args";
import { defineRoute, plainRoute, type FeatureRoutes } from "../../core/router/route_table";
import { isJsonObject, type JsonObject } from "../../shared/utils/json";

export const MESSAGES_PATH = "/messages";

export interface ChatThreadArgs {
  readonly conversationId: number;
  readonly peer: JsonObject | null;
}

/** Null when the id is not an integer: there is no conversation to open. */
export function chatThreadArgs({ params, extra }: RouteInput): ChatThreadArgs | null {
  const id = parseIntOrNull(params.id);
  if (id === null) return null;
  return { conversationId: id, peer: isJsonObject(extra) ? extra : null };
}

/** A conversation; throws a RangeError for an id that is not a safe integer. */
export function chatThreadLink(conversationId: number): string {
  if (!Number.isSafeInteger(conversationId)) {
    throw new RangeError(`chat: ${conversationId} is not a conversation id`);
  }
  return `/chat/${conversationId}`;
}

export const chatRoutes: FeatureRoutes = {
  tab: plainRoute(
    MESSAGES_PATH,
    "ChatListScreen",
    screenChunk(() => import("./presentation/chat_list_screen")),
  ),
  pages: [
    defineRoute({
      path: "/chat/:id",
      screen: "ChatThreadScreen",
      parse: chatThreadArgs,
      component: lazy(() => import("./presentation/chat_thread_screen")),
    }),
  ],
  deepLinks: [
    {
      // A conversation inside the messages tab, as notifications name it.
      path: `${MESSAGES_PATH}/chat/:id`,
      target: ({ params, query }) => {
        const id = parseIntOrNull(params.id);
        const search = query.toString();
        return id === null ? null : chatThreadLink(id) + (search === "" ? "" : `?${search}`);
      },
    },
  ],
};
