/*
 * Pins the pure functions of the onboarding model: the done rules, the percentage, the catalogue,
 * the form snapshot, the hashtags and the choice of the current step. Most cases are table rows of
 * a name, the input and the expected result. No mocks or stored state are involved, so the rows
 * can be read and run in any order.
 */
import { readPost } from "../../../shared/models/post_model";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../shared/utils/json";
import {
  clinicSpecsDone,
  contentHints,
  currentStep,
  doctorSpecsDone,
  formSnapshot,
  locationDone,
  onboardingCatalog,
  onboardingPercent,
  qualifyingContent,
  qualifyingPost,
  servicesDone,
  type ProviderOnboardingPayload,
} from "./provider_onboarding_model";

describe("the done rules", () => {
  // The third row splits into blank pieces only, so nothing is left to count. The number 5 passes
  // because the rule works on the value's text form.
  it.each<[string, unknown, boolean]>([
    ["one label", "بوتاکس", true],
    ["labels split by an Arabic comma", "،فیلر،", true],
    ["only separators and blanks", " ,، \n\r\n ,", false],
    ["absent", undefined, false],
    ["a number counts as its text", 5, true],
  ])("services: %s", (_name, services, done) => {
    expect(servicesDone({ services } as JsonObject)).toBe(done);
  });

  // Each row below spoils one field of this complete profile or the bio, which comes from the user
  // record, as all four are required.
  const doctor = { specialty: "پوست", clinic_name: "مطب سپید", city: "تهران" };
  it.each<[string, JsonObject, JsonObject, boolean]>([
    ["everything filled", { bio: "پزشک پوست" }, doctor, true],
    ["a blank bio", { bio: "   " }, doctor, false],
    ["no bio", {}, doctor, false],
    ["a blank city", { bio: "x" }, { ...doctor, city: " " }, false],
    ["no specialty", { bio: "x" }, { clinic_name: "a", city: "b" }, false],
  ])("doctor profile: %s", (_name, user, profile, done) => {
    expect(doctorSpecsDone(user, profile)).toBe(done);
  });

  // Name, city and address are each required, while either a phone or a website is enough. A blank
  // phone counts as missing, just like null.
  const clinic = { official_name: "کلینیک رویا", city: "تهران", address: "ونک" };
  it.each<[string, JsonObject, boolean]>([
    ["a website without a phone", { ...clinic, website: "roya.ir" }, true],
    ["a phone without a website", { ...clinic, phone_landline: "021" }, true],
    ["neither phone nor website", { ...clinic, phone_landline: " ", website: null }, false],
    ["no address", { official_name: "a", city: "b", website: "c" }, false],
  ])("clinic profile: %s", (_name, profile, done) => {
    expect(clinicSpecsDone(profile)).toBe(done);
  });

  // Only the pair of zeros is refused: latitude 0 with longitude 51.4 is a valid place. Text is
  // parsed first, so "0" and "0.0" are refused too, while "north" and empty text are no numbers at
  // all.
  it.each<[unknown, unknown, boolean]>([
    [0, 0, false],
    ["0", "0.0", false],
    [0, 51.4, true],
    ["35.7", "51.4", true],
    ["north", 51.4, false],
    [35.7, undefined, false],
    ["", "", false],
  ])("location %j, %j: %s", (latitude, longitude, done) => {
    expect(locationDone({ latitude, longitude } as JsonObject)).toBe(done);
  });

  // The caption is trimmed before it is measured: "  1234567  " has 11 units but only 7 count, one
  // short of the limit. The array row is refused for its shape, although the text inside is long
  // enough.
  it.each<[string, unknown, boolean]>([
    ["7 units after trimming", { caption: "  1234567  ", image: "a.jpg" }, false],
    ["8 units and a picture", { caption: "12345678", image: "a.jpg" }, true],
    ["8 units and a video", { caption: "۱۲۳۴۵۶۷۸", video: "v.mp4" }, true],
    ["8 units without media", { caption: "12345678", image: null }, false],
    // an emoji is two UTF-16 units: four of them are 8
    ["four emoji", { caption: "😀😀😀😀", image: "a.jpg" }, true],
    ["not an object", ["12345678"], false],
  ])("content: %s", (_name, item, ok) => {
    expect(qualifyingContent(item)).toBe(ok);
  });

  // Here the JSON passes through readPost first, and the rule looks at post.media instead of the
  // image and video fields. The rows thus also hold readPost to putting a picture, a video or
  // media items into that list.
  it.each<[string, JsonObject, boolean]>([
    ["7 units after trimming", { caption: "  1234567  ", image: "a.jpg" }, false],
    ["8 units and a picture", { caption: "12345678", image: "a.jpg" }, true],
    ["8 units and a video", { caption: "۱۲۳۴۵۶۷۸", video: "v.mp4" }, true],
    ["8 units and media items", { caption: "12345678", media_items: [{ url: "a.jpg" }] }, true],
    ["8 units without media", { caption: "12345678", image: null }, false],
    ["no caption", { image: "a.jpg" }, false],
  ])("post: %s", (_name, json, ok) => {
    expect(qualifyingPost(readPost(json))).toBe(ok);
  });
});

describe("percent", () => {
  // Rounding goes to the nearest whole number: 5 of 11 is 45.45 and gives 45, while 6 of 11 is
  // 54.55 and gives 55.
  it.each([
    [0, 0],
    [1, 9],
    [5, 45],
    [6, 55],
    [7, 64],
    [10, 91],
    [11, 100],
  ])("%d of 11 done is %d", (done, percent) => {
    expect(onboardingPercent(done, 11)).toBe(percent);
  });

  // Without its own branch for a total of zero, the division 0 / 0 would give NaN.
  it("is 0 for an empty catalogue", () => {
    expect(onboardingPercent(0, 0)).toBe(0);
  });
});

describe("the catalogue, the snapshot and the hints", () => {
  // The order is part of the contract, since the engine offers the first step not done as the next
  // one.
  it("has eleven steps in order with the place word of the account", () => {
    const steps = onboardingCatalog("clinic");
    expect(steps.map((s) => s.id)).toEqual([
      "setup_services",
      "setup_profile",
      "setup_location",
      "app_schedule",
      "app_vip",
      "app_messages",
      "app_ai",
      "app_quick_create",
      "shortcut_hub",
      "content_post",
      "content_story",
    ]);
    expect(steps[2]!.subtitle).toBe("ثبت کلینیک روی نقشه");
    expect(onboardingCatalog("doctor")[2]!.subtitle).toBe("ثبت مطب روی نقشه");
    expect(steps[9]).toMatchObject({ group: "content", groupTitle: "اولین محتوا", kind: "content_post" });
  });

  it("snapshots a doctor's nine and a clinic's eight values with their defaults", () => {
    const doctorForm = formSnapshot(
      "doctor",
      { bio: null },
      { experience_years: 12, latitude: 35.5, city: "قم" },
    );
    // Comparing entries instead of the object checks the key order as well. The null bio and the
    // absent fields show the defaults: empty text, except "skin" for the specialty. Numbers arrive
    // as text, so 12 becomes "12".
    expect(Object.entries(doctorForm)).toEqual([
      ["bio", ""],
      ["clinic_name", ""],
      ["specialty", "skin"],
      ["experience_years", "12"],
      ["city", "قم"],
      ["address", ""],
      ["latitude", "35.5"],
      ["longitude", ""],
      ["services", ""],
    ]);
    // The bio passed in must not show up, because a clinic's form takes its values from the
    // profile alone.
    const clinicForm = formSnapshot("clinic", { bio: "x" }, { website: "roya.ir" });
    expect(Object.keys(clinicForm)).toEqual([
      "official_name",
      "city",
      "address",
      "phone_landline",
      "website",
      "latitude",
      "longitude",
      "services",
    ]);
    expect(clinicForm.website).toBe("roya.ir");
  });

  // The specialty fills the fourth place only; the first three hashtags are fixed.
  it("suggests the specialty's hashtag, or the general one", () => {
    expect(contentHints("پوست").hashtags).toEqual(["#زیبایی", "#مشاوره_زیبایی", "#mirvel", "#پوست"]);
    expect(contentHints(null).hashtags[3]).toBe("#پزشک_زیبایی");
  });
});

describe("currentStep", () => {
  const steps = onboardingCatalog("doctor");
  // The cast allows a payload with just the fields that currentStep reads.
  const payload = (over: Partial<ProviderOnboardingPayload>): ProviderOnboardingPayload =>
    ({ completed: false, nextStepId: null, steps, ...over }) as ProviderOnboardingPayload;
  const allDone = steps.map((s) => ({ ...s, done: true }));
  // The rows follow the order of the fallbacks: completed wins even over a next step, then the id
  // is looked up, then the first step not done, then the last step. In the "gone" row only the
  // first step is done, so the second, setup_profile, is chosen.
  it.each<[string, Partial<ProviderOnboardingPayload>, string | null]>([
    ["none once completed", { completed: true, nextStepId: "app_vip" }, null],
    ["the next step by id", { nextStepId: "app_vip" }, "app_vip"],
    [
      "an unknown id falls back to the first not done",
      { nextStepId: "gone", steps: [allDone[0]!, ...steps.slice(1)] },
      "setup_profile",
    ],
    ["the last step when all are done", { steps: allDone }, "content_story"],
    ["none for no steps", { steps: [] }, null],
  ])("%s", (_name, over, id) => {
    expect(currentStep(payload(over))?.id ?? null).toBe(id);
  });
});
