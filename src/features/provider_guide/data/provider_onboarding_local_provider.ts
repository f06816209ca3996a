/*
 * Connects the onboarding engine to the running app by giving it functions for the user, the
 * backend reads and the preferences store. The engine itself therefore depends on no container or
 * network code, and tests can pass plain functions instead.
 */
import * as accounts from "../../../contract/accounts";
import * as clinics from "../../../contract/clinics";
import * as doctors from "../../../contract/doctors";
import * as posts from "../../../contract/posts";
import * as publishing from "../../../contract/publishing";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import { apiClientProvider } from "../../../core/network/providers";
import { preferencesStoreProvider } from "../../../core/platform_providers/platform";
import { authProvider } from "../../../core/session/auth_provider";
import { ProviderOnboardingLocalService } from "./provider_onboarding_local_service";

/** The first page the post check examines. */
export const FIRST_POSTS_PAGE_SIZE = 20;

/** One engine per process, reading the signed-in user, the backend and the preferences store. */
export const providerOnboardingLocalProvider = provider("providerOnboardingLocal", (c) => {
  const api = () => c.read(apiClientProvider);
  return new ProviderOnboardingLocalService({
    // Read at the time of each call, so the long-lived engine follows a sign-in or account change.
    // The preferences store, in contrast, is resolved once, when the engine is created.
    user: () => c.read(authProvider).state.user,
    // Unwraps the record because the engine expects the raw user object.
    getMe: async () => (await send(api(), accounts.me)).record,
    getMyDoctorProfile: () => send(api(), doctors.myDoctorProfile),
    getMyClinicProfile: () => send(api(), clinics.myClinicProfile),
    getAuthorPosts: (username) =>
      send(api(), posts.authorPosts, undefined, {
        author: username,
        page_size: FIRST_POSTS_PAGE_SIZE,
      }),
    getMyStories: () => send(api(), publishing.myStories),
    prefs: c.read(preferencesStoreProvider),
  });
});
