// The public profiles of the demo providers and of the directory's providers without a demo account.
import type { Scenario } from "..";

/**
 * A provider's profile as the doctors area starts with it. DoctorsState finds a row by username
 * without regard to case, so two usernames that differ only in case would hide the later one. A
 * text not filled in yet is an empty string, while a missing picture, position, rating or offer is
 * null.
 */
export interface DoctorProfileSeed {
  username: string;
  fullName: string;
  avatar: string | null;
  bio: string;
  cover: string | null;
  layout: string;
  specialty: string;
  specialtyDisplay: string;
  province: string;
  city: string;
  address: string;
  /**
   * Set together with longitude or left null together with it; no row here has just one of the
   * two.
   */
  latitude: number | null;
  longitude: number | null;
  /**
   * Display labels in Persian, unlike the explore area's directory, whose services are ids of its
   * catalogue.
   */
  services: string[];
  verified: boolean;
  license: string;
  /**
   * Null for a provider nobody has rated; those rows also carry 0 reviews, so an unrated doctor
   * differs from one rated 0.
   */
  rating: number | null;
  reviews: number;
  experienceYears: number;
  /** The follower and following counts from before the stand-in's own follows. */
  followersBase: number;
  /**
   * The explore area's user summary adds the follows held in DoctorsState to this number: with a
   * base of 42 and one follow made here it reports 43.
   */
  followingBase: number;
  /**
   * Null means there is no offer at all, while an offer with active set to false still exists and
   * keeps its texts.
   */
  offer: {
    title: string;
    percent: number;
    description: string;
    services: string;
    storySeconds: number;
    /** false: switched off, its texts kept for the next time (absent: on) */
    active?: boolean;
  } | null;
  /**
   * The username of a clinic, not its display name; null for a doctor linked to none.
   */
  linkedClinic: string | null;
  /**
   * Free text of its own, independent of linkedClinic: dr_neda_hosseini has a clinicName although
   * her linkedClinic is null.
   */
  clinicName: string;
}

export interface ClinicProfileSeed {
  username: string;
  officialName: string;
  avatar: string | null;
  bio: string;
  city: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  services: string[];
  verified: boolean;
  phoneLandline: string;
  website: string;
  /**
   * The summary shows this plus the follows in DoctorsState. Right after seeding in a scenario
   * other than "empty", clinic_roya has 20,400 + 1 = 20,401 followers, the one being the demo
   * patient.
   */
  followersBase: number;
  followingBase: number;
}

const MARYAM: DoctorProfileSeed = {
  username: "dr_maryam_rezaei",
  fullName: "دکتر مریم رضایی",
  avatar: "/media/avatars/dr_maryam_rezaei.jpg",
  bio: "متخصص پوست، مو و زیبایی از دانشگاه علوم پزشکی تهران.\nبیش از دوازده سال تجربه در لیزر، تزریقات زیبایی و درمان آکنه.",
  cover: "/media/covers/dr_maryam_rezaei.jpg",
  layout: "lux_photo",
  specialty: "dermatology",
  specialtyDisplay: "متخصص پوست، مو و زیبایی",
  province: "استان تهران",
  city: "تهران",
  address: "خیابان ولیعصر، بالاتر از پارک ساعی، ساختمان پزشکان سینا، طبقهٔ چهارم",
  latitude: 35.760412,
  longitude: 51.410771,
  services: ["بوتاکس", "فیلر لب", "لیزر موهای زائد", "مزوتراپی", "درمان آکنه", "جوانسازی پوست"],
  verified: true,
  license: "۱۲۳۴۵۶",
  rating: 4.8,
  reviews: 126,
  experienceYears: 12,
  followersBase: 12_480,
  followingBase: 86,
  offer: {
    title: "تخفیف ویژهٔ بوتاکس",
    percent: 20,
    description: "تا پایان ماه برای مراجعان جدید",
    services: "بوتاکس",
    storySeconds: 6,
  },
  linkedClinic: "clinic_roya",
  clinicName: "مطب دکتر رضایی",
};

/**
 * Also the template the directory doctors spread before their own values. Whatever they don't
 * override comes from here, such as the null cover, the layout, the null offer and the null
 * linkedClinic, so an edit to this row can change theirs too.
 */
const ALI: DoctorProfileSeed = {
  username: "dr_ali_karimi",
  fullName: "دکتر علی کریمی",
  avatar: "/media/avatars/dr_ali_karimi.jpg",
  bio: "جراح پلاستیک و ترمیمی، عضو انجمن جراحان پلاستیک ایران.",
  cover: null,
  layout: "standard",
  specialty: "plastic_surgery",
  specialtyDisplay: "جراح پلاستیک و ترمیمی",
  province: "استان تهران",
  city: "تهران",
  address: "سعادت‌آباد، میدان کاج، برج پزشکی آرمان",
  latitude: null,
  longitude: null,
  services: ["جراحی بینی", "بلفاروپلاستی", "لیفت صورت"],
  verified: true,
  license: "۶۵۴۳۲۱",
  rating: 4.6,
  reviews: 58,
  experienceYears: 15,
  followersBase: 8_210,
  followingBase: 42,
  offer: null,
  linkedClinic: null,
  clinicName: "",
};

/**
 * A doctor who has filled in nothing yet, which gives profile pages their blank state. She appears
 * in the "new-doctor" scenario alone.
 */
const SIMA: DoctorProfileSeed = {
  username: "dr_sima_naderi",
  fullName: "دکتر سیما نادری",
  avatar: null,
  bio: "",
  cover: null,
  layout: "standard",
  specialty: "",
  specialtyDisplay: "",
  province: "",
  city: "",
  address: "",
  latitude: null,
  longitude: null,
  services: [],
  verified: false,
  license: "",
  rating: null,
  reviews: 0,
  experienceYears: 0,
  followersBase: 0,
  followingBase: 0,
  offer: null,
  linkedClinic: null,
  clinicName: "",
};

/** Directory doctors without a demo account: they can be viewed and followed, not signed in as. */
const DIRECTORY_DOCTORS: readonly DoctorProfileSeed[] = [
  {
    ...ALI,
    username: "dr_neda_hosseini",
    fullName: "دکتر ندا حسینی",
    avatar: "/media/avatars/dr_neda_hosseini.jpg",
    bio: "پزشک زیبایی با تمرکز بر تزریق ژل و بوتاکس.",
    specialty: "aesthetic_medicine",
    specialtyDisplay: "پزشک زیبایی؛ تزریق ژل و بوتاکس",
    province: "استان اصفهان",
    city: "اصفهان",
    address: "خیابان چهارباغ بالا، مجتمع پزشکی پارس",
    latitude: 32.640712,
    longitude: 51.667503,
    services: ["تزریق ژل", "بوتاکس", "لیفت با نخ"],
    license: "۲۳۴۵۶۷",
    rating: 4.7,
    reviews: 44,
    experienceYears: 9,
    followersBase: 5_120,
    followingBase: 31,
    clinicName: "مطب دکتر حسینی",
  },
  {
    ...ALI,
    username: "dr_reza_moradi",
    fullName: "دکتر رضا مرادی",
    avatar: null,
    bio: "",
    specialty: "laser",
    specialtyDisplay: "متخصص لیزر و جوانسازی پوست",
    province: "استان فارس",
    city: "شیراز",
    address: "",
    services: ["لیزر فرکشنال", "میکرونیدلینگ"],
    verified: false,
    license: "",
    rating: null,
    reviews: 0,
    experienceYears: 6,
    followersBase: 930,
    followingBase: 12,
  },
];

/**
 * The order matters: the "empty" scenario keeps just the first entry, which has to stay
 * clinic_roya because dr_maryam_rezaei links to it.
 */
const CLINICS: readonly ClinicProfileSeed[] = [
  {
    username: "clinic_roya",
    officialName: "کلینیک زیبایی رویا",
    avatar: "/media/avatars/clinic_roya.jpg",
    bio: "کلینیک تخصصی پوست، مو و زیبایی با تیمی از پزشکان مجرب.",
    city: "تهران",
    address: "خیابان ولیعصر، نرسیده به میدان ونک، پلاک ۲۴۵۰",
    latitude: 35.757651,
    longitude: 51.409613,
    services: ["لیزر", "بوتاکس", "فیلر", "پاکسازی پوست"],
    verified: true,
    phoneLandline: "02122334455",
    website: "https://roya-clinic.example.com",
    followersBase: 20_400,
    followingBase: 14,
  },
  {
    username: "clinic_mahan",
    officialName: "مرکز پوست و مو ماهان",
    avatar: "/media/avatars/clinic_mahan.jpg",
    bio: "",
    city: "کرج",
    address: "عظیمیه، بلوار کاج",
    latitude: null,
    longitude: null,
    services: ["کاشت مو", "مزوتراپی"],
    verified: true,
    phoneLandline: "",
    website: "",
    followersBase: 3_300,
    followingBase: 5,
  },
];

/**
 * Gives two doctors for "empty", five for "new-doctor" and four for any other scenario.
 * "many-providers" adds nobody here; its generated providers come from the explore area's seed.
 */
export function seedDoctors(scenario: Scenario): DoctorProfileSeed[] {
  if (scenario === "empty") return [MARYAM, ALI].map((d) => ({ ...d }));
  const list = [MARYAM, ALI, ...DIRECTORY_DOCTORS];
  // The list was built as a new array just above, so the push leaves the constants alone and puts
  // the blank profile last.
  if (scenario === "new-doctor") list.push(SIMA);
  // Spread copies one level only, so services needs its own copy; otherwise a service added to a
  // profile would stay in the constant and show up after the next reset.
  return list.map((d) => ({ ...d, services: [...d.services] }));
}

export function seedClinics(scenario: Scenario): ClinicProfileSeed[] {
  const list = scenario === "empty" ? CLINICS.slice(0, 1) : CLINICS;
  return list.map((c) => ({ ...c, services: [...c.services] }));
}
