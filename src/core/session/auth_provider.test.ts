/*
 * Runs the real notifier, repository and API client over a fake secure store and a fake backend.
 * One part changes the stored token behind a signed-in notifier and checks which user
 * `restoreAgain` ends with. The other signs out through the container's providers and checks that
 * the sign-in marks are reset along with the session.
 */
import { ApiClient } from "../network/api_client";
import { SecureKeys, SecureStorageService } from "../storage/secure_storage_service";
import { FakeSecureStore } from "../../platform/secure_store/fake";
import { fakeAdapter } from "../../test/fake_adapter";
import { AuthRepository } from "./auth_repository";
import { AppContainer, override } from "../di/container";
import { apiClientProvider } from "../network/providers";
import { secureStorageProvider } from "../storage/providers";
import { AuthNotifier, authRepositoryProvider } from "./auth_provider";
import { signInMarksProvider } from "./sign_in_marks";

/**
 * The fake backend knows users by token. A token not listed here, such as "tok-x", is answered
 * with 401.
 */
const users: Record<string, { id: number; username: string }> = {
  "tok-m": { id: 3, username: "dr_maryam" },
  "tok-s": { id: 5, username: "sara" },
};

async function signedInAs(token: string) {
  const store = new FakeSecureStore({ [SecureKeys.authToken]: token });
  const storage = new SecureStorageService(store);
  const { adapter } = fakeAdapter((config) => {
    const sent = String(config.headers.get("Authorization") ?? "").replace("Token ", "");
    return users[sent] ? { status: 200, body: users[sent] } : { status: 401 };
  });
  const api = new ApiClient(storage, { adapter, baseURL: "https://b.example/api" });
  const auth = new AuthNotifier(new AuthRepository(api, storage), api.sessionExpired);
  // The constructor starts a restore by itself. Waiting for it keeps that first restore from
  // mixing with the one under test.
  await vi.waitFor(() => expect(auth.state.initializing).toBe(false));
  return { store, auth };
}

describe("AuthNotifier.restoreAgain", () => {
  it.each<[string, string | null, string | null]>([
    ["another user stored", "tok-s", "sara"],
    ["the session deleted", null, null],
    ["a stored token the backend rejects", "tok-x", null],
    ["the same session", "tok-m", "dr_maryam"],
  ])("follows %s", async (_name, stored, expected) => {
    const { store, auth } = await signedInAs("tok-m");
    expect(auth.state.user?.username).toBe("dr_maryam");
    // Writing to the map directly changes the store without telling the notifier, as a sign-in or
    // sign-out in another tab would.
    if (stored) store.values.set(SecureKeys.authToken, stored);
    else store.values.clear();
    await auth.restoreAgain();
    expect(auth.state.user?.username ?? null).toBe(expected);
    expect(auth.state.initializing).toBe(false);
  });
});

it("signing out clears what held for the sign-in, once the session is deleted", async () => {
  const store = new FakeSecureStore({ [SecureKeys.authToken]: "tok-m" });
  const storage = new SecureStorageService(store);
  const { adapter } = fakeAdapter(() => ({ status: 200, body: {} }));
  const api = new ApiClient(storage, { adapter, baseURL: "https://b.example/api" });
  const container = new AppContainer([
    override(apiClientProvider, api),
    override(secureStorageProvider, storage),
  ]);
  // The flag is set on the container's own marks, the object that the repository's logout callback
  // clears.
  const marks = container.read(signInMarksProvider);
  marks.providerGuideAutoOpened = true;
  await container.read(authRepositoryProvider).logout();
  expect(marks.providerGuideAutoOpened).toBe(false);
  expect(store.values.has(SecureKeys.authToken)).toBe(false);
});
