// A provider's services travel as one text; the picker works on the names in it.
import type { CatalogCategory, CatalogService, ServiceCatalog } from "../../../contract/explore";

/**
 * The names of a services text: cut at every run of newlines, commas and Arabic commas, each piece
 * trimmed, empty ones dropped, in the order of the text.
 */
export function parseServiceLabels(text: string): string[] {
  return text
    .split(/[\n,\u060c]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

/** Code unit by code unit, as the backend compares them. */
export function sortByCodeUnits(names: readonly string[]): string[] {
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The services text the sheets write: the names sorted, one per line, nothing after the last. */
export function servicesText(names: readonly string[]): string {
  return sortByCodeUnits(names).join("\n");
}

/** The starting selection: each name trimmed, empty ones skipped, a repeated one held once. */
export function initialSelection(names: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const name of names) {
    const trimmed = name.trim();
    if (trimmed !== "") seen.add(trimmed);
  }
  return [...seen];
}

/** A tap: the name leaves the selection when it is there, else joins it at the end. */
export function toggleSelection(selection: readonly string[], name: string): string[] {
  return selection.includes(name) ? selection.filter((n) => n !== name) : [...selection, name];
}

export interface CatalogGroup {
  readonly category: CatalogCategory;
  readonly services: readonly CatalogService[];
}

/**
 * The categories, in the catalogue's order, that hold a service matching the search (its label or
 * its category label, lower-cased, contains the lower-cased search; everything matches a blank
 * search), each with its matching services in order. Services of no listed category are left out.
 */
export function catalogGroups(catalog: ServiceCatalog, search: string): CatalogGroup[] {
  const wanted = search.trim().toLowerCase();
  const matches = (s: CatalogService) =>
    wanted === "" || s.label.toLowerCase().includes(wanted) || s.categoryLabel.toLowerCase().includes(wanted);
  return catalog.categories.flatMap((category) => {
    const services = catalog.services.filter(
      (s) => category.id !== null && s.category === category.id && matches(s),
    );
    return services.length > 0 ? [{ category, services }] : [];
  });
}
