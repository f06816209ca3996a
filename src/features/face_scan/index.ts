export { FACE_SCAN_PATH, faceScanRoutes } from "./routes";
