/** The messaging repository's module, fetched by the pages that need it (the call screen, the call watcher). */
export const loadChatRepository = () => import("./data/chat_repository");
