/*
 * Checks how the guides are loaded and looked up. A fake fetch stands in for the network and hands
 * out one prepared answer for the asset and one for the catalogue, so each test picks which source
 * works and then reads the recorded calls to see which was asked. The loader tests go through the
 * shipped asset, the single load per process, the catalogue as second source and the failure of
 * both. The last group builds guides straight from JSON, without a loader, and checks sorting and
 * lookup.
 */
import SHIPPED from "../../../../public/assets/consultation/guides.json?raw";
import { ConsultationGuides, ConsultationGuidesLoader, GUIDES_FALLBACK_PATH } from "./consultation_guides";

const ASSET_URL = "/assets/consultation/guides.json";
const ORIGIN = "http://backend.test";

/**
 * The extra fields are spread last, so a test can replace one valid text with a wrong value and
 * leave the rest intact.
 */
const service = (id: string, label: string, category: string, extra: Record<string, unknown> = {}) => ({
  id,
  label,
  category,
  category_label: "دسته",
  service_guide: `${label} guide`,
  care_guide: `${label} care`,
  ...extra,
});

/**
 * Gives the asset as text, not as an object. Extra members come last and can add to or replace the
 * two standard ones, as the "menu" case does.
 */
const asset = (services: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ categories: [{ id: "injections", label_fa: "تزریقات" }], services, ...extra });

/**
 * The second service has no "category_label" on purpose: it drives the branch where the guide text
 * falls back to the category id.
 */
const CATALOGUE = {
  categories: [
    { id: "injections", label_fa: "تزریقات" },
    { id: "hair", label_fa: "مو" },
  ],
  services: [
    { id: "botox", label: "بوتاکس", category: "injections", category_label: "تزریقات" },
    { id: "hair_prp", label: "PRP مو", category: "hair" },
  ],
};

/**
 * An Error stands for a request that fails, "hang" for one that stays open until its signal
 * aborts.
 */
type Answer = Response | Error | "hang";

/** A fetch that answers the asset and the catalogue from the given answers, recording the calls. */
function fetcher(answers: { asset: Answer; catalogue: Answer }) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, init });
    // Whatever is not the asset's address gets the catalogue's answer, so a wrong fallback address
    // would go unnoticed here; the tests that care compare the recorded url.
    const answer = url === ASSET_URL ? answers.asset : answers.catalogue;
    if (answer === "hang") {
      // Settles only through the abort signal and rejects with its reason. A request made without
      // a signal would stay pending and the test would run into its own time limit.
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener("abort", () => reject(init.signal!.reason as Error)),
      );
    }
    // A response body can be read once, so each call gets a clone; tests that load twice reuse the
    // same answer.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer.clone());
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
}

const json = (body: unknown, status = 200, type = "application/json; charset=utf-8") =>
  new Response(typeof body === "string" ? body : JSON.stringify(body), {
    status,
    headers: { "content-type": type },
  });

/**
 * Left out, the time-out arrives as undefined and the loader takes its own default.
 */
const loader = (f: ReturnType<typeof fetcher>, fallbackTimeoutMs?: number) =>
  new ConsultationGuidesLoader({ fetch: f.fetch, assetUrl: ASSET_URL, webOrigin: ORIGIN, fallbackTimeoutMs });

describe("ConsultationGuidesLoader", () => {
  it("reads the shipped asset: every category has services, every service its texts", async () => {
    // The catalogue is set to fail, so guides can only come from the asset: if the shipped file
    // were refused, the load would reject instead of passing on fallback texts.
    const f = fetcher({ asset: json(SHIPPED), catalogue: new Error("unused") });
    const guides = await loader(f).load();
    expect(guides.categories.map((c) => c.id)).toEqual([
      "injections",
      "laser",
      "skin",
      "hair",
      "surgery",
      "dental",
    ]);
    for (const category of guides.categories) {
      expect(typeof category.label_fa).toBe("string");
      expect(guides.servicesInCategory(String(category.id)).length).toBeGreaterThan(0);
    }
    for (const [name, entry] of guides.services) {
      // The map key comes from the member's name and the id from its body; lookups by id work only
      // while the two agree.
      expect(entry.id).toBe(name);
      expect(entry.serviceGuide.length).toBeGreaterThan(80);
      expect(entry.careGuide.length).toBeGreaterThan(80);
    }
    expect(f.calls.map((c) => c.url)).toEqual([ASSET_URL]);
    // Persian letters (no Arabic yeh or kaf) and no stray zero-width non-joiners.
    const texts = [...guides.services.values()].flatMap((e) => [e.label, e.serviceGuide, e.careGuide]);
    expect(texts.filter((t) => /[\u064A\u0643]|^\u200c|\u200c$|\s\u200c|\u200c\s/.test(t))).toEqual([]);
  });

  it("keeps the first catalogue for the process: a second load reads nothing", async () => {
    const f = fetcher({
      asset: json(asset({ botox: service("botox", "B", "injections") })),
      catalogue: new Error("unused"),
    });
    const l = loader(f);
    const first = await l.load();
    // Compares by identity, since an equal but newly parsed catalogue would mean a second read.
    expect(await l.load()).toBe(first);
    expect(f.fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "a service without category_label",
      asset({ botox: { ...service("botox", "B", "injections"), category_label: undefined } }),
    ],
    ["a text of another type", asset({ botox: service("botox", "B", "injections", { care_guide: 3 }) })],
    ["no services object", JSON.stringify({ categories: [] })],
    ["a menu that is not an object", asset({}, { menu: [] })],
    ["not an object", "[1, 2]"],
    ["the page's fallback HTML", "<!doctype html><html></html>"],
  ])(
    "fails the asset for %s and builds the guides from the catalogue with the fixed texts",
    async (_, body) => {
      // Every case answers with status 200, so the failure has to come from parsing or from the
      // form checks. The undefined category_label is dropped by JSON.stringify and reaches the
      // loader as a missing member.
      const f = fetcher({ asset: json(body), catalogue: json(CATALOGUE) });
      const guides = await loader(f).load();
      expect(f.calls[1]!.url).toBe(`${ORIGIN}${GUIDES_FALLBACK_PATH}`);
      // A plain GET: no token, no extra headers, bounded in time.
      expect(f.calls[1]!.init).toMatchObject({ method: "GET", credentials: "omit" });
      expect(f.calls[1]!.init!.headers).toBeUndefined();
      expect(f.calls[1]!.init!.signal).toBeInstanceOf(AbortSignal);
      expect(guides.categories).toEqual(CATALOGUE.categories);
      expect(guides.getService("botox")).toMatchObject({
        label: "بوتاکس",
        category: "injections",
        serviceGuide: "بوتاکس — خدمت زیبایی و پزشکی در دسته تزریقات.",
        careGuide: "مراقبت قبل و بعد بوتاکس را با پزشک خود هماهنگ کنید.",
      });
      // Without "category_label" the text names the category id.
      expect(guides.getService("hair_prp")!.serviceGuide).toBe("PRP مو — خدمت زیبایی و پزشکی در دسته hair.");
    },
  );

  it("fails the asset when it is missing (404) and takes the catalogue; a later service of the same id wins", async () => {
    const catalogue = {
      ...CATALOGUE,
      services: [...CATALOGUE.services, { id: "botox", label: "بوتاکس ۲", category: "injections" }],
    };
    const f = fetcher({ asset: json("not found", 404, "text/plain"), catalogue: json(catalogue) });
    const guides = await loader(f).load();
    // Setting an existing Map key replaces the value but keeps its place, so the repeated "botox"
    // stays first while its label is the later one.
    expect([...guides.services.keys()]).toEqual(["botox", "hair_prp"]);
    expect(guides.getService("botox")!.label).toBe("بوتاکس ۲");
  });

  it("decodes the catalogue by its declared character set", async () => {
    // Encodes the JSON as UTF-16 little endian, low byte first: "ب" is U+0628 and becomes 0x28,
    // 0x06. Read as UTF-8 these bytes would not parse, and the load would reject with the asset's
    // failure. One unit per character is enough because the fixture has no surrogate pairs.
    const bytes = new Uint8Array(
      [...new Uint16Array([...JSON.stringify(CATALOGUE)].map((c) => c.charCodeAt(0)))].flatMap((u) => [
        u & 0xff,
        u >> 8,
      ]),
    );
    const f = fetcher({
      asset: new Error("gone"),
      catalogue: new Response(bytes, { headers: { "content-type": "application/json; charset=utf-16le" } }),
    });
    expect((await loader(f).load()).getService("botox")!.label).toBe("بوتاکس");
  });

  // Status 203 carries a valid catalogue and still counts as a failure, because the fallback
  // accepts exactly 200.
  it.each<[string, Answer]>([
    ["another status than 200", json(CATALOGUE, 203)],
    ["a failed request", new Error("offline")],
    ["a body of another form", json({ categories: [], services: {} })],
    ["a body that is not JSON", json("<html>")],
    ["a request that never answers (given up after its time-out)", "hang"],
  ])("with the asset failing and %s, raises the asset's failure and keeps nothing", async (_, catalogue) => {
    // One Error object is kept so that the rejection can be matched by identity, which tells it
    // apart from the catalogue's own failure.
    const assetFailure = new Error("asset unreadable");
    const f = fetcher({ asset: assetFailure, catalogue });
    // Twenty milliseconds replace the default of 15 seconds, as the hanging case waits for the
    // time-out on both loads.
    const l = loader(f, 20);
    await expect(l.load()).rejects.toBe(assetFailure);
    // Nothing was cached: the next load tries the asset again.
    await expect(l.load()).rejects.toBe(assetFailure);
    expect(f.calls.filter((c) => c.url === ASSET_URL)).toHaveLength(2);
  });
});

describe("ConsultationGuides", () => {
  // The member "elsewhere" holds an entry whose own id is "moved", to separate the stored name
  // from the id. The labels are out of order so that sorting shows.
  const guides = ConsultationGuides.fromJson(
    JSON.parse(
      asset({
        z: service("z", "ژل", "injections"),
        a: service("a", "بوتاکس", "injections"),
        m: service("m", "Mesotherapy", "injections"),
        elsewhere: service("moved", "آ", "injections"),
        h: service("h", "مو", "hair"),
      }),
    ),
  );

  it("lists a category's entries sorted by label, ordinally; an unused category has none", () => {
    // The order follows the code units of the first letters: M is U+004D, آ U+0622, ب U+0628 and ژ
    // U+0698. A locale-aware sort could place them differently.
    expect(guides.servicesInCategory("injections").map((e) => e.label)).toEqual([
      "Mesotherapy",
      "آ",
      "بوتاکس",
      "ژل",
    ]);
    expect(guides.servicesInCategory("dental")).toEqual([]);
  });

  it("stores a member under its name: listed in its category, but not found by its own id", () => {
    expect(guides.servicesInCategory("injections").map((e) => e.id)).toContain("moved");
    expect(guides.getService("moved")).toBeUndefined();
    expect(guides.getService("elsewhere")!.id).toBe("moved");
  });
});
