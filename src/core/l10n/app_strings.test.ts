/*
 * Checks the path from a key to a shown text: tr with its fall back to Persian and then to the key
 * itself, and AppStrings on top of it, which adds placeholders, error messages and getters
 * answered through a proxy. Lookups go through the shared textCatalog, so expectations in other
 * languages hold only while that catalog has their texts; otherwise tr answers in Persian. One
 * test replaces the catalog's lookup and must put it back for those that follow.
 */
import { vi } from "vitest";
import { AppStrings, tr } from "./app_strings";
import { textCatalog } from "./text_catalog";
import { GETTER_KEYS } from "./getter_keys";
import type { TextKey } from "./text_keys";
import { LANGUAGE_CODES, TEXT_TABLE } from "./text_table";

/**
 * Both objects hold nothing but a language code, so tests can share them in any order.
 */
const en = new AppStrings("en");
const fa = new AppStrings("fa");

describe("tr", () => {
  it.each([
    ["a language of the table", "en", "retry", "Retry"],
    ["Persian", "fa", "retry", "تلاش مجدد"],
    ["a language outside the eight falls back to Persian", "xx", "retry", "تلاش مجدد"],
    ["an empty language code falls back to Persian", "", "guest", "مهمان"],
    ["an unknown key is shown as itself", "en", "no_such_key", "no_such_key"],
    ["an unknown key in an unknown language", "xx", "Some Text!", "Some Text!"],
    ["an object member name is not a key", "en", "constructor", "constructor"],
    ["a prototype name is not a key", "de", "__proto__", "__proto__"],
    ["an object member name is not a language", "constructor", "retry", "تلاش مجدد"],
    ["a prototype name is not a language", "__proto__", "retry", "تلاش مجدد"],
  ])("%s", (_case, code, key, expected) => {
    // t passes the stored code on as it was given, so "xx" is resolved inside tr at each lookup
    // and both calls must agree.
    expect(tr(code, key)).toBe(expected);
    // Keys outside the table on purpose: the type does not allow them.
    expect(new AppStrings(code).t(key as TextKey)).toBe(expected);
  });
});

// Most of this is checked at compile time: if t accepted any string, the directive itself would
// become an error. At run time the misspelt key falls through to itself.
it("takes only keys of the table", () => {
  // @ts-expect-error a misspelt key fails the type-check
  expect(en.t("retyr")).toBe("retyr");
  expect(en.t("retry")).toBe("Retry");
});

describe("AppStrings.p", () => {
  // Values go in one after another, in the order of the object. With n first, "Step {n} of
  // {total}" becomes "Step {total} of {total}" and then "Step 5 of 5"; with total first, the
  // inserted "{total}" comes too late to be filled. Split and join keep "$&" literal, where a
  // string replace would expand it.
  it.each([
    ["fills every placeholder", { n: "2", total: "5" }, "Step 2 of 5"],
    ["keeps the text as it is without values", {}, "Step {n} of {total}"],
    ["leaves a placeholder that is not given", { n: "2" }, "Step 2 of {total}"],
    ["ignores a name the text does not hold", { n: "2", total: "5", extra: "x" }, "Step 2 of 5"],
    ["inserts values verbatim, replacement patterns included", { n: "$&", total: "$1" }, "Step $& of $1"],
    ["lets a later value replace text an earlier one inserted", { n: "{total}", total: "5" }, "Step 5 of 5"],
    ["does not revisit text inserted by a later value", { total: "5", n: "{total}" }, "Step {total} of 5"],
  ])("%s", (_case, params, expected) => {
    expect(en.p("pg_step_of", params)).toBe(expected);
  });

  // Splitting at "{a}" gives "", " and " and "", which join to "x and x".
  it("replaces every occurrence of a placeholder", () => {
    const s = new AppStrings("en");
    // No key repeats a placeholder, so check the mechanism on a key that is its own text.
    expect(s.p("{a} and {a}" as TextKey, { a: "x" })).toBe("x and x");
  });

  // The at sign belongs to the text, so callers pass the bare user name. Only that part is
  // compared, since the wording around it may differ by language.
  it.each(LANGUAGE_CODES)("puts the at sign before the clinic's user name in %s", (code) => {
    expect(new AppStrings(code).p("beauty_clinic_tag", { username: "dr_x" })).toContain("@dr_x");
  });
});

describe("AppStrings.errorMessage", () => {
  const codes = [
    "error_rate_limit",
    "error_session_expired",
    "error_unknown",
    "error_server",
    "error_server_connection",
    "error_api_not_found",
    "auth_login_invalid",
    "auth_otp_invalid",
  ];

  it("gives the text of an error code in the object's language", () => {
    expect(en.errorMessage("error_rate_limit")).toBe("Too many requests — please wait");
    expect(fa.errorMessage("auth_login_invalid")).toBe("نام کاربری یا رمز عبور اشتباه است");
    // This rules out the bare code reaching the user; a text from the Persian fallback satisfies
    // it too.
    for (const code of LANGUAGE_CODES) {
      for (const error of codes) expect(new AppStrings(code).errorMessage(error)).not.toBe(error);
    }
  });

  it.each(["نام کاربری تکراری است", "Phone number is invalid.", "", "  "])(
    "returns a message that is not a key unchanged: %j",
    (message) => {
      expect(en.errorMessage(message)).toBe(message);
    },
  );
});

describe("named getters", () => {
  it("return the text of their key in lower camel case", () => {
    // The reverse of getterKey: "engagement_chart_7d" becomes "engagementChart7d", as upper case
    // leaves the digit alone.
    const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
    const de = new AppStrings("de") as unknown as Record<string, unknown>;
    // Collecting the mismatches makes a failure name each wrong key at once.
    const wrong = GETTER_KEYS.filter((key) => de[camel(key)] !== tr("de", key));
    expect(wrong).toEqual([]);
    // A key missing from the table would make its getter return the key itself.
    expect(GETTER_KEYS.filter((key) => !Object.hasOwn(TEXT_TABLE, key))).toEqual([]);
    // 213 plain getters, verifiedLabel and weekdayShort.
    expect(GETTER_KEYS.length + 2).toBe(215);
    expect(en.authFeatStudio).toBe(tr("en", "auth_feat_studio"));
    expect(en.noUnreadNotifications).toBe(tr("en", "no_unread_notifications"));
    expect(en.engagementChart7d).toBe(tr("en", "engagement_chart_7d"));
    expect(en.verifiedLabel).toBe("Verified");
  });

  it("answer from the language's own texts when the Persian ones were never loaded", () => {
    // Read before the spy is in place, because afterwards the catalog answers only through the
    // mock.
    const loaded = textCatalog.texts("en");
    const only = vi
      .spyOn(textCatalog, "texts")
      .mockImplementation((code) => (code === "en" ? loaded : undefined));
    try {
      const strings = new AppStrings("en");
      expect([strings.noUnreadNotifications, strings.engagementChart7d]).toEqual([
        loaded!.no_unread_notifications,
        loaded!.engagement_chart_7d,
      ]);
      // A name that leads to no key gives undefined, unlike t, which would show the key.
      expect((strings as unknown as Record<string, unknown>).notAKeyAtAll).toBeUndefined();
    } finally {
      // The catalog is shared by the whole module: left mocked, it would have no Persian texts for
      // the tests below.
      only.mockRestore();
    }
  });

  it("menuTitle in Persian", () => {
    expect(fa.menuTitle).toBe("منوی MIRVEL");
    expect(fa.t("menu_title")).toBe("منوی MIRVEL");
  });

  // The order comes from WEEKDAY_KEYS, not from the language; "xx" gets the Persian letters
  // through tr's fallback.
  it.each([
    ["fa", ["ش", "ی", "د", "س", "چ", "پ", "ج"]],
    ["de", ["Sa", "Su", "Mo", "Tu", "We", "Th", "Fr"]],
    ["ar", ["Sa", "Su", "Mo", "Tu", "We", "Th", "Fr"]],
    ["xx", ["ش", "ی", "د", "س", "چ", "پ", "ج"]],
  ])("weekdayShort in %s starts on Saturday", (code, days) => {
    expect(new AppStrings(code).weekdayShort).toEqual(days);
  });

  it("weekdayShort gives the English abbreviations in every language but Persian", () => {
    // A language without its own weekday texts would show the Persian letters and fail here.
    for (const code of LANGUAGE_CODES.filter((c) => c !== "fa")) {
      expect(new AppStrings(code).weekdayShort).toEqual(["Sa", "Su", "Mo", "Tu", "We", "Th", "Fr"]);
    }
  });
});
