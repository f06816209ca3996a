/*
 * Checks the assembled TEXT_TABLE as data: the names and number of its keys, a text in each
 * language, matching placeholders, some fixed wordings and the spelling of the Persian texts. The
 * table is flattened once into a list of entries that the loops share and only read. The loops
 * gather faults into an array and compare it with an empty one at the end, so a single run lists
 * the offending keys together instead of stopping at the first.
 */
import { LANGUAGE_CODES, TEXT_TABLE } from "./text_table";

const entries = Object.entries(TEXT_TABLE);

/**
 * Returns the distinct placeholders, braces included, in sorted order, so a language may repeat or
 * reorder them: "{n} / {total} {n}" gives ["{n}", "{total}"]. `match` returns null when it finds
 * nothing, hence the empty array.
 */
function placeholders(text: string): string[] {
  return [...new Set(text.match(/\{[^{}]*\}/g) ?? [])].sort();
}

// Keys that carry placeholders, with their names.
const PLACEHOLDER_KEYS: Record<string, string[]> = {
  chat_translate_active: ["lang"],
  follow_failed: ["error"],
  schedule_setup: ["date"],
  day_slots: ["day"],
  schedule_pick_times_hint: ["duration"],
  schedule_slots_published: ["days", "slots"],
  schedule_ai_preview_counts: ["add", "remove"],
  duration_minutes: ["min"],
  profile_services_count: ["count"],
  publishing_percent: ["pct"],
  pick_photo_side: ["side"],
  medical_license: ["license"],
  beauty_clinic_tag: ["username"],
  send_failed: ["error"],
  file_send_failed: ["error"],
  saved_to: ["path"],
  download_failed: ["error"],
  routing_neshan_error: ["code"],
  clinic_prefix: ["username"],
  comments_count: ["count"],
  total_label: ["total"],
  stats_load_error: ["error"],
  update_version_label: ["version"],
  journey_progress: ["n", "t"],
  home_welcome: ["name"],
  pg_progress: ["pct"],
  pg_banner_sub: ["pct"],
  pg_step_of: ["n", "total"],
  profile_unread_count: ["count"],
};

// Texts that other screens and tests rely on word for word (Persian compared without ZWNJ).
const FIXED_TEXTS: Array<[key: string, en: string, fa: string]> = [
  ["error_rate_limit", "Too many requests — please wait", "درخواستهای زیاد — لطفاً کمی صبر کنید"],
  ["error_session_expired", "Session expired — sign in again", "نشست منقضی شده — دوباره وارد شوید"],
  ["error_unknown", "Unknown error", "خطای ناشناخته"],
  ["error_server", "Server error — try again later", "خطای سرور — بعداً تلاش کنید"],
  ["error_server_connection", "Server connection error", "خطا در ارتباط با سرور"],
  ["auth_login_invalid", "Incorrect username or password", "نام کاربری یا رمز عبور اشتباه است"],
  ["auth_otp_invalid", "Invalid verification code — try again", "کد ورود اشتباه است — دوباره تلاش کنید"],
  ["error", "Error", "خطا"],
  ["load_error", "Failed to load", "خطا در بارگذاری"],
  ["retry", "Retry", "تلاش مجدد"],
  ["press_back_again_exit", "Press back again to exit", "برای خروج دوباره ضربه بزنید"],
  ["language_changed", "App language updated", "زبان اپ تغییر کرد"],
  ["choose_language", "Choose language", "انتخاب زبان"],
  ["guest", "Guest", "مهمان"],
  ["user_fallback", "User", "کاربر"],
  ["currency_toman", "Toman", "تومان"],
  ["menu_title", "MIRVEL Menu", "منوی MIRVEL"],
  ["app_tagline", "Professional aesthetic medicine network", "شبکه تخصصی پزشکی زیبایی"],
  ["verified", "Verified", "تأییدشده"],
];

describe("text table", () => {
  it("holds all its keys, each of lower-case ASCII words joined by underscores", () => {
    // This number has to change with every key added or removed; a block whose spread is lost from
    // the table shows up here.
    expect(entries).toHaveLength(938);
    // Each underscore needs a word on both sides: "pg_step_of" passes, "_error" and "load__error"
    // do not.
    const bad = entries.map(([key]) => key).filter((key) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(key));
    expect(bad).toEqual([]);
  });

  it("gives every key a non-empty text in all eight languages, in the table's language order", () => {
    const faults: string[] = [];
    for (const [key, texts] of entries) {
      // Joining the codes compares their order as well as their presence, so a swapped pair of
      // languages fails too.
      if (Object.keys(texts).join() !== LANGUAGE_CODES.join())
        faults.push(`${key}: languages ${Object.keys(texts)}`);
      for (const code of LANGUAGE_CODES) {
        const text = (texts as Record<string, unknown>)[code];
        if (typeof text !== "string" || text.trim() === "") faults.push(`${key}.${code} empty`);
      }
    }
    expect(faults).toEqual([]);
  });

  it("uses the same placeholders in every language, and only in the keys that take them", () => {
    const found: Record<string, string[]> = {};
    const mismatched: string[] = [];
    for (const [key, texts] of entries) {
      const persian = placeholders(texts.fa);
      for (const code of LANGUAGE_CODES) {
        if (placeholders(texts[code]).join() !== persian.join()) mismatched.push(`${key}.${code}`);
      }
      // Keys without placeholders stay out of `found`. The comparison below therefore fails both
      // when a listed key loses its placeholders and when an unlisted key gains one. The slice
      // drops the braces: "{min}" becomes "min".
      if (persian.length > 0) found[key] = persian.map((p) => p.slice(1, -1));
    }
    expect(mismatched).toEqual([]);
    // `sort` works in place, so each name list is copied first and PLACEHOLDER_KEYS keeps its
    // order.
    const expected = Object.fromEntries(
      Object.entries(PLACEHOLDER_KEYS).map(([k, names]) => [k, [...names].sort()]),
    );
    expect(found).toEqual(expected);
  });

  it.each(FIXED_TEXTS)("%s keeps its English and Persian wording", (key, en, fa) => {
    expect(TEXT_TABLE[key].en).toBe(en);
    // The non-joiners are removed from the table's text only, so the Persian in FIXED_TEXTS must
    // be written without them.
    expect(TEXT_TABLE[key].fa.replaceAll("\u200c", "")).toBe(fa);
  });

  it("writes Persian with Persian letters and well-placed zero-width non-joiners", () => {
    const faults: string[] = [];
    for (const [key, { fa }] of entries) {
      // Arabic yeh and kaf look alike but break search and sorting of Persian text.
      if (/[\u064A\u0643]/.test(fa)) faults.push(`${key}: Arabic yeh/kaf`);
      // A non-joiner belongs between two letters: one at the start or end, a doubled one, or one
      // beside white space counts as stray.
      if (/^\u200c|\u200c$|\u200c\u200c|\s\u200c|\u200c\s/.test(fa)) faults.push(`${key}: stray ZWNJ`);
    }
    expect(faults).toEqual([]);
  });
});
