export { SAVED_PATH } from "./routes";
export { openSupportChat } from "./support_chat";
