// The debug log lives in the lowest layer, where platform implementations report too.
export { logDebug, redact, setLogSink, type LogSink } from "../../platform/log";
