export { LOCATION_PICKER_PATH, mapLink, type LocationPickerArgs, type MapScreenArgs } from "./routes";
export { installMapTestHook, openLocationPicker, type LocationPickerResult } from "./launchers";
