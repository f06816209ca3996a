export { FACE_SCAN_PATH } from "./routes";
