/*
 * Checks starting a conversation from outside the chat against a fake repository and a fake
 * navigator. Each test builds a fresh container through `setup`, calls a launcher, then looks at
 * the returned boolean and at the calls the fakes recorded. No network or router takes part.
 */
import { settingsProvider } from "../../core/config/providers";
import { settingsFromEnv } from "../../core/config/settings";
import { AppContainer, override } from "../../core/di/container";
import type { AppNavigator } from "../../core/navigation/app_navigator";
import { ApiException } from "../../core/network/api_exception";
import { chatRepositoryProvider, type ChatRepository } from "./data/chat_repository";
import { openConversationWith, openSupportConversation } from "./launchers";

/**
 * `start` plays the server: its resolved id ends up in the thread link, and its rejection stands
 * for a failed request. The support username is fixed here so that the last test does not depend
 * on the environment.
 */
function setup(start: (username: string) => Promise<{ id: number }>) {
  const repository = { startConversation: vi.fn(start) };
  const container = new AppContainer([
    override(chatRepositoryProvider, repository as unknown as ChatRepository),
    override(settingsProvider, { ...settingsFromEnv(), supportUsername: "support_desk" }),
  ]);
  const push = vi.fn(() => Promise.resolve(undefined));
  return { container, repository, navigator: { push } as unknown as AppNavigator, push };
}

describe("openConversationWith", () => {
  it("starts the conversation and opens its thread", async () => {
    const { container, navigator, push, repository } = setup(async () => ({ id: 8 }));
    // The padded name must reach the repository trimmed.
    expect(await openConversationWith(container, navigator, " dr_ali_karimi ")).toBe(true);
    expect(repository.startConversation).toHaveBeenCalledWith("dr_ali_karimi");
    expect(push).toHaveBeenCalledWith("/chat/8");
  });

  it("fails silently: nothing opens", async () => {
    const { container, navigator, push } = setup(() => Promise.reject(new ApiException("error_server")));
    expect(await openConversationWith(container, navigator, "dr_ali_karimi")).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it("does nothing for a blank name, and starts the support conversation with the configured user", async () => {
    const { container, navigator, repository } = setup(async () => ({ id: 3 }));
    expect(await openConversationWith(container, navigator, "  ")).toBe(false);
    expect(repository.startConversation).not.toHaveBeenCalled();
    // Runs on the same repository mock, which the blank name left uncalled.
    await openSupportConversation(container, navigator);
    expect(repository.startConversation).toHaveBeenCalledWith("support_desk");
  });
});
