/*
 * Drives the follow repository through a real `ApiClient` on a fake adapter, so the request paths
 * and the reading of answers are tested together without a network. A test supplies a function
 * from request to reply, then looks at the recorded requests or at what the call gives back.
 * Logging is silenced around the tests, since several of them fail on purpose.
 */
import { ApiException } from "../../../core/network/api_exception";
import { ApiClient } from "../../../core/network/api_client";
import type { HttpRequest } from "../../../core/network/http_transport";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { setLogSink } from "../../../core/utils/log";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { FollowRepository } from "./follow_repository";

function over(answer: (request: HttpRequest) => FakeReply) {
  const { adapter, seen } = fakeAdapter(answer);
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  // `paths` is a function so that the list is built after the test has made its requests.
  return { repo: new FollowRepository(api), paths: () => seen.map((r) => `${r.method} ${r.url}`) };
}

describe("follow repository", () => {
  let previous: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    previous = setLogSink(() => {});
  });
  // Puts the former sink back after a failed test as well, so the silence does not leak into other
  // tests.
  afterEach(() => setLogSink(previous));

  it("trims the name only for follow and unfollow; the reads keep it as given", async () => {
    // The two list paths end in "s/" (followers, following) and get a list. The user path ends in
    // "%20/" and gets an object, as `getUser` rejects a list.
    const r = over((req) => ({ status: 200, body: req.url.endsWith("s/") ? [] : {} }));
    await r.repo.follow("  dr_a ");
    await r.repo.unfollow(" dr_a");
    await r.repo.getFollowers(" dr_a ");
    await r.repo.getFollowing(" dr_a ");
    await r.repo.getUser(" dr_a ");
    expect(r.paths()).toEqual([
      "POST /accounts/users/dr_a/follow/",
      "POST /accounts/users/dr_a/unfollow/",
      "GET /accounts/users/%20dr_a%20/followers/",
      "GET /accounts/users/%20dr_a%20/following/",
      "GET /accounts/users/%20dr_a%20/",
    ]);
  });

  it.each<[string, unknown, string[]]>([
    [
      "rows without a user are dropped",
      [{ follower: { username: "a" } }, { follower: null }, { id: 5 }],
      ["a"],
    ],
    ["a page object's results", { results: [{ follower: { username: "b" } }], count: 1 }, ["b"]],
    ["an object without results is none", { detail: "x" }, []],
    ["text is none", "nope", []],
  ])("followers: %s", async (_name, body, names) => {
    const r = over(() => ({ status: 200, body }));
    const users = await r.repo.getFollowers("dr_a");
    expect(users.map((u) => u.username)).toEqual(names);
  });

  it("reads the following list under its own key", async () => {
    const r = over(() => ({
      status: 200,
      body: [{ following: { username: "roya" }, follower: { username: "not-this" } }],
    }));
    // The row carries a user under both keys, so reading the wrong one would give "not-this".
    expect((await r.repo.getFollowing("sara")).map((u) => u.username)).toEqual(["roya"]);
  });

  it.each<[string, unknown]>([
    ["a row that is not an object", [{ follower: { username: "a" } }, 7]],
    ["a user that is text", [{ follower: "a" }]],
  ])("%s fails the whole list", async (_name, body) => {
    const r = over(() => ({ status: 200, body }));
    // A missing or null user merely drops its row, but a value of the wrong type rejects the call,
    // even with a good row "a" ahead of it.
    await expect(r.repo.getFollowers("dr_a")).rejects.toEqual(new ApiException("error_server"));
  });

  it("gives the user's summary, and fails on an answer that is not an object", async () => {
    const summary = { username: "dr_a", followers_count: 12, following_count: 3 };
    // The reply function reads this variable at request time, so assigning it again changes the
    // next answer of the same repository.
    let body: unknown = summary;
    const r = over(() => ({ status: 200, body }));
    expect(await r.repo.getUser("dr_a")).toEqual(summary);
    // A list is an object to `typeof`, so a valid summary inside one checks that lists are told
    // apart.
    body = [summary];
    await expect(r.repo.getUser("dr_a")).rejects.toBeInstanceOf(ApiException);
  });

  it("hands a refused follow to the caller", async () => {
    const r = over(() => ({ status: 400, body: { detail: "نمی‌توانید خودتان را دنبال کنید." } }));
    // `follow` catches nothing itself, so the caller must handle the rejection, here for a user
    // trying to follow themselves.
    await expect(r.repo.follow("me")).rejects.toBeInstanceOf(ApiException);
  });
});
