// The keys of the text table, typed from its blocks (types only: nothing of the table is bundled here).
type BlockAi = typeof import("./table/ai.json");
/**
 * The compiler infers each of these types from the JSON itself, so a key added to or renamed in a
 * listed block reaches TextKey with no edit here. Only the key names are used; the language texts
 * under them are checked where TEXT_TABLE is typed, which wants a string for each LanguageCode.
 */
type BlockAnalytics = typeof import("./table/analytics.json");
type BlockAppointments = typeof import("./table/appointments.json");
type BlockAuth = typeof import("./table/auth.json");
type BlockCalls = typeof import("./table/calls.json");
type BlockChat = typeof import("./table/chat.json");
type BlockClinics = typeof import("./table/clinics.json");
/**
 * Keep a key in one block only. The union in TextKey merges a repeated key without an error, and
 * the spreads in TEXT_TABLE let the later block win: a key in both chat.json and common.json would
 * take its texts from common.json.
 */
type BlockCommon = typeof import("./table/common.json");
type BlockConsultation = typeof import("./table/consultation.json");
type BlockDoctorStudio = typeof import("./table/doctor_studio.json");
type BlockDoctors = typeof import("./table/doctors.json");
type BlockExplore = typeof import("./table/explore.json");
type BlockFaceScan = typeof import("./table/face_scan.json");
type BlockFeed = typeof import("./table/feed.json");
type BlockFollow = typeof import("./table/follow.json");
type BlockHome = typeof import("./table/home.json");
type BlockMap = typeof import("./table/map.json");
type BlockMediaStudio = typeof import("./table/media_studio.json");
type BlockNotifications = typeof import("./table/notifications.json");
type BlockOwnerTools = typeof import("./table/owner_tools.json");
type BlockPhotoEditor = typeof import("./table/photo_editor.json");
type BlockProfile = typeof import("./table/profile.json");
type BlockProviderGuide = typeof import("./table/provider_guide.json");
type BlockSaved = typeof import("./table/saved.json");
type BlockSearch = typeof import("./table/search.json");
type BlockSettings = typeof import("./table/settings.json");
type BlockShell = typeof import("./table/shell.json");
type BlockStats = typeof import("./table/stats.json");
type BlockStories = typeof import("./table/stories.json");
type BlockTour = typeof import("./table/tour.json");
type BlockUpdate = typeof import("./table/update.json");
/**
 * A new block needs an alias here, its keyof in TextKey, and an import with a spread in
 * TEXT_TABLE. Without the spread, TEXT_TABLE lacks some TextKey and fails the type-check. Without
 * the alias, the keys still fit the table's string index, but they are no TextKey.
 */
type BlockWelcome = typeof import("./table/welcome.json");

/** A key of the text table; a misspelt key fails the type-check. */
export type TextKey =
  | keyof BlockAi
  | keyof BlockAnalytics
  | keyof BlockAppointments
  | keyof BlockAuth
  | keyof BlockCalls
  | keyof BlockChat
  | keyof BlockClinics
  | keyof BlockCommon
  | keyof BlockConsultation
  | keyof BlockDoctorStudio
  | keyof BlockDoctors
  | keyof BlockExplore
  | keyof BlockFaceScan
  | keyof BlockFeed
  | keyof BlockFollow
  | keyof BlockHome
  | keyof BlockMap
  | keyof BlockMediaStudio
  | keyof BlockNotifications
  | keyof BlockOwnerTools
  | keyof BlockPhotoEditor
  | keyof BlockProfile
  | keyof BlockProviderGuide
  | keyof BlockSaved
  | keyof BlockSearch
  | keyof BlockSettings
  | keyof BlockShell
  | keyof BlockStats
  | keyof BlockStories
  | keyof BlockTour
  | keyof BlockUpdate
  | keyof BlockWelcome
  | keyof BlockPhotoEditor;

/** The texts of one language: key → text. */
export type LanguageTexts = Readonly<Record<TextKey, string>>;
