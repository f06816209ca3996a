export { DOCTOR_STUDIO_PATH, doctorStudioLink, doctorStudioRoutes, type DoctorStudioArgs } from "./routes";
export {
  MEDIA_STUDIO_READY,
  QUICK_CREATE_CHOICES,
  openMediaStudio,
  type MediaStudioLaunch,
  type PostContentType,
  type StudioMode,
} from "./quick_create";
export {
  useQuickCreateSheet,
  type QuickCreateSheetControls,
} from "./presentation/quick_create_sheet_on_demand";
