export { chatRoutes, chatThreadLink, MESSAGES_PATH, type ChatThreadArgs } from "./routes";
