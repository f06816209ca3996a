export { doctorStudioLink, mediaStudioLink } from "./routes";
export { studioTabBuilt } from "./studio_tabs";
export type { MediaStudioLaunch } from "./domain/media_studio_launch";
