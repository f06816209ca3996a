// Every area of the stand-in, registered once; the server and its controls are built from this list.
import { accountsArea } from "./accounts";
import { aiArea } from "./ai";
import type { AiState } from "./ai/state";
import { analyticsArea } from "./analytics";
import type { AccountsState } from "./accounts/state";
import { appointmentsArea } from "./appointments";
import type { AppointmentsState } from "./appointments/state";
import { callsArea } from "./calls";
import type { CallsState } from "./calls/state";
import { chatArea } from "./chat";
import type { ChatState } from "./chat/state";
import { devicesArea } from "./devices";
import { doctorsArea } from "./doctors";
import type { DoctorsState } from "./doctors/state";
import { exploreArea } from "./explore";
import { faceScanArea } from "./face_scan";
import type { FaceScanState } from "./face_scan/state";
import type { ExploreState } from "./explore/state";
import type { DevicesState } from "./devices/state";
import { mapArea } from "./map";
import type { MapState } from "./map/state";
import { notificationsArea } from "./notifications";
import type { NotificationsState } from "./notifications/state";
import { postsArea } from "./posts";
import { publishingArea } from "./publishing";
import type { PublishingState } from "./publishing/state";
import type { PostsState } from "./posts/state";
import { staticArea } from "./static";
import { tilesArea } from "./tiles";
import { updateArea } from "./update";
import type { UpdateState } from "./update/state";
import type { TilesState } from "./tiles/state";
import type { StandInArea } from "../area";
import { settingsArea } from "./settings";
import type { SettingsState } from "./settings/state";
import { ownerToolsArea } from "./owner_tools";
import type { OwnerToolsState } from "./owner_tools/state";
import { workspaceArea } from "./workspace";
import type { WorkspaceState } from "./workspace/state";
import { guidesArea, type GuidesState } from "./guides";
import { voicePackArea } from "./voice_pack";
import type { VoicePackState } from "./voice_pack/state";

/** The areas' data, one slice per area. */
export interface Domain {
  accounts: AccountsState;
  notifications: NotificationsState;
  devices: DevicesState;
  tiles: TilesState;
  posts: PostsState;
  appointments: AppointmentsState;
  update: UpdateState;
  explore: ExploreState;
  chat: ChatState;
  doctors: DoctorsState;
  map: MapState;
  calls: CallsState;
  settings: SettingsState;
  ownerTools: OwnerToolsState;
  publishing: PublishingState;
  workspace: WorkspaceState;
  ai: AiState;
  faceScan: FaceScanState;
  guides: GuidesState;
  voicePack: VoicePackState;
}

/**
 * Named starting points for tests:
 * - "default": the demo accounts with their data;
 * - "empty": the demo accounts and nothing else (no unread notifications, no posts);
 * - "new-doctor": the default data plus a doctor who has just joined (unverified, no picture, nothing unread);
 * - "long-feed": the default data with 200 posts (nine feed pages), for scrolling a long feed.
 * - "media-feed": the default accounts with a before-and-after post over 30 video posts without
 *   thumbnails, for the media views and the video pools;
 * - "many-providers": the default data with 60 more doctors and 45 more clinics (more than a directory page).
 * - "ai-search-down": the default data with the AI smart search answering 500 (its chats still answer);
 * - "ai-slow": the default data with every AI answer taking 3 s.
 * - "face-scan-failing": the default data with every face-scan result poll losing its connection;
 * - "face-scan-failed": the default data with every face scan ending as a failed analysis;
 * - "no-guides-asset": the default data without the consultation guides' shipped asset (404).
 */
export const SCENARIOS = [
  "default",
  "empty",
  "new-doctor",
  "long-feed",
  "media-feed",
  "many-providers",
  "ai-search-down",
  "ai-slow",
  "face-scan-failing",
  "face-scan-failed",
  "no-guides-asset",
] as const;
export type Scenario = (typeof SCENARIOS)[number];

export const AREAS: readonly StandInArea[] = [
  accountsArea,
  notificationsArea,
  devicesArea,
  // before tiles: its post pictures are served ahead of the generic media pictures
  postsArea,
  appointmentsArea,
  exploreArea,
  chatArea,
  doctorsArea,
  mapArea,
  aiArea,
  faceScanArea,
  callsArea,
  tilesArea,
  updateArea,
  settingsArea,
  ownerToolsArea,
  analyticsArea,
  workspaceArea,
  publishingArea,
  // before static: it answers for the guides' asset
  guidesArea,
  voicePackArea,
  staticArea,
];
