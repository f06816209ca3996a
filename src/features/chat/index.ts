// Each export from its own file, and only light ones: the entry and the shell import this.
export { chatThreadLink } from "./routes";
export { installChatTestHook, openConversationWith } from "./launchers";
export { useChatUnreadTotal } from "./providers/chat_unread";
export { chatCallsProvider, type ChatCalls } from "./providers/chat_calls";
export { loadChatRepository } from "./repository_on_demand";
export { chatTimingsProvider } from "./chat_timings";
