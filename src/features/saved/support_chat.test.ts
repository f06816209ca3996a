/*
 * Covers the three outcomes of opening the support chat: the thread opens, a failure is shown, or
 * nothing happens because the caller has gone. The chat repository and the navigator are mocks,
 * while the snack bar notifier is real, so its state tells whether a message was shown.
 */
import { AppContainer, override } from "../../core/di/container";
import { AppStrings } from "../../core/l10n/app_strings";
import type { AppNavigator } from "../../core/navigation/app_navigator";
import { ApiException } from "../../core/network/api_exception";
import { snackBarProvider, SnackBarNotifier } from "../../shared/widgets/mirvel_snack_bar";
import { loadChatRepository } from "../chat";
import { openSupportChat } from "./support_chat";

/**
 * The chat repository is loaded asynchronously, so its provider is awaited here before `setup` can
 * override it.
 */
const { chatRepositoryProvider } = await loadChatRepository();

/**
 * `start` stands for the backend's reply: it resolves with a conversation or rejects with the
 * failure under test.
 */
function setup(start: (username: string) => Promise<{ id: number }>) {
  const snackBar = new SnackBarNotifier();
  const container = new AppContainer([
    override(chatRepositoryProvider, { startConversation: vi.fn(start) } as never),
    override(snackBarProvider, snackBar),
  ]);
  const push = vi.fn(() => Promise.resolve(undefined));
  const navigator = { push } as unknown as AppNavigator;
  return { container, navigator, push, snackBar, strings: new AppStrings("en") };
}

describe("openSupportChat", () => {
  it("starts the conversation with the support account and opens its thread", async () => {
    const t = setup(async () => ({ id: 41 }));
    await openSupportChat(t.container, t.navigator, t.strings);
    const repository = t.container.read(chatRepositoryProvider);
    // The name comes from the settings, which this container does not override.
    expect(repository.startConversation).toHaveBeenCalledWith("zozarevivavev");
    expect(t.push).toHaveBeenCalledExactlyOnceWith("/chat/41");
    expect(t.snackBar.state).toBeNull();
  });

  // An ApiException carries a message key that the strings translate, so "error_server" becomes an
  // English sentence; a plain Error shows its own text unchanged.
  it.each<[string, unknown, string]>([
    ["a refusal shows its message", new ApiException("error_server"), "Server error — try again later"],
    ["another failure shows its text", new Error("offline"), "offline"],
  ])("%s and opens nothing", async (_name, failure, text) => {
    const t = setup(() => Promise.reject(failure));
    await openSupportChat(t.container, t.navigator, t.strings);
    expect(t.push).not.toHaveBeenCalled();
    expect(t.snackBar.state?.text).toBe(text);
  });

  // `shown` is consulted after the request settles, so a closed view suppresses both the
  // navigation and the error message.
  it("does nothing once the calling view has gone", async () => {
    const ok = setup(async () => ({ id: 1 }));
    await openSupportChat(ok.container, ok.navigator, ok.strings, () => false);
    expect(ok.push).not.toHaveBeenCalled();
    const failing = setup(() => Promise.reject(new Error("x")));
    await openSupportChat(failing.container, failing.navigator, failing.strings, () => false);
    expect(failing.snackBar.state).toBeNull();
  });
});
