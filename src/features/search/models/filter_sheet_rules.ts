// The filter sheet's fixed Persian texts and its service-list rules.
import type { SearchFilterOption, SearchServiceCategory } from "../../../contract/explore";

export const SHEET_TEXTS = {
  title: "فیلتر پیشرفته",
  reset: "پاک کردن",
  confirm: "تایید",
  province: "استان",
  provincesFailed: "خطا در بارگذاری استانها",
  anyProvince: "همه استانها",
  city: "شهر",
  anyCity: "همه شهرهای استان",
  provinceFirst: "ابتدا استان را انتخاب کنید",
  specialty: "تخصص",
  specialtiesFailed: "خطا در بارگذاری تخصصها",
  anySpecialty: "همه تخصصها",
  services: "خدمات",
  chosenSuffix: " انتخاب",
  serviceHint: "جستجو در خدمات...",
  servicesFailed: "خطا در بارگذاری خدمات",
  resultsSuffix: " نتیجه",
  notFoundBefore: "نتیجهای برای «",
  notFoundAfter: "» پیدا نشد",
  noServices: "خدمتی یافت نشد",
  remove: "حذف",
  clearServiceSearch: "پاک کردن جستجو",
} as const;

export interface ServiceMatches {
  /** The categories with at least one matching option, each with only those options. */
  readonly groups: readonly SearchServiceCategory[];
  readonly total: number;
}

/** Options whose label or value holds the search text, compared in lower case; "" matches all. */
export function serviceMatches(categories: readonly SearchServiceCategory[], search: string): ServiceMatches {
  const needle = search.trim().toLowerCase();
  const hit = (o: SearchFilterOption) =>
    needle === "" || o.label.toLowerCase().includes(needle) || o.value.toLowerCase().includes(needle);
  const groups = categories
    .map((c) => ({ label: c.label, options: c.options.filter(hit) }))
    .filter((c) => c.options.length > 0);
  return { groups, total: groups.reduce((n, c) => n + c.options.length, 0) };
}

/** The label of the chosen service (the last category's when several hold it), else its value. */
export function serviceChipLabel(categories: readonly SearchServiceCategory[], value: string): string {
  let label = value;
  for (const c of categories) for (const o of c.options) if (o.value === value) label = o.label;
  return label;
}
