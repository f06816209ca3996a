/*
 * Checks that a post view goes out under one lasting device id and that a failure does not reach
 * the caller. The repository, API client and storage service are real; the secure store and the
 * transport beneath them are fakes, so the tests read the stored id and the requests as sent.
 */
import { DeviceAnalyticsId } from "../../../core/analytics/device_analytics_id";
import { ApiClient } from "../../../core/network/api_client";
import type { HttpRequest } from "../../../core/network/http_transport";
import { SecureKeys, SecureStorageService } from "../../../core/storage/secure_storage_service";
import { setLogSink } from "../../../core/utils/log";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { ProviderAnalyticsRepository } from "./provider_analytics_repository";

/**
 * What the fake transport does with a request: answer with a status and an optional body, or throw
 * as a lost connection would.
 */
type Reply = { status: number; body?: unknown } | "network";

function setup(reply: (request: HttpRequest) => Reply = () => ({ status: 201, body: { detail: "ok" } })) {
  const store = new FakeSecureStore();
  const storage = new SecureStorageService(store);
  const seen: Array<{ url: string; header: string | null; body: unknown }> = [];
  const api = new ApiClient(storage, {
    baseURL: "https://b.example/api",
    adapter: async (request) => {
      // Recorded before the reply is chosen, so a request that then fails on the network is
      // counted too.
      seen.push({
        url: request.url,
        header: request.headers.get("X-Mirvel-Device-Id"),
        body: typeof request.data === "string" ? JSON.parse(request.data) : null,
      });
      const r = reply(request);
      if (r === "network") throw new Error("network");
      return {
        status: r.status,
        data: r.body === undefined ? "" : JSON.stringify(r.body),
        headers: new Headers({ "content-type": "application/json" }),
      };
    },
  });
  const repo = new ProviderAnalyticsRepository(api, new DeviceAnalyticsId(storage));
  return { repo, store, seen };
}

// Silences the log, since swallowed failures are still logged. The returned function runs after
// the test and puts the earlier sink back.
beforeEach(() => {
  const previous = setLogSink(() => undefined);
  return () => void setLogSink(previous);
});

describe("recording post views", () => {
  it("sends the post id with the device id in the body and the header, the same id every time", async () => {
    const { repo, seen, store } = setup();
    await repo.recordPostView(7);
    await repo.recordPostView(8);
    // Read back from the store after the calls, so the comparison proves that the id sent is the
    // one that was saved.
    const id = await store.read(SecureKeys.analyticsDeviceId);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(seen).toEqual([
      { url: "/analytics/post-view/", header: id, body: { post_id: 7, device_id: id } },
      { url: "/analytics/post-view/", header: id, body: { post_id: 8, device_id: id } },
    ]);
  });

  it("keeps the id already stored on this device", async () => {
    const { repo, seen, store } = setup();
    await store.write(SecureKeys.analyticsDeviceId, "kept-id");
    await repo.recordPostView(1);
    expect(seen[0]).toMatchObject({ header: "kept-id", body: { post_id: 1, device_id: "kept-id" } });
  });

  // The cases fail at different points: the first two get an answer with an error status, the last
  // gets none.
  it.each<[string, Reply]>([
    ["a refusal", { status: 400, body: { post_id: ["x"] } }],
    ["a server error", { status: 500 }],
    ["a network failure", "network"],
  ])("swallows %s", async (_name, reply) => {
    const { repo, seen } = setup(() => reply);
    await expect(repo.recordPostView(3)).resolves.toBeUndefined();
    // One request means a failed view is not sent a second time.
    expect(seen).toHaveLength(1);
  });

  it("sends nothing while the store fails, and makes the id once the store works again", async () => {
    const { repo, seen, store } = setup();
    // The id cannot be obtained while the store throws, so the call ends before a request is made.
    store.failWith = new Error("locked");
    await expect(repo.recordPostView(5)).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    store.failWith = null;
    await repo.recordPostView(5);
    expect(seen).toHaveLength(1);
    // The header matches the stored id, so the earlier failure left no unsaved id in use.
    expect(seen[0]!.header).toBe(await store.read(SecureKeys.analyticsDeviceId));
  });
});
