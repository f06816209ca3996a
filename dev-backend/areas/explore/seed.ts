// The provider directory the explore tab lists: the demo accounts' providers first, then providers
// the directory knows without a demo account.

export interface DoctorSeed {
  /**
   * The key shared with the other seeds: the doctors area's profiles and the story groups name the
   * same provider by the same username, and nothing but the equal spelling connects them.
   */
  username: string;
  fullName: string;
  avatar: string | null;
  /** As the explore tab shows it. */
  specialty: string;
  /** The value of the specialty filter. */
  specialtyCode: string;
  /**
   * An id from SEED_PROVINCES, the value the search's provinces parameter carries.
   */
  provinceId: string;
  /**
   * The Persian name as it stands in that province's cities, since cities have no ids. A different
   * spelling would make the city filter miss the provider.
   */
  city: string;
  /** Ids of the services catalogue. */
  services: readonly string[];
  verified: boolean;
  /**
   * Null for a doctor without ratings; the directory then leaves average_rating out of the entry.
   */
  rating: number | null;
}

/**
 * A clinic in the directory. Unlike a doctor, who has one specialty code and a separate text to
 * show, it holds a list of codes and no display text.
 */
export interface ClinicSeed {
  username: string;
  officialName: string;
  avatar: string | null;
  provinceId: string;
  city: string;
  /**
   * Values from SEED_SPECIALTIES; one code that equals the filter is enough, as with clinic_mahan,
   * which has both dermatology and hair_transplant.
   */
  specialties: readonly string[];
  services: readonly string[];
  verified: boolean;
}

/**
 * The order is the order of the directory, and the tests rely on the two demo doctors coming
 * first. The specialty text may say more than the label of its code, as for dr_neda_hosseini.
 * Names and avatars are written again in the doctors area's seed, so a change to a provider found
 * in both has to be made twice.
 */
export const SEED_DOCTORS: readonly DoctorSeed[] = [
  {
    username: "dr_maryam_rezaei",
    fullName: "دکتر مریم رضایی",
    avatar: "/media/avatars/dr_maryam_rezaei.jpg",
    specialty: "متخصص پوست، مو و زیبایی",
    specialtyCode: "dermatology",
    provinceId: "tehran",
    city: "تهران",
    services: ["botox", "filler", "hydrafacial", "skin_prp"],
    verified: true,
    rating: 4.8,
  },
  {
    username: "dr_ali_karimi",
    fullName: "دکتر علی کریمی",
    avatar: "/media/avatars/dr_ali_karimi.jpg",
    specialty: "جراح پلاستیک و ترمیمی",
    specialtyCode: "plastic_surgery",
    provinceId: "tehran",
    city: "تهران",
    services: ["filler", "botox", "rhinoplasty"],
    verified: true,
    rating: 4.6,
  },
  {
    username: "dr_neda_hosseini",
    fullName: "دکتر ندا حسینی",
    avatar: "/media/avatars/dr_neda_hosseini.jpg",
    specialty: "پزشک زیبایی؛ تزریق ژل و بوتاکس",
    specialtyCode: "aesthetic_medicine",
    provinceId: "isfahan",
    city: "اصفهان",
    services: ["botox", "filler", "mesotherapy"],
    verified: true,
    rating: 4,
  },
  {
    username: "dr_reza_moradi",
    fullName: "دکتر رضا مرادی",
    avatar: null,
    specialty: "متخصص لیزر و جوانسازی پوست",
    specialtyCode: "laser",
    provinceId: "fars",
    city: "شیراز",
    services: ["laser_hair", "co2_laser", "peeling"],
    verified: false,
    rating: null,
  },
  {
    username: "dr_parisa_jafari",
    fullName: "دکتر پریسا جعفری",
    avatar: "/media/avatars/dr_parisa_jafari.jpg",
    specialty: "دندانپزشک زیبایی",
    specialtyCode: "cosmetic_dentistry",
    provinceId: "razavi_khorasan",
    city: "مشهد",
    services: ["veneer", "bleaching"],
    verified: true,
    rating: 4.9,
  },
  {
    username: "dr_hamed_sadeghi",
    fullName: "دکتر حامد صادقی",
    avatar: "/media/avatars/dr_hamed_sadeghi.jpg",
    specialty: "کاشت مو و ابرو",
    specialtyCode: "hair_transplant",
    provinceId: "east_azerbaijan",
    city: "تبریز",
    services: ["hair_transplant", "hair_prp"],
    verified: false,
    rating: 3.7,
  },
];

/**
 * Three entries, which is what lets a page size of 2 leave a second page in the tests. clinic_arya
 * is the one clinic with the laser specialty, and the specialty filter is tested on that.
 */
export const SEED_CLINICS: readonly ClinicSeed[] = [
  {
    username: "clinic_roya",
    officialName: "کلینیک زیبایی رویا",
    avatar: "/media/avatars/clinic_roya.jpg",
    provinceId: "tehran",
    city: "تهران",
    specialties: ["dermatology", "aesthetic_medicine"],
    services: ["botox", "filler", "laser_hair", "hydrafacial"],
    verified: true,
  },
  {
    username: "clinic_mahan",
    officialName: "مرکز پوست و مو ماهان",
    avatar: "/media/avatars/clinic_mahan.jpg",
    provinceId: "alborz",
    city: "کرج",
    specialties: ["dermatology", "hair_transplant"],
    services: ["hair_transplant", "hair_prp", "skin_prp"],
    verified: true,
  },
  {
    username: "clinic_arya",
    officialName: "کلینیک لیزر آریا",
    avatar: null,
    provinceId: "isfahan",
    city: "اصفهان",
    specialties: ["laser"],
    services: ["laser_hair", "co2_laser"],
    verified: false,
  },
];

/** The provinces and their cities, as the filter sheet offers them. */
export const SEED_PROVINCES: readonly { id: string; label: string; cities: readonly string[] }[] = [
  { id: "tehran", label: "تهران", cities: ["تهران", "شمیرانات", "ری"] },
  { id: "alborz", label: "البرز", cities: ["کرج", "فردیس"] },
  { id: "isfahan", label: "اصفهان", cities: ["اصفهان", "کاشان"] },
  { id: "fars", label: "فارس", cities: ["شیراز", "مرودشت"] },
  { id: "razavi_khorasan", label: "خراسان رضوی", cities: ["مشهد", "نیشابور"] },
  { id: "east_azerbaijan", label: "آذربایجان شرقی", cities: ["تبریز", "مراغه"] },
];

/**
 * Each specialty code used by the seeded doctors and clinics has its entry here. manyProviders
 * picks from this list by position, so reordering it changes which specialty a generated provider
 * gets.
 */
export const SEED_SPECIALTIES: readonly { value: string; label: string; label_fa: string }[] = [
  { value: "dermatology", label: "متخصص پوست، مو و زیبایی", label_fa: "متخصص پوست، مو و زیبایی" },
  { value: "plastic_surgery", label: "جراح پلاستیک و ترمیمی", label_fa: "جراح پلاستیک و ترمیمی" },
  { value: "aesthetic_medicine", label: "پزشک زیبایی", label_fa: "پزشک زیبایی" },
  { value: "laser", label: "متخصص لیزر و جوانسازی پوست", label_fa: "متخصص لیزر و جوانسازی پوست" },
  { value: "cosmetic_dentistry", label: "دندانپزشک زیبایی", label_fa: "دندانپزشک زیبایی" },
  { value: "hair_transplant", label: "کاشت مو و ابرو", label_fa: "کاشت مو و ابرو" },
];

/** The services catalogue: categories and services ("misc" lists no category, so it is never offered). */
export const SEED_SERVICE_CATEGORIES: readonly { id: string; label: string; label_fa: string }[] = [
  { id: "injections", label: "Injections", label_fa: "تزریقات" },
  { id: "laser", label: "Laser", label_fa: "لیزر" },
  { id: "skin", label: "Skin care", label_fa: "مراقبت پوست" },
  { id: "hair", label: "Hair", label_fa: "مو" },
  { id: "surgery", label: "Surgery", label_fa: "جراحی" },
  { id: "dental", label: "Dental", label_fa: "دندان" },
];

/**
 * Keep the "misc" service as the last entry: manyProviders leaves out whatever stands at the end,
 * and a service added after this one would take its place there, letting tattoo_removal reach
 * generated providers.
 */
export const SEED_SERVICES: readonly { id: string; label: string; label_fa: string; category: string }[] = [
  { id: "botox", label: "بوتاکس", label_fa: "بوتاکس", category: "injections" },
  { id: "filler", label: "تزریق ژل لب و گونه", label_fa: "تزریق ژل لب و گونه", category: "injections" },
  { id: "mesotherapy", label: "مزوتراپی", label_fa: "مزوتراپی", category: "injections" },
  { id: "laser_hair", label: "لیزر موهای زائد", label_fa: "لیزر موهای زائد", category: "laser" },
  { id: "co2_laser", label: "لیزر CO2 فرکشنال", label_fa: "لیزر CO2 فرکشنال", category: "laser" },
  { id: "hydrafacial", label: "هیدرافیشیال", label_fa: "هیدرافیشیال", category: "skin" },
  { id: "peeling", label: "لایه‌برداری شیمیایی", label_fa: "لایه‌برداری شیمیایی", category: "skin" },
  { id: "skin_prp", label: "PRP پوست", label_fa: "PRP پوست", category: "skin" },
  { id: "hair_transplant", label: "کاشت مو", label_fa: "کاشت مو", category: "hair" },
  { id: "hair_prp", label: "PRP مو", label_fa: "PRP مو", category: "hair" },
  { id: "rhinoplasty", label: "جراحی بینی", label_fa: "جراحی بینی", category: "surgery" },
  { id: "veneer", label: "لمینت دندان", label_fa: "لمینت دندان", category: "dental" },
  { id: "bleaching", label: "بلیچینگ دندان", label_fa: "بلیچینگ دندان", category: "dental" },
  { id: "tattoo_removal", label: "پاک کردن تاتو", label_fa: "پاک کردن تاتو", category: "misc" },
];

/**
 * Ten first names and six last names, each list cycled on its own, give 30 different pairs. Doctor
 * 31 has the same full name as doctor 1, so generated doctors must be told apart by username.
 */
const FIRST_NAMES = ["سمیرا", "کاوه", "لیلا", "بهرام", "مینا", "فرهاد", "الهام", "پویا", "شیرین", "آرش"];
const LAST_NAMES = ["اکبری", "رحیمی", "نوری", "کاظمی", "شریفی", "امینی"];

/** "many-providers": more doctors and clinics than one directory page holds. */
export function manyProviders(
  doctors: number,
  clinics: number,
): { doctors: DoctorSeed[]; clinics: ClinicSeed[] } {
  // Wraps around the six provinces: index 6 is Tehran again. The assertion holds as long as the
  // list is not empty, because the remainder is always a valid position.
  const province = (i: number) => SEED_PROVINCES[i % SEED_PROVINCES.length]!;
  // There are as many specialties as provinces, so the two advance together: a generated provider
  // in Tehran is always in dermatology and one in Fars always in laser. A search for a different
  // pairing finds no generated provider.
  const specialty = (i: number) => SEED_SPECIALTIES[i % SEED_SPECIALTIES.length]!;
  // The divisor is one less than the length, which keeps the last service, the one without a
  // listed category, out of reach. With 14 services the index runs from 0 to 12, and 13 gives
  // botox again.
  const service = (i: number) => SEED_SERVICES[i % (SEED_SERVICES.length - 1)]!.id;
  // Everything follows from the index, so the same counts give the same providers after each
  // reset. A doctor's two services lie three places apart and never coincide: index 0 gets botox
  // and laser_hair, index 10 rhinoplasty and botox. Every fourth doctor, from the first on, is
  // unrated; the others run from 3.5 to 4.9, for instance 3.6 at index 1 and 4.9 at index 14.
  // Clinic names end in their number and so stay distinct even though the last names repeat.
  return {
    doctors: Array.from({ length: doctors }, (_, i) => ({
      username: `dr_demo_${i + 1}`,
      fullName: `دکتر ${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[i % LAST_NAMES.length]}`,
      avatar: null,
      specialty: specialty(i).label,
      specialtyCode: specialty(i).value,
      provinceId: province(i).id,
      city: province(i).cities[0]!,
      services: [service(i), service(i + 3)],
      verified: i % 3 === 0,
      rating: i % 4 === 0 ? null : 3.5 + (i % 15) / 10,
    })),
    clinics: Array.from({ length: clinics }, (_, i) => ({
      username: `clinic_demo_${i + 1}`,
      officialName: `کلینیک ${LAST_NAMES[i % LAST_NAMES.length]} ${i + 1}`,
      avatar: null,
      provinceId: province(i).id,
      city: province(i).cities[0]!,
      specialties: [specialty(i).value],
      services: [service(i)],
      verified: i % 2 === 0,
    })),
  };
}

/** One story of the ring: a picture (with its display time) or one of the sample clips. */
export type StorySeed =
  | { kind: "image"; seconds?: number; effectiveSeconds?: number; caption: string }
  | { kind: "video"; clip: 1 | 2 | 3; poster: boolean; caption: string };

/**
 * One author's circle in the ring with the stories behind it. The route hands the ring a lookup of
 * accounts by username, which supplies the name where a group has no fullName.
 */
export interface StoryGroupSeed {
  username: string;
  /** The author's name for a provider without a demo account. */
  fullName?: string;
  avatar: string | null;
  userType: "doctor" | "clinic";
  /**
   * A mark on the whole group, not on a single story: dr_ali_karimi has two stories and one flag,
   * which the app reads as hasOfferStory.
   */
  offer: boolean;
  /**
   * May be empty. The author then still takes a place in the ring, with zero stories, so a reader
   * must not count on a first story being there.
   */
  stories: readonly StorySeed[];
}

/** The ring in the order the backend gives it; the last author has nothing active. */
export const SEED_STORY_GROUPS: readonly StoryGroupSeed[] = [
  {
    username: "dr_maryam_rezaei",
    avatar: "/media/avatars/dr_maryam_rezaei.jpg",
    userType: "doctor",
    offer: false,
    stories: [
      { kind: "image", seconds: 5, caption: "نتیجهٔ هیدرافیشیال امروز" },
      { kind: "video", clip: 1, poster: true, caption: "پشت صحنهٔ مطب" },
      { kind: "image", caption: "نوبت‌های هفتهٔ بعد باز شد" },
    ],
  },
  {
    username: "dr_ali_karimi",
    avatar: "/media/avatars/dr_ali_karimi.jpg",
    userType: "doctor",
    offer: true,
    stories: [
      { kind: "image", effectiveSeconds: 8, seconds: 12, caption: "۲۰٪ تخفیف ژل لب تا آخر ماه" },
      { kind: "image", seconds: 4, caption: "مشاوره رایگان پنجشنبه‌ها" },
    ],
  },
  {
    username: "clinic_roya",
    avatar: "/media/avatars/clinic_roya.jpg",
    userType: "clinic",
    offer: false,
    stories: [
      { kind: "video", clip: 2, poster: false, caption: "دستگاه لیزر جدید کلینیک" },
      { kind: "image", seconds: 7, caption: "ساعت کاری ماه رمضان" },
    ],
  },
  {
    username: "dr_reza_moradi",
    fullName: "دکتر رضا مرادی",
    avatar: null,
    userType: "doctor",
    offer: false,
    stories: [{ kind: "image", seconds: 4, caption: "قبل و بعد لیزر فرکشنال" }],
  },
  {
    username: "dr_neda_hosseini",
    fullName: "دکتر ندا حسینی",
    avatar: "/media/avatars/dr_neda_hosseini.jpg",
    userType: "doctor",
    offer: false,
    stories: [{ kind: "image", seconds: 6, caption: "مراقبت‌های بعد از بوتاکس" }],
  },
  {
    username: "dr_hamed_sadeghi",
    fullName: "دکتر حامد صادقی",
    avatar: null,
    userType: "doctor",
    offer: false,
    stories: [],
  },
];
