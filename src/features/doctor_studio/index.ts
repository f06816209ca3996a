export { DOCTOR_STUDIO_PATH, doctorStudioLink, type DoctorStudioArgs } from "./routes";
export { studioTabBuilt } from "./studio_tabs";
