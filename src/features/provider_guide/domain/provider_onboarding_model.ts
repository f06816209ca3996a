// The onboarding guide's steps, its done rules and its snapshot; all worked out on the phone.
import type { PostModel } from "../../../shared/models/post_model";
import type { JsonObject } from "../../../shared/utils/json";

export type OnboardingUserType = "doctor" | "clinic";
export type OnboardingGroup = "setup" | "app" | "shortcuts" | "content";
export type OnboardingKind =
  | "form_services"
  | "form_profile"
  | "form_location"
  | "info"
  | "shortcuts"
  | "content_post"
  | "content_story";

export interface ProviderOnboardingStep {
  readonly id: string;
  readonly group: OnboardingGroup;
  readonly groupTitle: string;
  readonly title: string;
  readonly subtitle: string;
  readonly kind: OnboardingKind;
  readonly done: boolean;
}

export interface ContentWritingHints {
  readonly captionTips: readonly string[];
  readonly hashtagTips: readonly string[];
  readonly storyTips: readonly string[];
  readonly hashtags: readonly string[];
}

export interface ProviderOnboardingPayload {
  readonly userType: OnboardingUserType;
  readonly completed: boolean;
  readonly dismissed: boolean;
  readonly percent: number;
  readonly nextStepId: string | null;
  readonly steps: readonly ProviderOnboardingStep[];
  readonly form: Readonly<Record<string, string>>;
  readonly hints: ContentWritingHints;
  /** The own profile could not be read: its form values are defaults, not the provider's. */
  readonly profileReadFailed: boolean;
  /** The user record could not be read (the doctor's bio is a default). */
  readonly userReadFailed: boolean;
}

const GROUP_TITLES: Record<OnboardingGroup, string> = {
  setup: "راه‌اندازی پروفایل",
  app: "امکانات اپ",
  shortcuts: "دسترسی سریع",
  content: "اولین محتوا",
};

type StepSeed = [id: string, group: OnboardingGroup, title: string, subtitle: string, kind: OnboardingKind];

/** The eleven steps, the same for doctors and clinics but for the place word of the location. */
export function onboardingCatalog(userType: OnboardingUserType): ProviderOnboardingStep[] {
  const place = userType === "clinic" ? "کلینیک" : "مطب";
  const seeds: StepSeed[] = [
    ["setup_services", "setup", "خدمات", "خدماتی که ارائه می‌دهید", "form_services"],
    ["setup_profile", "setup", "مشخصات", "بیو و اطلاعات حرفه‌ای", "form_profile"],
    ["setup_location", "setup", "موقعیت", `ثبت ${place} روی نقشه`, "form_location"],
    ["app_schedule", "app", "نوبت‌دهی", "تعریف زمان آزاد", "info"],
    ["app_vip", "app", "تخفیف VIP", "پیشنهاد ویژه", "info"],
    ["app_messages", "app", "پیام", "گفتگو با بیماران", "info"],
    ["app_ai", "app", "هوش مصنوعی", "کمک به رشد", "info"],
    ["app_quick_create", "app", "پست و استوری سریع", "دکمه + بالای صفحه", "info"],
    ["shortcut_hub", "shortcuts", "ابزار پروفایل", "پست، استوری، VIP", "shortcuts"],
    ["content_post", "content", "اولین پست", "کپشن و هشتگ", "content_post"],
    ["content_story", "content", "اولین استوری", "استوری ۲۴ ساعته", "content_story"],
  ];
  return seeds.map(([id, group, title, subtitle, kind]) => ({
    id,
    group,
    groupTitle: GROUP_TITLES[group],
    title,
    subtitle,
    kind,
    done: false,
  }));
}

export function contentHints(specialty: string | null): ContentWritingHints {
  return {
    captionTips: [
      "دو خط اول: سؤال جذاب یا نتیجه واضح",
      "بدنه: ۲–۳ نکته کوتاه",
      "پایان: دعوت به اقدام — نوبت یا سؤال",
    ],
    hashtagTips: ["۳ تا ۵ هشتگ هدفمند کافی است", "ترکیب تخصص + شهر + برند"],
    storyTips: ["استوری برای «الان و فوری» است", "متن کوتاه + ایموجی ملایم"],
    hashtags: ["#زیبایی", "#مشاوره_زیبایی", "#mirvel", `#${specialty ?? "پزشک_زیبایی"}`],
  };
}

/** A value in its text form; absent or null is the empty text. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return "";
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return JSON.stringify(v);
}

const filled = (v: unknown) => textOf(v).trim() !== "";

/** At least one service between line breaks, commas and Arabic commas. */
export function servicesDone(profile: JsonObject): boolean {
  return textOf(profile.services)
    .split(/[\r\n,\u060C]+/)
    .some((piece) => piece.trim() !== "");
}

export function doctorSpecsDone(user: JsonObject, profile: JsonObject): boolean {
  return filled(profile.specialty) && filled(profile.clinic_name) && filled(profile.city) && filled(user.bio);
}

export function clinicSpecsDone(profile: JsonObject): boolean {
  return (
    filled(profile.official_name) &&
    filled(profile.city) &&
    filled(profile.address) &&
    (filled(profile.phone_landline) || filled(profile.website))
  );
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const decimal = (v: unknown): number | null => {
  const text = textOf(v);
  return DECIMAL.test(text) ? Number(text) : null;
};

/** Both coordinates are numbers and not both zero. */
export function locationDone(profile: JsonObject): boolean {
  const lat = decimal(profile.latitude);
  const lng = decimal(profile.longitude);
  return lat !== null && lng !== null && !(lat === 0 && lng === 0);
}

/** A caption that counts: at least 8 UTF-16 units once trimmed. */
const captionCounts = (caption: unknown) => typeof caption === "string" && caption.trim().length >= 8;

/** A story that counts: a caption that counts, and a picture or video. */
export function qualifyingContent(item: unknown): boolean {
  if (typeof item !== "object" || item === null || Array.isArray(item)) return false;
  const o = item as JsonObject;
  const media = (o.image !== undefined && o.image !== null) || (o.video !== undefined && o.video !== null);
  return captionCounts(o.caption) && media;
}

/** A post that counts, by the same rule: a caption that counts, and a picture or video. */
export function qualifyingPost(post: PostModel): boolean {
  return captionCounts(post.caption) && post.media.length > 0;
}

/** done × 100 / total, halves away from zero. */
export function onboardingPercent(done: number, total: number): number {
  if (total === 0) return 0;
  return Math.round((done * 100) / total);
}

const DOCTOR_FORM: Array<[string, "user" | "profile", string]> = [
  ["bio", "user", ""],
  ["clinic_name", "profile", ""],
  ["specialty", "profile", "skin"],
  ["experience_years", "profile", "0"],
  ["city", "profile", ""],
  ["address", "profile", ""],
  ["latitude", "profile", ""],
  ["longitude", "profile", ""],
  ["services", "profile", ""],
];

const CLINIC_FORM = [
  "official_name",
  "city",
  "address",
  "phone_landline",
  "website",
  "latitude",
  "longitude",
  "services",
];

/** The values the guide's forms start from. */
export function formSnapshot(
  userType: OnboardingUserType,
  user: JsonObject,
  profile: JsonObject,
): Record<string, string> {
  const value = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : textOf(v));
  if (userType === "clinic") return Object.fromEntries(CLINIC_FORM.map((k) => [k, value(profile[k], "")]));
  return Object.fromEntries(
    DOCTOR_FORM.map(([k, from, fallback]) => [k, value((from === "user" ? user : profile)[k], fallback)]),
  );
}

/** The step the guide should show: the next one not done, else the last; none once completed. */
export function currentStep(payload: ProviderOnboardingPayload): ProviderOnboardingStep | null {
  if (payload.completed) return null;
  const next =
    payload.nextStepId === null ? undefined : payload.steps.find((s) => s.id === payload.nextStepId);
  return next ?? payload.steps.find((s) => !s.done) ?? payload.steps.at(-1) ?? null;
}
