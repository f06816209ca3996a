/*
 * Runs raw catalogue data through the real reader and then the grouping, and compares each group
 * as one "title: labels" string. This way the reader's handling of absent fields is covered
 * together with the order and the filter.
 */
import { readServiceCatalog } from "../../../contract/explore";
import { serviceTagGroups } from "./service_tag_groups";

const categories = [
  { id: "laser", label_fa: "لیزر" },
  { id: "injections", label_fa: "تزریقات" },
  { id: "empty", label_fa: "خالی" },
  { id: "nameless" },
];
/**
 * Injections come first here but second among the categories, so the expected order can only come
 * from the category list.
 */
const services = [
  { label: "Botox", category: "injections", category_label: "Injections" },
  { label: "Laser hair removal", category: "laser", category_label: "Laser" },
  { label: "Filler", category: "injections", category_label: "Injections" },
  { label: "CO2", category: "laser" },
  { label: "Tattoo removal", category: "misc" },
  { label: "Orphan" },
  { category: "nameless" },
];

const shown = (query: string) =>
  serviceTagGroups(readServiceCatalog({ categories, services }), query).map(
    (g) => `${g.title}: ${g.labels.join(", ")}`,
  );

describe("the service tag sheet's groups", () => {
  it("follows the catalogue's category order, each group in the catalogue's order", () => {
    // "empty" is dropped for having no services, while a category without a heading keeps its
    // group.
    expect(shown("")).toEqual(["لیزر: Laser hair removal, CO2", "تزریقات: Botox, Filler", ": "]);
  });

  it.each([
    ["botox", ["تزریقات: Botox"]],
    ["  BoTox  ", ["تزریقات: Botox"]],
    // The category's label matches too.
    ["injections", ["تزریقات: Botox, Filler"]],
    ["removal", ["لیزر: Laser hair removal"]],
    ["nothing like it", []],
  ])("%j shows %j", (query, expected) => {
    expect(shown(query)).toEqual(expected);
  });

  it("never lists services of a category the catalogue does not name", () => {
    expect(shown("tattoo")).toEqual([]);
    expect(shown("orphan")).toEqual([]);
  });
});
