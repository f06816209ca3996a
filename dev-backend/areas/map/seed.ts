// Providers with a place on the map: the demo accounts' first, then the directory's.

export type MarkerSeed = {
  username: string;
  name: string;
  /**
   * Selects the marker for the "doctors" and "clinics" filters; matchesKind compares it with
   * "clinic" alone.
   */
  kind: "doctor" | "clinic";
  /**
   * Compared whole with the city filter, so the spelling must agree character for character. It is
   * also part of the search text.
   */
  city: string;
  specialty_display: string;
  /**
   * Joined into the search text, so one word of a service's name is enough to find the provider.
   */
  services: string[];
  /**
   * Left out of the search text: "ونک" stands only in an address here, so searching for it finds
   * no marker.
   */
  address: string;
  latitude: number;
  longitude: number;
};

/**
 * The order here is the order of the answer, since MapState filters without sorting, and the
 * marker tests compare whole lists. MapState copies the array but shares its objects, so changing
 * a marker in place would outlast a new seed.
 */
export const SEED_MARKERS: readonly MarkerSeed[] = [
  {
    username: "dr_maryam_rezaei",
    name: "دکتر مریم رضایی",
    kind: "doctor",
    city: "تهران",
    specialty_display: "متخصص پوست، مو و زیبایی",
    services: ["بوتاکس", "فیلر", "مزوتراپی", "لیزر موهای زائد"],
    address: "تهران، خیابان ولیعصر، بالاتر از پارک ساعی، پلاک ۱۲۰",
    latitude: 35.7219,
    longitude: 51.4093,
  },
  {
    username: "dr_ali_karimi",
    name: "دکتر علی کریمی",
    kind: "doctor",
    city: "تهران",
    specialty_display: "جراح پلاستیک و ترمیمی",
    services: ["رینوپلاستی", "لیفت صورت", "بلفاروپلاستی"],
    address: "تهران، میدان ونک، خیابان ملاصدرا، ساختمان پزشکان ۴",
    latitude: 35.7575,
    longitude: 51.4101,
  },
  {
    username: "clinic_roya",
    name: "کلینیک زیبایی رویا",
    kind: "clinic",
    city: "تهران",
    specialty_display: "کلینیک پوست و زیبایی",
    services: ["بوتاکس", "هایفوتراپی", "پاکسازی پوست", "لیزر"],
    address: "تهران، سعادت‌آباد، میدان کاج، پلاک ۸",
    latitude: 35.7796,
    longitude: 51.3752,
  },
  {
    username: "dr_neda_hosseini",
    name: "دکتر ندا حسینی",
    kind: "doctor",
    city: "اصفهان",
    specialty_display: "پزشک زیبایی؛ تزریق ژل و بوتاکس",
    services: ["ژل لب", "بوتاکس", "تزریق چربی"],
    address: "اصفهان، خیابان چهارباغ بالا، مجتمع پزشکی سپاهان",
    latitude: 32.6417,
    longitude: 51.6689,
  },
  {
    username: "dr_reza_moradi",
    name: "دکتر رضا مرادی",
    kind: "doctor",
    city: "شیراز",
    specialty_display: "متخصص لیزر و جوانسازی پوست",
    services: ["لیزر فرکشنال", "میکرونیدلینگ"],
    address: "شیراز، بلوار چمران، کوچه ۱۹",
    latitude: 29.6364,
    longitude: 52.4919,
  },
  {
    username: "clinic_sepid",
    name: "کلینیک سپید",
    kind: "clinic",
    city: "اصفهان",
    specialty_display: "کلینیک دندانپزشکی زیبایی",
    services: ["لمینت", "بلیچینگ", "ایمپلنت"],
    address: "اصفهان، خیابان شیخ صدوق شمالی، پلاک ۴۴",
    latitude: 32.6361,
    longitude: 51.6573,
  },
];
