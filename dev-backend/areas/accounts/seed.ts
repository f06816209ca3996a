// Demo accounts the stand-in starts with (and returns to on reset).
import type { Scenario } from "..";
import type { UserRecord } from "./state";

export type DemoRole = "patient" | "doctor" | "clinic";

export interface DemoAccount {
  role: DemoRole;
  username: string;
  /** null: the account signs in with a one-time code only */
  password: string | null;
  phone: string;
  email: string | null;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    role: "patient",
    username: "sara_ahmadi",
    password: "Sara@1403",
    phone: "09121234567",
    email: "sara.ahmadi@example.com",
  },
  { role: "patient", username: "niloofar_mohammadi", password: null, phone: "09351112233", email: null },
  {
    role: "doctor",
    username: "dr_maryam_rezaei",
    password: "Maryam@1403",
    phone: "09123456789",
    email: "maryam.rezaei@example.com",
  },
  {
    role: "doctor",
    username: "dr_ali_karimi",
    password: "Ali@1403",
    phone: "09129876543",
    email: "ali.karimi@example.com",
  },
  {
    role: "clinic",
    username: "clinic_roya",
    password: "Roya@1403",
    phone: "02122334455",
    email: "info@roya-clinic.example.com",
  },
];

/** The doctor of the "new-doctor" scenario: just joined, unverified, no picture. */
export const NEW_DOCTOR: DemoAccount = {
  role: "doctor",
  username: "dr_sima_naderi",
  password: "Sima@1403",
  phone: "09131112244",
  email: "sima.naderi@example.com",
};

/** Tokens that are live from the start, so tests can skip the sign-in screen. */
export const SEED_TOKENS: Readonly<Record<string, string>> = {
  sara_ahmadi: "ecde6b9fb210004b5e889cb475d5bea8bdc41507",
  niloofar_mohammadi: "977b35ecf3ec4fa0320fa35eb57adf2a8ea705f1",
  dr_maryam_rezaei: "8d95991fd59db35fb4cf9079bea6cff8848835a6",
  dr_ali_karimi: "b92625a3c7f55f1245732336904c85e1fa69b442",
  clinic_roya: "fa74e93e5ccdda500ce9b172f6a17d9a80dd00b9",
  dr_sima_naderi: "3c1f0d52a8b94e67d2f5a9c8e1b7d4a6f0c3e982",
};

interface DemoProfile {
  fullName: string;
  avatar: string | null;
  verified: boolean;
  names: [first: string, last: string];
  bio: string;
}

const PROFILES: Record<string, DemoProfile> = {
  sara_ahmadi: {
    fullName: "سارا احمدی",
    avatar: "/media/avatars/sara_ahmadi.jpg",
    verified: true,
    names: ["سارا", "احمدی"],
    bio: "علاقه‌مند به مراقبت پوست و زیبایی طبیعی",
  },
  niloofar_mohammadi: {
    fullName: "نیلوفر محمدی",
    avatar: null,
    verified: false,
    names: ["نیلوفر", "محمدی"],
    bio: "",
  },
  dr_maryam_rezaei: {
    fullName: "دکتر مریم رضایی",
    avatar: "/media/avatars/dr_maryam_rezaei.jpg",
    verified: true,
    names: ["مریم", "رضایی"],
    bio: "متخصص پوست، مو و زیبایی — بیش از ۱۲ سال تجربه",
  },
  dr_ali_karimi: {
    fullName: "دکتر علی کریمی",
    avatar: "/media/avatars/dr_ali_karimi.jpg",
    verified: true,
    names: ["علی", "کریمی"],
    bio: "جراح پلاستیک و زیبایی",
  },
  clinic_roya: {
    fullName: "کلینیک زیبایی رویا",
    avatar: "/media/avatars/clinic_roya.jpg",
    verified: true,
    names: ["کلینیک", "رویا"],
    bio: "خدمات تخصصی پوست، لیزر و جوانسازی",
  },
  dr_sima_naderi: {
    fullName: "دکتر سیما نادری",
    avatar: null,
    verified: false,
    names: ["سیما", "نادری"],
    bio: "",
  },
};

/** The device a seeded or hook-issued token belongs to. */
export const SEED_DEVICE_LABEL = "Chrome · Android";

/** Earlier sign-ins of the demo users on other devices: label and hours since last seen. */
export const SEED_OTHER_DEVICES: Readonly<Record<string, ReadonlyArray<readonly [string, number]>>> = {
  sara_ahmadi: [
    ["Samsung Galaxy A54 · Android 14", 5],
    ["iPhone 13 · Safari", 50],
  ],
  dr_maryam_rezaei: [["Xiaomi Redmi Note 12 · Android 13", 20]],
  clinic_roya: [["Windows · Edge", 3]],
};

/**
 * The service's support account (the app's default support user name): the drawer's support entry
 * starts a conversation with it. Nobody signs in as it.
 */
export const SUPPORT_USERNAME = "zozarevivavev";

function supportUser(id: number): UserRecord {
  return {
    id,
    username: SUPPORT_USERNAME,
    fullName: "پشتیبانی میرول",
    userType: "patient",
    avatar: null,
    email: null,
    phone: null,
    isVerified: true,
    password: null,
    firstName: "پشتیبانی",
    lastName: "میرول",
    bio: "",
  };
}

export function seedUsers(scenario: Scenario): UserRecord[] {
  const users = demoUsers(scenario);
  return [...users, supportUser(users.length + 1)];
}

function demoUsers(scenario: Scenario): UserRecord[] {
  const accounts = scenario === "new-doctor" ? [...DEMO_ACCOUNTS, NEW_DOCTOR] : DEMO_ACCOUNTS;
  return accounts.map((a, i) => {
    const p = PROFILES[a.username]!;
    return {
      id: i + 1,
      username: a.username,
      fullName: p.fullName,
      userType: a.role,
      avatar: p.avatar,
      email: a.email,
      phone: a.phone,
      isVerified: p.verified,
      password: a.password,
      firstName: p.names[0],
      lastName: p.names[1],
      bio: p.bio,
    };
  });
}
