// The source of the text table: key → the eight languages. The build turns it into one file per
// language (see scripts/vite/texts_plugin.ts); the app loads only the languages it shows.
// One block per area, named by the feature folder whose screens show its keys (table/chat.json for
// src/features/chat, a shared widget's keys with the one area that shows it); keys that several
// areas or the app's frame show are in common.json.
import ai from "./table/ai.json";
import analytics from "./table/analytics.json";
import appointments from "./table/appointments.json";
import auth from "./table/auth.json";
import calls from "./table/calls.json";
import chat from "./table/chat.json";
import clinics from "./table/clinics.json";
import common from "./table/common.json";
import consultation from "./table/consultation.json";
import doctorStudio from "./table/doctor_studio.json";
import doctors from "./table/doctors.json";
import explore from "./table/explore.json";
import faceScan from "./table/face_scan.json";
import feed from "./table/feed.json";
import follow from "./table/follow.json";
import home from "./table/home.json";
import map from "./table/map.json";
import mediaStudio from "./table/media_studio.json";
import notifications from "./table/notifications.json";
import ownerTools from "./table/owner_tools.json";
import photoEditor from "./table/photo_editor.json";
import profile from "./table/profile.json";
import providerGuide from "./table/provider_guide.json";
import saved from "./table/saved.json";
import search from "./table/search.json";
import settings from "./table/settings.json";
import shell from "./table/shell.json";
import stats from "./table/stats.json";
import stories from "./table/stories.json";
import tour from "./table/tour.json";
import update from "./table/update.json";
import welcome from "./table/welcome.json";
import type { LanguageCode } from "./language_codes";
import type { TextKey } from "./text_keys";

export { LANGUAGE_CODES, type LanguageCode } from "./language_codes";

export type TextEntry = Readonly<Record<LanguageCode, string>>;

/** Every interface text: key → language → text. The blocks are kept in the table's order. */
export const TEXT_TABLE: Readonly<Record<TextKey, TextEntry>> & Readonly<Record<string, TextEntry>> =
  Object.freeze({
    ...ai,
    ...analytics,
    ...appointments,
    ...auth,
    ...calls,
    ...chat,
    ...clinics,
    ...common,
    ...consultation,
    ...doctorStudio,
    ...doctors,
    ...explore,
    ...faceScan,
    ...feed,
    ...follow,
    ...home,
    ...map,
    ...mediaStudio,
    ...notifications,
    ...ownerTools,
    ...photoEditor,
    ...profile,
    ...providerGuide,
    ...saved,
    ...search,
    ...settings,
    ...shell,
    ...stats,
    ...stories,
    ...tour,
    ...update,
    ...welcome,
  });
