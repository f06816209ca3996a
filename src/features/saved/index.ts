export { openSupportChat } from "./support_chat";
