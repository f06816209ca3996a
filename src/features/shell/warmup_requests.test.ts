/*
 * Checks which requests the warm-up sends for a given tab and sign-in state. A real client and
 * query cache run over an adapter that records the paths, and the recorded list is compared whole,
 * so a missing, extra or repeated request fails the test.
 */
import { describe, expect, it } from "vitest";
import { AppContainer, override } from "../../core/di/container";
import { queryClientProvider } from "../../core/di/query_client";
import { ApiClient } from "../../core/network/api_client";
import { apiClientProvider } from "../../core/network/providers";
import { SecureStorageService } from "../../core/storage/secure_storage_service";
import { FakeSecureStore } from "../../platform/secure_store/fake";
import { UserModel } from "../../shared/models/user_model";
import { fakeAdapter } from "../../test/fake_adapter";
import { FakeAuthSession } from "../../test/fake_auth";
import { AuthState, authProvider } from "../../core/session/auth_provider";
import { runWarmup } from "./warmup_requests";

const HOME = "/explore/home/";
const STORIES = "/stories/ring/";
const EXPLORE = "/explore/feed/";
const DOCTORS = "/explore/doctors/";
const CLINICS = "/accounts/clinics/";
const INBOX = "/notifications/items/";

/** Runs the warm-up over a backend that answers every path with an empty list; gives the paths asked. */
async function warmUp(shownTab: number | null, signedIn = true): Promise<string[]> {
  const { adapter, seen } = fakeAdapter(() => ({ status: 200, body: [] }));
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    adapter,
    baseURL: "https://b.example/api",
  });
  const user = new UserModel(3, "sara", "سارا", "patient", "", "", "", false, true);
  const container = new AppContainer([
    override(apiClientProvider, api),
    override(authProvider, new FakeAuthSession(signedIn ? AuthState.signedIn(user) : AuthState.signedOut)),
  ]);
  // The warm-up returns nothing to wait on, so the helper polls the query client until no query is
  // fetching.
  runWarmup(container, shownTab);
  const client = container.read(queryClientProvider);
  await expect.poll(() => client.isFetching()).toBe(0);
  // Sorted here and in the expectations, because the order of the requests is not part of the
  // check.
  return seen.map((r) => r.url).sort();
}

describe("runWarmup", () => {
  // The home tab drops the home feed and story ring, the explore tab drops the explore feed,
  // doctors and clinics. The profile tab has no lists in the warm-up, so it gets the same six as
  // no tab.
  it.each<[string, number | null, string[]]>([
    ["before any tab shows", null, [HOME, STORIES, EXPLORE, DOCTORS, CLINICS, INBOX]],
    // The tab on screen asks for its own lists.
    ["on the home tab", 0, [EXPLORE, DOCTORS, CLINICS, INBOX]],
    ["on the explore tab", 1, [HOME, STORIES, INBOX]],
    ["on the profile tab", 4, [HOME, STORIES, EXPLORE, DOCTORS, CLINICS, INBOX]],
  ])("%s asks for the first screens' lists and the notifications once each", async (_name, tab, paths) => {
    expect(await warmUp(tab)).toEqual([...paths].sort());
  });

  it("signed out it asks only for what needs no account", async () => {
    // Without a username the notifications and both feeds are skipped, which leaves three of the
    // six.
    expect(await warmUp(null, false)).toEqual([STORIES, DOCTORS, CLINICS].sort());
  });
});
