// Each export light: the chat thread and the shell import this.
export { CALL_PATH } from "./routes";
export { openVideoCall, type VideoCallArgs } from "./launchers";
export { startIncomingCallWatcher } from "./watcher_on_demand";
