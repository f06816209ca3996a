export { CONSULTATION_PATH } from "./routes";
