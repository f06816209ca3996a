/*
 * Runs `ProfileWritesRepository` on a real `ApiClient` whose transport is replaced, so the
 * assertions see the requests as they would leave the app: method, path, content type and body.
 * Every test picks one fixed reply through `over`, then checks either what was sent or how the
 * answer was turned into a result or an error.
 */
import { ApiException } from "../../../core/network/api_exception";
import { ApiClient } from "../../../core/network/api_client";
import type { HttpTransport } from "../../../core/network/http_transport";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { setLogSink } from "../../../core/utils/log";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { ProfileWritesRepository } from "./profile_writes";

function over(reply: FakeReply) {
  // `seen` collects the requests that reach the fake adapter, in order, and is handed back to the
  // test for inspection.
  const { adapter, seen } = fakeAdapter(() => reply);
  // The browser reports the upload as it goes; this one in two steps.
  const reporting: HttpTransport = (request) => {
    // Optional call, because only a write given a progress callback sets a listener. Both steps
    // fire before the reply is produced.
    request.onUploadProgress?.(5, 10);
    request.onUploadProgress?.(10, 10);
    return adapter(request);
  };
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter: reporting,
  });
  return { writes: new ProfileWritesRepository(api), seen };
}

const picture = () => new Blob(["jpeg bytes"], { type: "image/jpeg" });

describe("ProfileWritesRepository", () => {
  let previous: ReturnType<typeof setLogSink>;
  // Silences logging during a test; `setLogSink` returns the sink it replaces, which is put back
  // afterwards so that other tests keep theirs.
  beforeEach(() => (previous = setLogSink(() => {})));
  afterEach(() => setLogSink(previous));

  it("sends the biography as a one-key JSON update of the account", async () => {
    const r = over({ status: 200, body: { bio: "" } });
    await r.writes.updateProfile({ bio: "" });
    expect(r.seen.map((s) => [s.method, s.url, s.contentType, JSON.parse(String(s.data))])).toEqual([
      ["PATCH", "/accounts/users/update_profile/", "application/json", { bio: "" }],
    ]);
  });

  it.each<[string, (w: ProfileWritesRepository) => Promise<unknown>, string, string, string]>([
    ["avatar", (w) => w.updateAvatar(picture()), "/accounts/users/update_profile/", "avatar", "avatar.jpg"],
    [
      "cover",
      (w) => w.updateDoctorCover(picture()),
      "/accounts/doctors/update_my_profile/",
      "cover_image",
      "cover.jpg",
    ],
  ])(
    "sends the %s as a form of one named file, leaving its content type to the browser",
    async (_n, run, url, field, name) => {
      const r = over({ status: 200, body: {} });
      await run(r.writes);
      const [seen] = r.seen;
      // The content type must stay unset: the browser adds the multipart boundary when it writes
      // that header itself, and a fixed value would lack it.
      expect([seen!.method, seen!.url, seen!.contentType]).toEqual(["PATCH", url, null]);
      const form = seen!.data as FormData;
      // Exactly one key, so the picture travels without any other account or profile field.
      expect([...form.keys()]).toEqual([field]);
      const file = form.get(field) as File;
      expect([file.name, await file.text()]).toEqual([name, "jpeg bytes"]);
    },
  );

  it("reports the avatar's upload progress to the caller", async () => {
    const r = over({ status: 200, body: {} });
    const seen: Array<[number, number]> = [];
    await r.writes.updateAvatar(picture(), (sent, total) => seen.push([sent, total]));
    expect(seen).toEqual([
      [5, 10],
      [10, 10],
    ]);
  });

  it.each<[string, FakeReply, string]>([
    ["a refusal's message", { status: 400, body: { bio: ["خیلی طولانی است"] } }, "خیلی طولانی است"],
    ["an answer that is not an object", { status: 200, body: [1] }, "error_server"],
  ])("fails with %s", async (_name, reply, message) => {
    const r = over(reply);
    // The JSON write goes through `send` while the picture write calls the entry's `read` itself,
    // so both paths are checked for the same message. In the second case the status is 200 and the
    // failure comes from the body being a list.
    await expect(r.writes.updateProfile({ bio: "x" })).rejects.toMatchObject({ message });
    await expect(r.writes.updateAvatar(picture())).rejects.toMatchObject({ message });
    await expect(r.writes.updateAvatar(picture())).rejects.toBeInstanceOf(ApiException);
  });
});
