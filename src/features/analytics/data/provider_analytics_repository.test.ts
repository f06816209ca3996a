/*
 * Drives the analytics repository through a real API client and storage service, with fakes at the
 * two ends: the secure store and the HTTP adapter. The setup records each request that reaches the
 * adapter, so the tests can compare what was sent with what the store holds. Recording a view is
 * best effort and hides its failures, while reading insights passes them on to the caller.
 */
import { DeviceAnalyticsId } from "../../../core/analytics/device_analytics_id";
import { ApiClient } from "../../../core/network/api_client";
import type { HttpRequest } from "../../../core/network/http_transport";
import { SecureKeys, SecureStorageService } from "../../../core/storage/secure_storage_service";
import { setLogSink } from "../../../core/utils/log";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { ProviderAnalyticsRepository } from "./provider_analytics_repository";

type Reply = { status: number; body?: unknown } | "network";

function setup(reply: (request: HttpRequest) => Reply = () => ({ status: 201, body: { detail: "ok" } })) {
  const store = new FakeSecureStore();
  const storage = new SecureStorageService(store);
  const seen: Array<{ url: string; header: string | null; body: unknown }> = [];
  const api = new ApiClient(storage, {
    baseURL: "https://b.example/api",
    adapter: async (request) => {
      // Recorded before the reply is decided, so a request that then fails is counted too. A body
      // that is not a string is noted as null.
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

beforeEach(() => {
  // Silences the log during a test; the function returned from the hook puts the previous sink
  // back afterwards.
  const previous = setLogSink(() => undefined);
  return () => void setLogSink(previous);
});

describe("recording views", () => {
  it("sends the post id with the device id in the body and the header, the same id every time", async () => {
    const { repo, seen, store } = setup();
    await repo.recordPostView(7);
    await repo.recordPostView(8);
    const id = await store.read(SecureKeys.analyticsDeviceId);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(seen).toEqual([
      { url: "/analytics/post-view/", header: id, body: { post_id: 7, device_id: id } },
      { url: "/analytics/post-view/", header: id, body: { post_id: 8, device_id: id } },
    ]);
  });

  // Eight characters is the boundary: "kept-id8" has eight and stays, "kept-id" has seven and
  // gives way. A null in the last column means a newly made id is expected.
  it.each([
    ["an id of 8 characters is kept", "kept-id8", "kept-id8"],
    ["a shorter one is replaced", "kept-id", null],
    ["an empty one is replaced", "", null],
  ])("%s", async (_name, stored, sent) => {
    const { repo, seen, store } = setup();
    await store.write(SecureKeys.analyticsDeviceId, stored);
    await repo.recordPostView(1);
    const id = await store.read(SecureKeys.analyticsDeviceId);
    // A new id has the shape of a version 4 UUID: the third group starts with 4 and the fourth
    // with 8, 9, a or b.
    if (sent !== null) expect(id).toBe(sent);
    else expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(seen[0]).toMatchObject({ header: id, body: { post_id: 1, device_id: id } });
  });

  it("gives reports that start together one and the same new id", async () => {
    const { repo, seen, store } = setup();
    // The three start while no id is stored yet, so they must share one creation; otherwise their
    // headers would differ from each other and from the store.
    await Promise.all([repo.recordPostView(1), repo.recordProfileView("dr_a"), repo.recordPostView(2)]);
    const id = await store.read(SecureKeys.analyticsDeviceId);
    expect(seen.map((s) => [s.header, (s.body as { device_id: string }).device_id])).toEqual([
      [id, id],
      [id, id],
      [id, id],
    ]);
  });

  it("reads the store again for every report, so an id changed there is the one sent", async () => {
    const { repo, seen, store } = setup();
    await repo.recordPostView(1);
    // Written straight to the fake store, so an id remembered from the first report would show up
    // below as a mismatch.
    await store.write(SecureKeys.analyticsDeviceId, "replaced-id");
    await repo.recordProfileView("dr_a");
    expect(seen[1]).toMatchObject({
      url: "/analytics/profile-view/",
      header: "replaced-id",
      body: { username: "dr_a", device_id: "replaced-id" },
    });
  });

  it.each<[string, Reply]>([
    ["a refusal", { status: 400, body: { post_id: ["x"] } }],
    ["a server error", { status: 500 }],
    ["a network failure", "network"],
  ])("swallows %s of either report", async (_name, reply) => {
    const { repo, seen } = setup(() => reply);
    await expect(repo.recordPostView(3)).resolves.toBeUndefined();
    await expect(repo.recordProfileView("dr_a")).resolves.toBeUndefined();
    // One request per report: each was tried once and not repeated after the failure.
    expect(seen).toHaveLength(2);
  });

  it("sends nothing while the store fails, and makes the id once the store works again", async () => {
    const { repo, seen, store } = setup();
    // With the store failing, no id can be read or kept, so the report is dropped before the
    // network instead of going out without one.
    store.failWith = new Error("locked");
    await expect(repo.recordPostView(5)).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    store.failWith = null;
    await repo.recordPostView(5);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.header).toBe(await store.read(SecureKeys.analyticsDeviceId));
  });
});

describe("profile insights", () => {
  it("asks for 7 days and reads every key with its default", async () => {
    const urls: string[] = [];
    const { repo } = setup((request) => {
      urls.push(`${request.url}?${new URLSearchParams(request.params as Record<string, string>)}`);
      return {
        status: 200,
        body: {
          summary: { views_7d: 12, interactions_7d: "x" },
          chart: { views_series: [1, "2", 3], labels: ["ش", 5] },
          daily: [{ label: "شنبه", views_total: 4, likes: 2 }, "odd"],
          rank: { level: 3 },
        },
      };
    });
    // Values of the wrong type fall back one by one, without spoiling their neighbours: "x"
    // becomes 0 and the series [1, "2", 3] becomes [1, 0, 3]. Labels and like counts are turned
    // into text, 5 into "5", and the entry "odd" yields a day of defaults.
    expect(await repo.getProfileInsights()).toEqual({
      views7d: 12,
      interactions7d: 0,
      dailyGoal: null,
      rank: { level: 3 },
      viewsSeries: [1, 0, 3],
      interactionsSeries: [],
      labels: ["ش", "5"],
      daily: [
        { label: "شنبه", viewsTotal: 4, likes: "2", saves: "0" },
        { label: null, viewsTotal: 0, likes: "0", saves: "0" },
      ],
    });
    expect(urls).toEqual(["/analytics/profile-insights/?days=7"]);
  });

  it("lets a failure reach the caller", async () => {
    const { repo } = setup(() => ({ status: 500 }));
    await expect(repo.getProfileInsights()).rejects.toMatchObject({ name: "ApiException" });
  });
});
