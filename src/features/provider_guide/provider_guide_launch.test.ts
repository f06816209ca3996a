/*
 * Exercises the launch flag through a real container and API client, over a fake store and an
 * adapter that answers with a network failure, so the reset is shown not to depend on the backend.
 */
import { AppContainer, override } from "../../core/di/container";
import { ApiClient } from "../../core/network/api_client";
import { apiClientProvider } from "../../core/network/providers";
import { secureStoreProvider } from "../../core/platform_providers/platform";
import { SecureStorageService } from "../../core/storage/secure_storage_service";
import { authProvider } from "../../core/session/auth_provider";
import { FakeSecureStore } from "../../platform/secure_store/fake";
import { fakeAdapter } from "../../test/fake_adapter";
import { providerGuideLaunchFlagProvider } from "./provider_guide_launch";

it("a sign-out clears the guide's once-per-sign-in mark, whether or not the backend answered", async () => {
  const store = new FakeSecureStore({ mirvel_auth_token: "t" });
  const { adapter } = fakeAdapter(() => "network");
  const api = new ApiClient(new SecureStorageService(store), { adapter, baseURL: "https://b.example/api" });
  const container = new AppContainer([
    override(secureStoreProvider, store),
    override(apiClientProvider, api),
  ]);
  // This read must come before the logout: building the flag is what adds its reset to the
  // sign-out hooks.
  const flag = container.read(providerGuideLaunchFlagProvider);
  flag.started = true;
  await container.read(authProvider).logout();
  expect(flag.started).toBe(false);
  // The stored token goes too, even though the request failed.
  expect(store.values.has("mirvel_auth_token")).toBe(false);
});
