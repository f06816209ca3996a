export { SAVED_PATH, savedRoutes } from "./routes";
export { openSupportChat } from "./support_chat";
