/*
 * Checks how the explore repository turns server answers into values, and how long two of those
 * values stay cached. The first suite runs the real repository and ApiClient over a fake adapter,
 * so each body passes through the contract's readers and the sent requests can be inspected. The
 * second drops the network and gives the providers a stub repository, counting its calls while
 * query observers come and go.
 */
import type { ServiceCatalog } from "../../../contract/explore";
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import { ApiException } from "../../../core/network/api_exception";
import { ApiClient } from "../../../core/network/api_client";
import type { HttpRequest } from "../../../core/network/http_transport";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { setLogSink } from "../../../core/utils/log";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { homeStoryRingProvider, refreshHomeStoryRing } from "../providers/home_story_ring_provider";
import { servicesCatalogProvider } from "../providers/services_catalog_provider";
import { ExploreRepository } from "./explore_repository";

/**
 * Only the transport and the secure store are fakes here. The seen list collects the requests that
 * reached the adapter, which lets a test check the path and params as well as the parsed result.
 */
function over(answer: (request: HttpRequest) => FakeReply) {
  const { adapter, seen } = fakeAdapter(answer);
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  return { repo: new ExploreRepository(api), seen };
}

const group = (username: string, stories: unknown) => ({ user: { username }, stories });

describe("explore repository", () => {
  // setLogSink returns the sink it replaces, so the silent one set before each test can be swapped
  // back afterwards and does not leak into other suites.
  let previous: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    previous = setLogSink(() => {});
  });
  afterEach(() => setLogSink(previous));

  // Both shapes of answer give the groups in their order. Group "b" has no stories and is still
  // listed, so dropping empty groups is not the repository's job.
  it.each<[string, unknown, string[]]>([
    ["a bare list", [group("a", [{ id: 1 }]), group("b", [])], ["a", "b"]],
    ["an object's results", { results: [group("c", [{ id: 2 }])] }, ["c"]],
  ])("reads the ring from %s", async (_name, body, names) => {
    const r = over(() => ({ status: 200, body }));
    const ring = await r.repo.getStoryRing();
    expect(ring.map((g) => g.user.username)).toEqual(names);
    expect(r.seen.map((s) => s.url)).toEqual(["/stories/ring/"]);
  });

  // Unlike the catalogue and the doctors below, the ring has no empty fallback: an object without
  // results fails. One story id sent as "1" instead of 1 is enough to fail the whole ring.
  it.each<[string, unknown]>([
    ["an object without results", { detail: "x" }],
    ["text", "ring"],
    ["a group with a story id as text", [group("a", [{ id: "1" }])]],
  ])("a ring answer of %s fails", async (_name, body) => {
    const r = over(() => ({ status: 200, body }));
    await expect(r.repo.getStoryRing()).rejects.toEqual(new ApiException("error_server"));
  });

  // In the long case the id 3 is not text, so it becomes null, while its heading still falls back
  // to the label "Three". The service "meso" names no category and lands in "other", keeping
  // "Skin" only as its categoryLabel; "hydra" has no value field, so its id serves as the value.
  it.each<[string, unknown, ServiceCatalog]>([
    ["an array is the empty catalogue", [{ id: "x" }], { categories: [], services: [] }],
    ["missing lists are empty", { categories: null }, { categories: [], services: [] }],
    [
      "headings by label_fa first, a non-text id matching nothing, services with their defaults",
      {
        categories: [
          { id: "skin", label: "Skin", label_fa: "پوست" },
          { id: 3, label: "Three" },
        ],
        services: [
          { id: "hydra", label: "هیدرافیشیال", category: "skin" },
          { value: "meso", label_fa: "مزوتراپی", category_label: "Skin" },
        ],
      },
      {
        categories: [
          { id: "skin", heading: "پوست" },
          { id: null, heading: "Three" },
        ],
        services: [
          { label: "هیدرافیشیال", labelFa: "", value: "hydra", category: "skin", categoryLabel: "" },
          { label: "", labelFa: "مزوتراپی", value: "meso", category: "other", categoryLabel: "Skin" },
        ],
      },
    ],
  ])("catalogue: %s", async (_name, body, expected) => {
    const r = over(() => ({ status: 200, body }));
    expect(await r.repo.getServicesCatalog()).toEqual(expected);
    expect(r.seen.map((s) => s.url)).toEqual(["/explore/services/"]);
  });

  // The leniency ends at the outer shape: null or missing lists count as empty, but a list of the
  // wrong type or a bad entry inside one rejects the answer.
  it.each([
    ["a heading that is not an object", { categories: ["junk"] }],
    ["services that are not a list", { services: {} }],
  ])("a catalogue with %s fails", async (_name, body) => {
    const r = over(() => ({ status: 200, body }));
    await expect(r.repo.getServicesCatalog()).rejects.toEqual(new ApiException("error_server"));
  });

  it.each<[string, unknown, string[]]>([
    ["a bare list", [{ username: "a" }], ["a"]],
    ["an object's results", { results: [{ username: "b" }] }, ["b"]],
    ["an object without results", { count: 0 }, []],
  ])("featured doctors from %s, asked with limit 12", async (_name, body, names) => {
    const r = over(() => ({ status: 200, body }));
    expect((await r.repo.getDoctors()).map((d) => d.username)).toEqual(names);
    // The limit is read from the recorded request, since the fake adapter would answer the same
    // without it.
    expect(r.seen[0]?.params).toEqual({ limit: 12 });
  });
});

describe("process-wide explore values", () => {
  it("keeps the ring until it is refreshed, and keeps a failed ring hidden until then", async () => {
    const client = new QueryClient();
    let calls = 0;
    let fail = true;
    const repo = {
      getStoryRing: () => {
        calls++;
        return fail ? Promise.reject(new ApiException("error_network")) : Promise.resolve([]);
      },
    };
    const watch = () => {
      const observer = new QueryObserver(client, homeStoryRingProvider(repo));
      const stop = observer.subscribe(() => {});
      return { observer, stop };
    };
    // The first watcher sees the failure and leaves. From here on the stub would succeed, so a
    // second call would show up both in the count and in the data.
    const first = watch();
    await vi.waitFor(() => expect(first.observer.getCurrentResult().status).toBe("error"));
    fail = false;
    first.stop();
    const second = watch();
    await Promise.resolve();
    // Still one call: neither a retry nor the second watcher's mounting asked again. Only the
    // explicit refresh below does.
    expect(calls).toBe(1);
    await refreshHomeStoryRing(client);
    expect(second.observer.getCurrentResult().data).toEqual([]);
    second.stop();
    // A third watcher, mounted after the second has gone, gets the kept ring, so the count stays
    // at the two calls made so far.
    watch();
    await Promise.resolve();
    expect(calls).toBe(2);
  });

  it("fetches the services catalogue once for the run; a failure is asked again by the next reader", async () => {
    const client = new QueryClient();
    const catalogue = { categories: [], services: [] };
    // The first call rejects and later ones resolve, so exactly two calls mean one failure and one
    // success that was then reused.
    const repo = {
      getServicesCatalog: vi
        .fn<() => Promise<typeof catalogue>>()
        .mockRejectedValueOnce(new Error("offline"))
        .mockResolvedValue(catalogue),
    };
    const watch = () => {
      const observer = new QueryObserver(client, servicesCatalogProvider(repo));
      return { observer, stop: observer.subscribe(() => {}) };
    };
    const first = watch();
    await vi.waitFor(() => expect(first.observer.getCurrentResult().isError).toBe(true));
    first.stop();
    // The next reader asks again, and the value then stays for every later one.
    const second = watch();
    await vi.waitFor(() => expect(second.observer.getCurrentResult().data).toBe(catalogue));
    second.stop();
    // toBe compares identity: the very object fetched earlier comes back from the cache with no
    // watcher left, and the call count below confirms it.
    expect(await client.fetchQuery(servicesCatalogProvider(repo))).toBe(catalogue);
    expect(repo.getServicesCatalog).toHaveBeenCalledTimes(2);
  });
});
