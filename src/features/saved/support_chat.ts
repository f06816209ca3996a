// The support conversation, opened from the menu drawer.
import { settingsProvider } from "../../core/config/providers";
import type { AppContainer } from "../../core/di/container";
import type { AppStrings } from "../../core/l10n/app_strings";
import type { AppNavigator } from "../../core/navigation/app_navigator";
import { ApiException } from "../../core/network/api_exception";
import { snackBarProvider } from "../../shared/widgets/mirvel_snack_bar";
import { chatThreadLink, loadChatRepository } from "../chat";

/**
 * Starts (or finds) the conversation with the support account and opens its thread. A failure
 * shows its message in the snack bar and opens nothing; nothing happens once `shown` says false.
 */
export async function openSupportChat(
  container: AppContainer,
  navigator: AppNavigator,
  strings: AppStrings,
  shown: () => boolean = () => true,
): Promise<void> {
  try {
    const { chatRepositoryProvider } = await loadChatRepository();
    const repository = container.read(chatRepositoryProvider);
    const conversation = await repository.startConversation(container.read(settingsProvider).supportUsername);
    if (shown()) void navigator.push(chatThreadLink(conversation.id));
  } catch (error) {
    if (!shown()) return;
    const text =
      error instanceof ApiException
        ? strings.errorMessage(error.message)
        : error instanceof Error
          ? error.message
          : String(error);
    container.read(snackBarProvider).show(text);
  }
}
