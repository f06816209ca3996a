// The debug log lives in the lowest layer, where platform implementations report too.
export { logDebug, setLogSink } from "../../platform/log";
