export {
  AppUpdateBarSlot,
  AppUpdateWatcher,
  promptAppUpdateInstall,
  startAppUpdateInstallFlow,
  WhenAppUpdateOffered,
} from "./app_update_entry";
