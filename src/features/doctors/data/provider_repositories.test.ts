/*
 * Exercises the doctor and follow repositories together over one `ApiClient` with a fake adapter.
 * The tests feed them the different shapes an answer can take and check what callers receive,
 * along with the paths and parameters requested. A list of an unexpected shape is read as empty,
 * whereas a profile of the wrong shape is an error.
 */
import { ApiException } from "../../../core/network/api_exception";
import { ApiClient } from "../../../core/network/api_client";
import type { HttpRequest } from "../../../core/network/http_transport";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { setLogSink } from "../../../core/utils/log";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { DoctorsRepository } from "./doctors_repository";
import { FollowRepository } from "../../follow";

/**
 * The reply is computed from each request, so one test can answer several endpoints differently.
 */
function over(answer: (request: HttpRequest) => FakeReply | "network") {
  const { adapter, seen } = fakeAdapter(answer);
  const store = new FakeSecureStore();
  const storage = new SecureStorageService(store);
  const api = new ApiClient(storage, { baseURL: "https://b.example/api", adapter });
  return {
    doctors: new DoctorsRepository(api),
    follow: new FollowRepository(api),
    seen,
    // A function and not an array, because `seen` is still empty when `over` returns.
    paths: () => seen.map((r) => `${r.method} ${r.url}`),
  };
}

const two = [{ user: { username: "a" } }, { user: { username: "b" } }];

describe("provider repositories", () => {
  let previous: ReturnType<typeof setLogSink>;
  beforeEach(() => (previous = setLogSink(() => {})));
  afterEach(() => setLogSink(previous));

  // Only an array, bare or under "results", yields doctors; the last three bodies give an empty
  // list without failing.
  it.each<[string, unknown, number]>([
    ["a page's results", { count: 2, results: two }, 2],
    ["a bare list", two, 2],
    ["null results", { results: null }, 0],
    ["an object without results", { count: 0 }, 0],
    ["a text", "oops", 0],
  ])("lists doctors from %s", async (_name, body, count) => {
    const r = over(() => ({ status: 200, body }));
    expect(await r.doctors.listDoctors()).toHaveLength(count);
    expect(await r.doctors.listDoctors(12)).toHaveLength(count);
    // The first call passes no limit, which pins the default page size to 40; the second shows
    // that a given limit replaces it.
    expect(r.seen.map((s) => s.params)).toEqual([{ page_size: 40 }, { page_size: 12 }]);
  });

  it("reads profiles by name, and fails on an answer that is not an object", async () => {
    // Only the named profile gets an object. The own profile's path ends in "/my_profile/", so it
    // receives the list and must fail with "error_server".
    const r = over((req) =>
      req.url.endsWith("/dr_a/") ? { status: 200, body: { user: {} } } : { status: 200, body: [1] },
    );
    expect(await r.doctors.getDoctorProfile("dr_a")).toEqual({ user: {} });
    await expect(r.doctors.getMyDoctorProfile()).rejects.toEqual(new ApiException("error_server"));
    expect(r.paths()).toEqual(["GET /accounts/doctors/dr_a/", "GET /accounts/doctors/my_profile/"]);
  });

  it("sends the profile write as a partial JSON update", async () => {
    const r = over(() => ({ status: 200, body: {} }));
    await r.doctors.updateMyDoctorProfile({ services: "a\nb" });
    expect(r.seen.map((s) => [s.method, s.url, JSON.parse(String(s.data))])).toEqual([
      ["PATCH", "/accounts/doctors/update_my_profile/", { services: "a\nb" }],
    ]);
  });

  it("follows by the trimmed name and lists the users under each element", async () => {
    // The two lists cover both shapes, a bare array and a page with "results". Of the three
    // followers only the first holds a user object under "follower"; the element without that key
    // and the one with null are dropped, leaving one.
    const r = over((req) =>
      req.url.endsWith("/followers/")
        ? { status: 200, body: [{ follower: { username: "sara" } }, { id: 2 }, { follower: null }] }
        : req.url.endsWith("/following/")
          ? { status: 200, body: { results: [{ following: { username: "roya" } }] } }
          : { status: 200, body: {} },
    );
    // The spaces around the name must not reach the path, as the first entry of `paths` confirms.
    await r.follow.follow(" dr_a ");
    await r.follow.unfollow("dr_a");
    expect(await r.follow.getFollowers("dr_a")).toEqual([{ username: "sara" }]);
    expect(await r.follow.getFollowing("dr_a")).toEqual([{ username: "roya" }]);
    expect(r.paths()).toEqual([
      "POST /accounts/users/dr_a/follow/",
      "POST /accounts/users/dr_a/unfollow/",
      "GET /accounts/users/dr_a/followers/",
      "GET /accounts/users/dr_a/following/",
    ]);
  });
});
