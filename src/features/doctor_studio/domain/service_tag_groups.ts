// The service tag sheet's list: the catalogue's services that match the query, under their categories.

export interface ServiceTagGroup {
  readonly id: string;
  /** The category's Persian label, whatever the interface language. */
  readonly title: string;
  readonly labels: readonly string[];
}

type Item = Readonly<Record<string, unknown>>;

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The query as matched: trimmed and lower-cased. */
export const serviceQuery = (typed: string): string => typed.trim().toLowerCase();

/**
 * The catalogue's categories in its order, each with its matching services in the catalogue's
 * order; categories without a match are left out, and so are services of no listed category.
 */
export function serviceTagGroups(
  categories: readonly Item[],
  services: readonly Item[],
  query: string,
): ServiceTagGroup[] {
  const q = serviceQuery(query);
  const byCategory = new Map<string, string[]>();
  for (const service of services) {
    if (
      q !== "" &&
      !text(service.label).toLowerCase().includes(q) &&
      !text(service.category_label).toLowerCase().includes(q)
    )
      continue;
    const key = typeof service.category === "string" ? service.category : "other";
    const list = byCategory.get(key) ?? [];
    list.push(text(service.label));
    byCategory.set(key, list);
  }
  const groups: ServiceTagGroup[] = [];
  for (const category of categories) {
    const id = text(category.id);
    const labels = byCategory.get(id);
    if (!labels) continue;
    groups.push({ id, title: text(category.label_fa), labels });
  }
  return groups;
}
