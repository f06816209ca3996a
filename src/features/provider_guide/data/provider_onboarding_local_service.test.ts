/*
 * Specifies the onboarding engine through fake sources: what the full build reads and stores, what
 * the instant build can tell without the backend, and how progress is kept per user. One helper
 * creates an engine for a doctor with a complete profile, and each case overrides just the sources
 * or stored values it is about. Expected results are checked on the returned payload, the recorded
 * calls and the preferences store.
 */
import { parsePostList } from "../../../shared/models/post_model";
import { describe, expect, it } from "vitest";
import { FakePreferencesStore } from "../../../platform/preferences/fake";
import type { JsonObject } from "../../../shared/utils/json";
import {
  ProviderOnboardingLocalService,
  prefsKey,
  type OnboardingSources,
} from "./provider_onboarding_local_service";

/**
 * The ids a user completes by seeing them; the remaining steps depend on profile, posts and
 * stories.
 */
const SEEN_ALL = ["app_schedule", "app_vip", "app_messages", "app_ai", "app_quick_create", "shortcut_hub"];
const POST = { caption: "اولین پست من", image: "/media/p.jpg" };
const DOCTOR_PROFILE = {
  services: "بوتاکس\nفیلر",
  specialty: "پوست",
  clinic_name: "مطب سپید",
  city: "تهران",
  latitude: 35.7,
  longitude: 51.4,
};

/**
 * The overrides are spread last, so a replaced source is no longer logged in calls unless it does
 * so itself. The store is returned to let a test inspect what was written.
 */
function engine(over: Partial<OnboardingSources> = {}, prefs: Record<string, string> = {}) {
  const calls: string[] = [];
  // Wraps a source so its name is recorded at the moment it is called, before its value is
  // produced.
  const logged =
    <T>(name: string, value: () => Promise<T>) =>
    () => {
      calls.push(name);
      return value();
    };
  const store = new FakePreferencesStore(prefs);
  const sources: OnboardingSources = {
    user: () => ({ username: "dr_a", userType: "doctor" }),
    getMe: logged("me", async (): Promise<JsonObject> => ({ bio: "پزشک پوست" })),
    getMyDoctorProfile: logged("doctor", async (): Promise<JsonObject> => DOCTOR_PROFILE),
    getMyClinicProfile: logged("clinic", async (): Promise<JsonObject> => ({})),
    // Written out instead of using the wrapper, because the username passed in is part of what
    // gets recorded.
    getAuthorPosts: async (username) => {
      calls.push(`posts ${username}`);
      return parsePostList({ results: [POST] });
    },
    getMyStories: logged("stories", async (): Promise<unknown[]> => [POST]),
    prefs: store,
    ...over,
  };
  return { service: new ProviderOnboardingLocalService(sources), store, calls };
}

/**
 * Seen ids are stored as a JSON array under a key that includes the username.
 */
const seen = (ids: string[]) => ({ [prefsKey("seen", "dr_a")]: JSON.stringify(ids) });
const fail = async (): Promise<never> => {
  throw new Error("offline");
};

describe("the full build", () => {
  it("reads one after another and, with every step done, stores the completed flag", async () => {
    const { service, store, calls } = engine({}, seen(SEEN_ALL));
    const payload = await service.build();
    expect(calls).toEqual(["me", "doctor", "posts dr_a", "stories"]);
    expect(payload).toMatchObject({ completed: true, percent: 100, nextStepId: null, dismissed: false });
    expect(payload.steps.every((s) => s.done)).toBe(true);
    expect(await store.get(prefsKey("completed", "dr_a"))).toBe("true");
    // The fourth hashtag is made from the profile's specialty, here "پوست" with a leading #.
    expect(payload.hints.hashtags[3]).toBe("#پوست");
    expect(payload.form.services).toBe("بوتاکس\nفیلر");
  });

  it("counts failed reads as empty and not done, and remembers which reads failed", async () => {
    const { service, store } = engine(
      { getMe: fail, getMyDoctorProfile: fail, getAuthorPosts: fail, getMyStories: fail },
      seen(["app_vip"]),
    );
    const payload = await service.build();
    // One seen step gives 9 and six give 55 in the instant build, which fits eleven equal steps:
    // 1/11 = 9.09 and 6/11 = 54.5, rounded.
    expect(payload).toMatchObject({
      completed: false,
      percent: 9,
      nextStepId: "setup_services",
      profileReadFailed: true,
      userReadFailed: true,
    });
    // With no profile to read, the form falls back to a default specialty and the hashtag to a
    // general one.
    expect(payload.form.specialty).toBe("skin");
    expect(payload.hints.hashtags[3]).toBe("#پزشک_زیبایی");
    expect(await store.get(prefsKey("completed", "dr_a"))).toBeNull();
  });

  // Each row is an answer from the backend and whether it completes the post step. Caption and
  // media are both needed, and results must be a real list: an object with the key 0 does not
  // count.
  it.each<[string, unknown, boolean]>([
    ["a bare list", [POST], true],
    ["a post without media", { results: [{ caption: POST.caption }] }, false],
    ["a results that is no list", { results: { 0: POST } }, false],
    ["no results", {}, false],
  ])("checks the first post on %s, as the contract reads it", async (_name, answer, done) => {
    const { service } = engine({ getAuthorPosts: async () => parsePostList(answer) });
    const step = (await service.build()).steps.find((s) => s.id === "content_post")!;
    expect(step.done).toBe(done);
  });

  it("lets a stored completed flag win over steps not done", async () => {
    const { service } = engine(
      {
        // A specialty of spaces counts as missing, hence the general hashtag below.
        getMyDoctorProfile: async () => ({ services: "x", specialty: "  " }),
        getAuthorPosts: fail,
        getMyStories: fail,
      },
      { [prefsKey("completed", "dr_a")]: "true", ...seen(["app_ai", "app_vip"]) },
    );
    const payload = await service.build();
    // Three finished steps alone would not reach 100; the stored flag sets the summary but leaves
    // the single steps as they are.
    expect(payload.steps.filter((s) => s.done)).toHaveLength(3);
    expect(payload).toMatchObject({ completed: true, percent: 100, nextStepId: null });
    expect(payload.hints.hashtags[3]).toBe("#پزشک_زیبایی");
  });

  it("reads a clinic's profile and gives its form no bio", async () => {
    const { service, calls } = engine({
      user: () => ({ username: "clinic_roya", userType: "clinic" }),
      getMyClinicProfile: async () => ({
        official_name: "رویا",
        city: "تهران",
        address: "ونک",
        website: "roya.ir",
      }),
    });
    const payload = await service.build();
    expect(calls).not.toContain("doctor");
    expect(payload.steps[1]!.done).toBe(true);
    // The property must be absent altogether, not merely undefined or empty.
    expect(payload.form).not.toHaveProperty("bio");
    expect(payload.hints.hashtags[3]).toBe("#پزشک_زیبایی");
  });
});

describe("the instant build", () => {
  it("reads no backend, gives 55 for every seen step and stores nothing", async () => {
    const { service, store, calls } = engine({}, seen(SEEN_ALL));
    const payload = await service.buildInstant();
    expect(calls).toEqual([]);
    // The next step is setup_services although the fake profile has services, because the instant
    // build does not read it.
    expect(payload).toMatchObject({ percent: 55, completed: false, nextStepId: "setup_services" });
    expect(await store.get(prefsKey("completed", "dr_a"))).toBeNull();
  });

  it.each([
    [null, "not authenticated"],
    [{ username: "sara", userType: "patient" }, "not provider"],
  ])("fails for %j with %s, and the writes do nothing without a user", async (user, message) => {
    // Both builds reject for a missing user and for a patient. The writes differ: without a user
    // they resolve quietly and leave the store empty.
    const { service, store } = engine({ user: () => user });
    await expect(service.buildInstant()).rejects.toThrow(message);
    await expect(service.build()).rejects.toThrow(message);
    if (user === null) {
      await service.markSeen("app_vip");
      await service.dismiss();
      expect(store.values.size).toBe(0);
    }
  });
});

describe("the stored progress", () => {
  it("keeps the seen list in first-seen order without duplicates, per user", async () => {
    const { service, store } = engine();
    // The second "app_vip" must neither add an entry nor move the first one.
    for (const id of ["app_vip", "app_ai", "app_vip", "shortcut_hub"]) await service.markSeen(id);
    expect(JSON.parse((await store.get(prefsKey("seen", "dr_a")))!)).toEqual([
      "app_vip",
      "app_ai",
      "shortcut_hub",
    ]);
    await service.dismiss();
    // The literal key fixes the stored format; a renamed key would lose the progress already on
    // devices.
    expect(await store.get("pg_local_dismissed_dr_a")).toBe("true");
    expect((await service.buildInstant()).dismissed).toBe(true);
    // Another account on the same phone has its own set.
    const other = engine(
      { user: () => ({ username: "dr_b", userType: "doctor" }) },
      Object.fromEntries(store.values),
    );
    // The second engine starts with a copy of everything stored for dr_a, so 0 shows that dr_b's
    // progress ignores it.
    expect((await other.service.buildInstant()).percent).toBe(0);
  });
});
