export { doctorStudioLink } from "./routes";
export { studioTabBuilt } from "./studio_tabs";
