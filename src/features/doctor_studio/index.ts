export { DOCTOR_STUDIO_PATH, doctorStudioLink, doctorStudioRoutes, type DoctorStudioArgs } from "./routes";
export { studioTabBuilt } from "./studio_tabs";
