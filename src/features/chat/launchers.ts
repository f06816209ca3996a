// Starting a conversation from elsewhere (a profile, an AI card, the support entry). The repository
// is fetched with the first start, so the pages that import this stay small.
import { settingsProvider } from "../../core/config/providers";
import type { AppContainer } from "../../core/di/container";
import type { AppNavigator } from "../../core/navigation/app_navigator";
import { rootNavigatorKey } from "../../core/router/app_router";
import { logDebug } from "../../core/utils/log";
import { testHook } from "../../core/platform_providers/platform";
import { chatThreadLink } from "./routes";

/**
 * Starts (or finds) the conversation with the user and opens its thread. Failures are silent, as
 * the profiles want them: it resolves false and opens nothing.
 */
export async function openConversationWith(
  container: AppContainer,
  navigator: AppNavigator,
  username: string,
): Promise<boolean> {
  const name = username.trim();
  if (name === "") return false;
  try {
    const { chatRepositoryProvider } = await import("./data/chat_repository");
    const conversation = await container.read(chatRepositoryProvider).startConversation(name);
    void navigator.push(chatThreadLink(conversation.id));
    return true;
  } catch (error) {
    logDebug("chat: start conversation", error);
    return false;
  }
}

/** The support conversation: the configured support user's. */
export function openSupportConversation(container: AppContainer, navigator: AppNavigator): Promise<boolean> {
  return openConversationWith(container, navigator, container.read(settingsProvider).supportUsername);
}

export interface ChatTestHook {
  /** What a profile's message button does, for end-to-end tests until the profiles carry one. */
  startConversation(username: string): Promise<boolean>;
}

declare module "../../core/platform_providers/platform" {
  interface TestHooks {
    chat?: ChatTestHook;
  }
}

export function installChatTestHook(container: AppContainer): void {
  if (import.meta.env.VITE_TEST_HOOKS !== "1" || !container.read(settingsProvider).testHooks) return;
  testHook("chat", {
    startConversation: async (username) => {
      const navigator = container.read(rootNavigatorKey).current;
      return navigator !== null && openConversationWith(container, navigator, username);
    },
  });
}
