// Each export light: the shell imports this.
export { startIncomingCallWatcher } from "./watcher_on_demand";
