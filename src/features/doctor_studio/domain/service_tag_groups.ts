// The service tag sheet's list: the catalogue's services that match the query, under their categories.
import type { ServiceCatalog } from "../../../contract/explore";

export interface ServiceTagGroup {
  readonly id: string;
  /** The category's heading ("label_fa", else "label"), whatever the interface language. */
  readonly title: string;
  readonly labels: readonly string[];
}

/** The query as matched: trimmed and lower-cased. */
export const serviceQuery = (typed: string): string => typed.trim().toLowerCase();

/**
 * The catalogue's categories in its order, each with its matching services in the catalogue's
 * order; categories without a match are left out, and so are services of no listed category.
 */
export function serviceTagGroups(catalog: ServiceCatalog, query: string): ServiceTagGroup[] {
  const q = serviceQuery(query);
  const byCategory = new Map<string, string[]>();
  for (const service of catalog.services) {
    if (
      q !== "" &&
      !service.label.toLowerCase().includes(q) &&
      !service.categoryLabel.toLowerCase().includes(q)
    )
      continue;
    const list = byCategory.get(service.category) ?? [];
    list.push(service.label);
    byCategory.set(service.category, list);
  }
  const groups: ServiceTagGroup[] = [];
  for (const category of catalog.categories) {
    const labels = category.id === null ? undefined : byCategory.get(category.id);
    if (!labels || category.id === null) continue;
    groups.push({ id: category.id, title: category.heading, labels });
  }
  return groups;
}
