// Each export light: the chat thread and the shell import this.
export { openVideoCall } from "./launchers";
export { startIncomingCallWatcher } from "./watcher_on_demand";
