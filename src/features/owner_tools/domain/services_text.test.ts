/*
 * Follows a services text through the picker: it is split into names, the names start a selection,
 * taps change that selection, and the result is written back sorted. The catalogue cases are
 * separate and check which categories and services a search leaves visible.
 */
import type { ServiceCatalog } from "../../../contract/explore";
import {
  catalogGroups,
  initialSelection,
  parseServiceLabels,
  servicesText,
  sortByCodeUnits,
  toggleSelection,
} from "./services_text";

describe("the services text", () => {
  it("splits at Arabic commas, commas and newline runs, trims, drops empty pieces, keeps order", () => {
    const text = "بوتاکس، مزوتراپی,لیزر\n\nفیلر , بوتاکس";
    expect(parseServiceLabels(text)).toEqual(["بوتاکس", "مزوتراپی", "لیزر", "فیلر", "بوتاکس"]);
    // Separators and blanks alone leave no names, not one empty name.
    expect(parseServiceLabels(",\n،, \n")).toEqual([]);
  });

  it("opens the picker with a repeated name once and writes the names sorted, one per line", () => {
    const text = "بوتاکس، مزوتراپی,لیزر\n\nفیلر , بوتاکس";
    const selection = initialSelection(parseServiceLabels(text));
    expect(selection).toEqual(["بوتاکس", "مزوتراپی", "لیزر", "فیلر"]);
    // Selection order is lost on writing: the names are sorted, whatever order they were read or
    // tapped in.
    expect(servicesText(selection)).toBe("بوتاکس\nفیلر\nلیزر\nمزوتراپی");
    expect(servicesText([])).toBe("");
  });

  it("sorts by code units, not by the language's collation", () => {
    // Capitals come before small letters and "ä" after all of plain ASCII, whereas a language's
    // collation would keep "a" and "ä" together.
    expect(sortByCodeUnits(["b", "B", "a", "ä", "Z"])).toEqual(["B", "Z", "a", "b", "ä"]);
    expect(servicesText(["PRP مو", "کاشت مو", "Botox"])).toBe("Botox\nPRP مو\nکاشت مو");
  });

  it("skips blank names and trims the rest when the selection starts", () => {
    expect(initialSelection([" a ", "", "  ", "a", "b"])).toEqual(["a", "b"]);
  });

  it("removes a chosen name on a tap and adds an unchosen one at the end", () => {
    expect(toggleSelection(["a", "b"], "a")).toEqual(["b"]);
    // Tapping a name off and on again moves it to the end: a, b becomes b, then b, a.
    expect(toggleSelection(["b"], "a")).toEqual(["b", "a"]);
  });
});

describe("catalogGroups", () => {
  // Holds the awkward cases: a category with a null id, one without services, and services whose
  // category ("misc", "1") matches no listed id.
  const catalog: ServiceCatalog = {
    categories: [
      { id: "injections", heading: "تزریقات" },
      { id: "laser", heading: "لیزر" },
      { id: null, heading: "عددی" },
      { id: "empty", heading: "خالی" },
    ],
    services: [
      { label: "بوتاکس", category: "injections", categoryLabel: "Injections", labelFa: "", value: "" },
      { label: "Filler", category: "injections", categoryLabel: "Injections", labelFa: "", value: "" },
      { label: "لیزر موهای زائد", category: "laser", categoryLabel: "Laser", labelFa: "", value: "" },
      { label: "Tattoo removal", category: "misc", categoryLabel: "", labelFa: "", value: "" },
      { label: "اسکلروتراپی", category: "1", categoryLabel: "", labelFa: "", value: "" },
    ],
  };
  const shown = (search: string) =>
    catalogGroups(catalog, search).map((g) => [g.category.heading, g.services.map((s) => s.label)]);

  it("lists every category with services in the catalogue's order on a blank search", () => {
    expect(shown("")).toEqual([
      ["تزریقات", ["بوتاکس", "Filler"]],
      ["لیزر", ["لیزر موهای زائد"]],
    ]);
  });

  it("matches the label or the category label, ignoring case, and hides categories left empty", () => {
    expect(shown("fill")).toEqual([["تزریقات", ["Filler"]]]);
    // The service's own label is Persian, so this match comes from its category label "Laser",
    // both sides lower-cased.
    expect(shown("LASER")).toEqual([["لیزر", ["لیزر موهای زائد"]]]);
    expect(shown("injections")).toEqual([["تزریقات", ["بوتاکس", "Filler"]]]);
    // "Tattoo removal" does match the search, but its category isn't listed, so there is no group
    // to show it in.
    expect(shown("tattoo")).toEqual([]);
  });
});
