export { openStoryViewer } from "./launchers";
