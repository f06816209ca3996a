// The words the AI stand-in understands besides the catalogue's Persian labels: English names of the
// services and cities, and words that name nothing to look for.

/** English words for each service id of the catalogue. */
export const SERVICE_WORDS_EN: Readonly<Record<string, readonly string[]>> = {
  botox: ["botox"],
  filler: ["filler", "fillers", "lip"],
  mesotherapy: ["mesotherapy"],
  laser_hair: ["laser", "hair removal"],
  co2_laser: ["co2", "fractional"],
  hydrafacial: ["hydrafacial"],
  peeling: ["peel", "peeling"],
  skin_prp: ["prp"],
  hair_transplant: ["hair transplant", "transplant"],
  hair_prp: ["hair prp"],
  rhinoplasty: ["rhinoplasty", "nose"],
  veneer: ["veneer", "veneers", "laminate"],
  bleaching: ["bleaching", "whitening"],
};

/** English spellings of the cities the directory lists. */
export const CITY_WORDS_EN: Readonly<Record<string, readonly string[]>> = {
  تهران: ["tehran"],
  کرج: ["karaj"],
  اصفهان: ["isfahan", "esfahan"],
  شیراز: ["shiraz"],
  مشهد: ["mashhad"],
  تبریز: ["tabriz"],
};

/** Words that say nothing about what is looked for. */
export const STOP_WORDS: ReadonlySet<string> = new Set([
  "دکتر",
  "پزشک",
  "کلینیک",
  "بهترین",
  "خوب",
  "برای",
  "نزدیک",
  "من",
  "در",
  "و",
  "یک",
  "می‌خواهم",
  "میخواهم",
  "best",
  "doctor",
  "clinic",
  "near",
  "me",
  "in",
  "for",
  "the",
  "and",
  "surgeon",
  "surgery",
]);

/** The service the demo answers suggest when a provider has none. */
export const FALLBACK_SERVICE = "جوانسازی پوست";
