export { mapLink } from "./routes";
export { installMapTestHook, openLocationPicker } from "./launchers";
