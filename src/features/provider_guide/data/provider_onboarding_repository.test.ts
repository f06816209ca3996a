/*
 * Runs the repository over the real engine with an in-memory store and a backend that fails on
 * each read. Writes must therefore answer from stored values alone, and the full build must
 * survive the failures. The engine's refusal of other account types must reach the caller
 * unchanged.
 */
import { FakePreferencesStore } from "../../../platform/preferences/fake";
import { ProviderOnboardingLocalService, type OnboardingSources } from "./provider_onboarding_local_service";
import { ProviderOnboardingRepository } from "./provider_onboarding_repository";

function repository(
  user: OnboardingSources["user"] = () => ({ username: "clinic_roya", userType: "clinic" }),
) {
  // Promise<never> fits the return type of each read, so one function can stand in for all five.
  const offline = async (): Promise<never> => {
    throw new Error("offline");
  };
  const read = vi.fn(offline);
  const local = new ProviderOnboardingLocalService({
    user,
    getMe: read,
    getMyDoctorProfile: read,
    getMyClinicProfile: read,
    getAuthorPosts: read,
    getMyStories: read,
    prefs: new FakePreferencesStore(),
  });
  return { repo: new ProviderOnboardingRepository(() => local), read };
}

describe("ProviderOnboardingRepository", () => {
  it("answers each write with the quick state, which reads nothing from the backend", async () => {
    const { repo, read } = repository();
    expect((await repo.markSeen("app_vip")).steps.find((s) => s.id === "app_vip")?.done).toBe(true);
    // The 9 percent rests on the app_vip step marked just before: 1 of 11 is 9.09, rounded down.
    expect(await repo.dismiss()).toMatchObject({ dismissed: true, completed: false, percent: 9 });
    expect(await repo.complete()).toMatchObject({ completed: true, percent: 100, nextStepId: null });
    expect(read).not.toHaveBeenCalled();
    // The full build reads the backend; its failures count as not done, the stored flags stay.
    expect(await repo.enrich()).toMatchObject({ completed: true, dismissed: true, profileReadFailed: true });
    expect(read).toHaveBeenCalled();
  });

  it("passes the engine's refusal of a patient on", async () => {
    const { repo } = repository(() => ({ username: "sara", userType: "patient" }));
    await expect(repo.fetch()).rejects.toThrow("not provider");
    await expect(repo.enrich()).rejects.toThrow("not provider");
  });
});
