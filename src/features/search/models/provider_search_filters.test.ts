/*
 * Pins down `ProviderSearchFilters` as a value: the query it builds, how it counts, how it is
 * edited and what its key means. The cases start from `empty` or from `full`, which sets all four
 * fields, and derive the rest with `copyWith`. Sharing the two constants between cases works
 * because each value and its service list are frozen.
 */
import { describe, expect, it } from "vitest";
import { ProviderSearchFilters } from "./provider_search_filters";

const empty = ProviderSearchFilters.empty;
const full = empty.copyWith({
  provinceId: "tehran",
  city: "تهران",
  specialty: "dermatology",
  services: ["botox", "filler"],
});

describe("ProviderSearchFilters", () => {
  it.each([
    ["nothing", empty, 40, { limit: 40 }],
    ["a province", empty.copyWith({ provinceId: "fars" }), 20, { limit: 20, provinces: "fars" }],
    ["a city alone (not checked)", empty.copyWith({ city: "کرج" }), 20, { limit: 20, cities: "کرج" }],
    ["one service", empty.copyWith({ services: ["botox"] }), 40, { limit: 40, services: "botox" }],
    [
      "everything",
      full,
      20,
      {
        limit: 20,
        provinces: "tehran",
        cities: "تهران",
        specialties: "dermatology",
        services: "botox,filler",
      },
    ],
  ])("builds the query of %s in its order", (_name, filters, limit, expected) => {
    const query = filters.toQuery(limit);
    expect(query).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });

  // Each chosen service counts for one: a province, a city and two services give 4, and `full`
  // gives 3 + 2 = 5.
  it.each([
    [empty, 0, true],
    [empty.copyWith({ specialty: "laser" }), 1, false],
    [empty.copyWith({ services: ["a", "b", "c"] }), 3, false],
    [empty.copyWith({ provinceId: "tehran", city: "تهران", services: ["botox", "filler"] }), 4, false],
    [full, 5, false],
  ])("counts %o as %i active filters", (filters, count, isEmpty) => {
    expect(filters.activeCount).toBe(count);
    expect(filters.isEmpty).toBe(isEmpty);
  });

  it("edits into new values: fields not given stay, clearCity wins over city", () => {
    const next = full.copyWith({ provinceId: "fars", city: "شیراز", clearCity: true });
    expect(next).not.toBe(full);
    expect([next.provinceId, next.city, next.specialty, next.services]).toEqual([
      "fars",
      "",
      "dermatology",
      ["botox", "filler"],
    ]);
    // The edit went into a new object, so the source keeps its city.
    expect(full.city).toBe("تهران");
  });

  it("toggles a service: appended at the end, removed when chosen", () => {
    const once = full.toggledService("peeling");
    expect(once.services).toEqual(["botox", "filler", "peeling"]);
    expect(once.toggledService("botox").services).toEqual(["filler", "peeling"]);
    expect(Object.isFrozen(once.services)).toBe(true);
  });

  it("keys a value by its identity: a new value with the same fields gets a key of its own", () => {
    const a = empty.copyWith({ provinceId: "tehran" });
    const b = empty.copyWith({ provinceId: "tehran" });
    const keyOf = (f: ProviderSearchFilters) => JSON.stringify(f.key);
    expect(keyOf(a)).toBe(keyOf(a));
    expect(keyOf(a)).not.toBe(keyOf(b));
    // Even an edit that changes nothing runs the constructor, which takes the next number.
    expect(keyOf(a.copyWith({}))).not.toBe(keyOf(a));
    // Going back to blank fields does not give back the identity of `empty`.
    expect(keyOf(a.copyWith({ provinceId: "" }))).not.toBe(keyOf(empty));
    expect(keyOf(ProviderSearchFilters.empty)).toBe(keyOf(empty));
  });
});
