export { prefetchAuthScreen } from "./routes";
