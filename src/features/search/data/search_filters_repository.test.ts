/*
 * Checks the search repository and the query providers built on it, using a real API client with a
 * scripted adapter. The recorded requests show what goes out, and the returned values show how
 * answers are read. The first group covers parameter order and the line between answers read as
 * empty and answers that fail; the second covers when the providers browse the plain lists and
 * when they search.
 */
import { QueryClient } from "@tanstack/react-query";
import { ApiClient } from "../../../core/network/api_client";
import type { HttpRequest } from "../../../core/network/http_transport";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { setLogSink } from "../../../core/utils/log";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { ProviderSearchFilters } from "../models/provider_search_filters";
import { doctorsListProvider, unifiedSearchProvider } from "../providers/search_providers";
import { ProviderDirectoryRepository } from "./provider_directory_repository";
import { SearchFiltersRepository } from "./search_filters_repository";

/**
 * Both repositories share one client and therefore one `seen` list, so the order of requests
 * across them can be checked. The pair is also returned whole, because the providers take it as
 * one argument.
 */
function over(answer: (request: HttpRequest) => FakeReply) {
  const { adapter, seen } = fakeAdapter(answer);
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  const repositories = {
    search: new SearchFiltersRepository(api),
    lists: new ProviderDirectoryRepository(api),
  };
  return { ...repositories, repositories, seen };
}

let previousSink: ReturnType<typeof setLogSink>;
// Silences logging for each case and restores the earlier sink afterwards. The `void` matters
// here: Vitest treats a function returned from beforeEach as a teardown, and the assignment would
// otherwise return the sink.
beforeEach(() => void (previousSink = setLogSink(() => {})));
afterEach(() => void setLogSink(previousSink));

const filters = ProviderSearchFilters.empty.copyWith({ provinceId: "tehran", services: ["botox", "filler"] });

describe("SearchFiltersRepository", () => {
  it("sends the filters in order, then the trimmed query; blanks send no q", async () => {
    const { search, seen } = over(() => ({ status: 200, body: { doctors: [{ username: "a" }] } }));
    // The spaces around the query must be gone from `q`, and the clinics missing from the answer
    // must come back as an empty list.
    const found = await search.search(filters, 20, "  بوتاکس ");
    expect(found).toEqual({ doctors: [{ username: "a" }], clinics: [] });
    // Three spaces trim to an empty query, so only the limit is sent.
    await search.search(ProviderSearchFilters.empty, 40, "   ");
    // The parameters are compared as pairs because toEqual ignores the order of object keys but
    // not the order of arrays.
    expect(seen.map((r) => [r.url, Object.entries(r.params as object)])).toEqual([
      [
        "/explore/search/",
        [
          ["limit", 20],
          ["provinces", "tehran"],
          ["services", "botox,filler"],
          ["q", "بوتاکس"],
        ],
      ],
      ["/explore/search/", [["limit", 40]]],
    ]);
  });

  // A wrong body or a null or absent list counts as no results here, so the caller can rely on
  // both lists being present.
  it.each<[string, unknown, unknown]>([
    ["text", "oops", { doctors: [], clinics: [] }],
    ["an array", [{ username: "a" }], { doctors: [], clinics: [] }],
    ["null lists", { doctors: null }, { doctors: [], clinics: [] }],
  ])("reads a search answer of %s as no results", async (_name, body, expected) => {
    const { search } = over(() => ({ status: 200, body }));
    expect(await search.search(filters, 20, "")).toEqual(expected);
  });

  it("reads provinces, specialties and service categories by their rules", async () => {
    const answers: Record<string, unknown> = {
      "/explore/locations/": {
        provinces_full: [
          { id: "tehran", label: "تهران", cities: ["تهران", "ری"] },
          { id: null, label: "بی‌نام" },
        ],
      },
      "/explore/specialties/": [{ value: "derm", label: "پوست" }, { id: "laser", label_fa: "لیزر" }, {}],
      "/explore/services/": {
        categories: [
          { id: "inj", label: "Injections", label_fa: "تزریقات" },
          { id: "hair", label: "Hair" },
          { id: "x" },
        ],
        services: [
          { id: "botox", label: "بوتاکس", category: "inj" },
          { value: "meso", label_fa: "مزوتراپی", category: "inj" },
          { id: "tattoo", label: "تاتو", category: "misc" },
          { id: "loose", label: "بی‌دسته" },
        ],
      },
    };
    const { search } = over((r) => ({ status: 200, body: answers[r.url] }));
    // A city given as plain text serves as both value and label. A null id becomes empty text and
    // missing cities become an empty list, but the province itself is kept.
    expect(await search.getProvinces()).toEqual([
      {
        id: "tehran",
        label: "تهران",
        cities: [
          { value: "تهران", label: "تهران" },
          { value: "ری", label: "ری" },
        ],
      },
      { id: "", label: "بی‌نام", cities: [] },
    ]);
    // `id` fills in for a missing `value`, and `label_fa` for a missing `label`. The empty object
    // still yields an entry, with both texts empty.
    expect(await search.getSpecialties()).toEqual([
      { value: "derm", label: "پوست" },
      { value: "laser", label: "لیزر" },
      { value: "", label: "" },
    ]);
    // A category prefers `label_fa`, then `label`, then its id, which gives the three labels
    // below. Services join the category whose id they name; "tattoo" names an unlisted one and
    // "loose" names none, so both are left out. Categories without services stay, with empty
    // options.
    expect(await search.getServiceCategories()).toEqual([
      {
        label: "تزریقات",
        options: [
          { value: "botox", label: "بوتاکس" },
          { value: "meso", label: "مزوتراپی" },
        ],
      },
      { label: "Hair", options: [] },
      { label: "x", options: [] },
    ]);
  });

  // A body of the wrong overall shape gives an empty list, in contrast to the wrong types inside a
  // proper body, which fail further down.
  it.each<[string, string, unknown]>([
    ["specialties in a page object", "/explore/specialties/", { results: [{ value: "a" }] }],
    ["provinces not an object", "/explore/locations/", ["tehran"]],
    ["services not an object", "/explore/services/", "text"],
  ])("reads %s as none", async (_name, path, body) => {
    const { search } = over(() => ({ status: 200, body }));
    // The entries are functions, so only the reader chosen by `path` sends a request.
    const read = {
      "/explore/specialties/": () => search.getSpecialties(),
      "/explore/locations/": () => search.getProvinces(),
      "/explore/services/": () => search.getServiceCategories(),
    }[path]!;
    expect(await read()).toEqual([]);
  });

  // Numbers are not converted to text: the city 12 or the value 3 fails the whole answer. Likewise
  // `services` must be a list once the body is an object.
  it.each<[string, string, unknown]>([
    ["a numeric city", "/explore/locations/", { provinces_full: [{ id: "t", cities: [12] }] }],
    ["a numeric specialty value", "/explore/specialties/", [{ value: 3 }]],
    ["services that are not a list", "/explore/services/", { categories: [], services: {} }],
  ])("fails %s as a server error", async (_name, path, body) => {
    const { search } = over(() => ({ status: 200, body }));
    const read = {
      "/explore/specialties/": () => search.getSpecialties(),
      "/explore/locations/": () => search.getProvinces(),
      "/explore/services/": () => search.getServiceCategories(),
    }[path]!;
    await expect(read()).rejects.toMatchObject({ message: "error_server" });
  });
});

describe("search result providers", () => {
  // The suffix tells the source of a row: "_s" for the search and "_l" for a plain list. The
  // searched doctor has its user name at the top level and the clinic has it under `user`, so both
  // forms are read.
  const answer = (r: HttpRequest): FakeReply =>
    r.url === "/explore/search/"
      ? { status: 200, body: { doctors: [{ username: "dr_s" }], clinics: [{ user: { username: "c_s" } }] } }
      : {
          status: 200,
          body: { results: [{ user: { username: r.url.includes("doctors") ? "dr_l" : "c_l" } }] },
        };

  it("browses the first 12 doctors, then the first 12 clinics, without query or filters", async () => {
    const { repositories, seen } = over(answer);
    const client = new QueryClient();
    const r = await client.fetchQuery(
      unifiedSearchProvider(repositories, { query: "", filters: ProviderSearchFilters.empty }),
    );
    expect(r.doctors.map((d) => d.username)).toEqual(["dr_l"]);
    expect(r.clinics.map((c) => c.username)).toEqual(["c_l"]);
    // The recorded order shows that the doctors are requested before the clinics, and that the
    // search path is not used.
    expect(seen.map((s) => [s.url, s.params])).toEqual([
      ["/accounts/doctors/", { page_size: 12 }],
      ["/accounts/clinics/", { page_size: 12 }],
    ]);
  });

  it("searches with 20 for filters; the same filters share one fetch, equal ones made apart fetch again", async () => {
    const { repositories, seen } = over(answer);
    const client = new QueryClient();
    // Two separate objects with equal content, to show that the cache tells filters apart by
    // object and not by value.
    const a = ProviderSearchFilters.empty.copyWith({ city: "تهران" });
    const b = ProviderSearchFilters.empty.copyWith({ city: "تهران" });
    // With an infinite stale time fetchQuery returns a cached result if the key matches, so a
    // second request can only mean a different key.
    const fetchFor = (filters: ProviderSearchFilters) =>
      client.fetchQuery({
        ...unifiedSearchProvider(repositories, { query: "", filters }),
        staleTime: Infinity,
      });
    const first = await fetchFor(a);
    expect(await fetchFor(a)).toBe(first);
    expect(seen).toHaveLength(1);
    const again = await fetchFor(b);
    expect(again).not.toBe(first);
    expect(first.clinics.map((c) => c.username)).toEqual(["c_s"]);
    // Both requests carry the same parameters, so the second fetch comes from the new filter
    // object alone.
    expect(seen.map((s) => s.params)).toEqual([
      { limit: 20, cities: "تهران" },
      { limit: 20, cities: "تهران" },
    ]);
  });

  it("the doctor directory lists 40 doctors, or searches with 40 once a query is given", async () => {
    const { repositories, seen } = over(answer);
    const client = new QueryClient();
    const empty = ProviderSearchFilters.empty;
    const listed = await client.fetchQuery(doctorsListProvider(repositories, { query: "", filters: empty }));
    const found = await client.fetchQuery(doctorsListProvider(repositories, { query: "مو", filters: empty }));
    // The first call used the list and the second the search, although the filters were empty both
    // times: the query alone is enough to switch.
    expect([listed[0]!.username, found[0]!.username]).toEqual(["dr_l", "dr_s"]);
    expect(seen.map((s) => [s.url, s.params])).toEqual([
      ["/accounts/doctors/", { page_size: 40 }],
      ["/explore/search/", { limit: 40, q: "مو" }],
    ]);
  });
});
