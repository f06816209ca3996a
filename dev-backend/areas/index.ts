// Every area of the stand-in, registered once; the server and its controls are built from this list.
import { accountsArea } from "./accounts";
import type { AccountsState } from "./accounts/state";
import { chatArea } from "./chat";
import type { ChatState } from "./chat/state";
import { devicesArea } from "./devices";
import type { DevicesState } from "./devices/state";
import { notificationsArea } from "./notifications";
import type { NotificationsState } from "./notifications/state";
import { postsArea } from "./posts";
import type { PostsState } from "./posts/state";
import { staticArea } from "./static";
import { tilesArea } from "./tiles";
import type { TilesState } from "./tiles/state";
import type { StandInArea } from "../area";

/** The areas' data, one slice per area. */
export interface Domain {
  accounts: AccountsState;
  notifications: NotificationsState;
  devices: DevicesState;
  tiles: TilesState;
  posts: PostsState;
  chat: ChatState;
}

/**
 * Named starting points for tests:
 * - "default": the demo accounts with their data;
 * - "empty": the demo accounts and nothing else (no unread notifications, no posts);
 * - "new-doctor": the default data plus a doctor who has just joined (unverified, no picture, nothing unread).
 */
export const SCENARIOS = ["default", "empty", "new-doctor"] as const;
export type Scenario = (typeof SCENARIOS)[number];

export const AREAS: readonly StandInArea[] = [
  accountsArea,
  notificationsArea,
  devicesArea,
  // before tiles: its post pictures are served ahead of the generic media pictures
  postsArea,
  chatArea,
  tilesArea,
  staticArea,
];
