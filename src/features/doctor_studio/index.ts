export {
  DOCTOR_STUDIO_PATH,
  doctorStudioLink,
  doctorStudioRoutes,
  studioTabBuilt,
  type DoctorStudioArgs,
} from "./routes";
