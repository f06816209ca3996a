// The provider directory the explore tab lists: the demo accounts' providers first, then providers
// the directory knows without a demo account.

export interface DoctorSeed {
  username: string;
  fullName: string;
  avatar: string | null;
  specialty: string;
  city: string;
}

export interface ClinicSeed {
  username: string;
  officialName: string;
  avatar: string | null;
  city: string;
}

export const SEED_DOCTORS: readonly DoctorSeed[] = [
  {
    username: "dr_maryam_rezaei",
    fullName: "دکتر مریم رضایی",
    avatar: "/media/avatars/dr_maryam_rezaei.jpg",
    specialty: "متخصص پوست، مو و زیبایی",
    city: "تهران",
  },
  {
    username: "dr_ali_karimi",
    fullName: "دکتر علی کریمی",
    avatar: "/media/avatars/dr_ali_karimi.jpg",
    specialty: "جراح پلاستیک و ترمیمی",
    city: "تهران",
  },
  {
    username: "dr_neda_hosseini",
    fullName: "دکتر ندا حسینی",
    avatar: "/media/avatars/dr_neda_hosseini.jpg",
    specialty: "پزشک زیبایی؛ تزریق ژل و بوتاکس",
    city: "اصفهان",
  },
  {
    username: "dr_reza_moradi",
    fullName: "دکتر رضا مرادی",
    avatar: null,
    specialty: "متخصص لیزر و جوانسازی پوست",
    city: "شیراز",
  },
  {
    username: "dr_parisa_jafari",
    fullName: "دکتر پریسا جعفری",
    avatar: "/media/avatars/dr_parisa_jafari.jpg",
    specialty: "دندانپزشک زیبایی",
    city: "مشهد",
  },
  {
    username: "dr_hamed_sadeghi",
    fullName: "دکتر حامد صادقی",
    avatar: "/media/avatars/dr_hamed_sadeghi.jpg",
    specialty: "کاشت مو و ابرو",
    city: "تبریز",
  },
];

export const SEED_CLINICS: readonly ClinicSeed[] = [
  {
    username: "clinic_roya",
    officialName: "کلینیک زیبایی رویا",
    avatar: "/media/avatars/clinic_roya.jpg",
    city: "تهران",
  },
  {
    username: "clinic_mahan",
    officialName: "مرکز پوست و مو ماهان",
    avatar: "/media/avatars/clinic_mahan.jpg",
    city: "کرج",
  },
  {
    username: "clinic_arya",
    officialName: "کلینیک لیزر آریا",
    avatar: null,
    city: "اصفهان",
  },
];
