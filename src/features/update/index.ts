export { AppUpdateBarSlot, AppUpdateWatcher, startAppUpdateInstallFlow } from "./app_update_entry";
