// Each export from its own file, and only light ones: the entry and the shell import this.
export { chatThreadLink, MESSAGES_PATH, type ChatThreadArgs } from "./routes";
export { installChatTestHook, openConversationWith, openSupportConversation } from "./launchers";
export { refreshChatUnread, useChatUnreadTotal } from "./providers/chat_unread";
export { chatCallsProvider, type ChatCalls, type IncomingCall } from "./providers/chat_calls";
export { loadChatRepository } from "./repository_on_demand";
export { chatTimingsProvider } from "./chat_timings";
