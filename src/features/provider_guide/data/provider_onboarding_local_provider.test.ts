/*
 * Checks the wiring between the onboarding engine and the backend contracts. A real API client
 * runs on a fake adapter that records requests, and the container replaces the client, the session
 * and the preferences, so one build reveals the exact requests and how their answers are read.
 */
import { AppContainer, override } from "../../../core/di/container";
import { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { FakePreferencesStore } from "../../../platform/preferences/fake";
import { preferencesStoreProvider } from "../../../core/platform_providers/platform";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { UserModel } from "../../../shared/models/user_model";
import { FakeAuthSession } from "../../../test/fake_auth";
import { fakeAdapter } from "../../../test/fake_adapter";
import { authProvider, AuthState } from "../../../core/session/auth_provider";
import { providerOnboardingLocalProvider } from "./provider_onboarding_local_provider";

it("sends the full build's four reads in order, the posts of the own first page of 20", async () => {
  // Posts get an object with an empty list; the other reads get a bare array, which is no valid
  // record.
  const { adapter, seen } = fakeAdapter((r) =>
    r.url.endsWith("/posts/") ? { status: 200, body: { results: [] } } : { status: 200, body: [] },
  );
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  // The clinic type is what makes the second request go to the clinic endpoint instead of the
  // doctor one.
  const user = UserModel.fromJson({ id: 7, username: "clinic_roya", user_type: "clinic" });
  const container = new AppContainer([
    override(apiClientProvider, api),
    override(authProvider, new FakeAuthSession(AuthState.signedIn(user))),
    override(preferencesStoreProvider, new FakePreferencesStore()),
  ]);
  // Non-object answers of the user record and the profile count as failed reads.
  const payload = await container.read(providerOnboardingLocalProvider).build();
  expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
    "GET /accounts/users/me/",
    "GET /accounts/clinics/my_profile/",
    "GET /posts/",
    "GET /stories/my_stories/",
  ]);
  // Index 2 is the posts request; page_size mirrors FIRST_POSTS_PAGE_SIZE.
  expect(seen[2]!.params).toEqual({ author: "clinic_roya", page_size: 20 });
  expect(payload).toMatchObject({ userType: "clinic", profileReadFailed: true, userReadFailed: true });
});
