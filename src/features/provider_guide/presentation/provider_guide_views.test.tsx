/*
 * Checks the guide's banner and screen by rendering them with a stubbed repository and stubbed
 * writes, and checks the label and coordinate helpers directly. The payload builder makes a guide
 * with a given number of finished steps, mount puts the overrides in place and renders, and guide
 * is the shortcut for the screen. Expected texts come from the Persian strings rather than
 * literals, so rewording a text doesn't break the tests.
 */
import { routedHarness } from "../../../test/routed_screen";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { override } from "../../../core/di/container";
import { AppStrings } from "../../../core/l10n/app_strings";
import { UserModel } from "../../../shared/models/user_model";
import { renderInKit } from "../../../shared/widgets/kit_test_support";
import { providerGuideWritesProvider } from "../data/provider_guide_writes";
import {
  providerOnboardingRepositoryProvider,
  type ProviderOnboardingRepository,
} from "../data/provider_onboarding_repository";
import { onboardingCatalog, type ProviderOnboardingPayload } from "../domain/provider_onboarding_model";
import ProviderGuideBanner from "./provider_guide_banner";
import ProviderGuideScreen from "./provider_guide_screen";
import { coordsText, nextLabel } from "./provider_guide_steps";

const fa = new AppStrings("fa");

/**
 * Marks the first done steps of the user type's catalog as finished and points nextStepId at the
 * one after. The percent is taken over 11 steps: 3 done gives 27 and 4 gives 36. Past the last
 * step nextStepId becomes null. The overrides are spread last and win, but they don't recalculate
 * anything: changing steps leaves percent and nextStepId as first worked out.
 */
function payload(done: number, over: Partial<ProviderOnboardingPayload> = {}): ProviderOnboardingPayload {
  const userType = over.userType ?? "doctor";
  const steps = onboardingCatalog(userType).map((s, i) => ({ ...s, done: i < done }));
  return {
    userType,
    completed: false,
    dismissed: false,
    percent: Math.round((done * 100) / 11),
    nextStepId: steps[done]?.id ?? null,
    steps,
    form: {},
    hints: { captionTips: ["یک"], hashtagTips: [], storyTips: [], hashtags: ["#زیبایی"] },
    profileReadFailed: false,
    userReadFailed: false,
    ...over,
  };
}

/**
 * The repository stub holds just the methods a test passes in; the cast hides the rest from the
 * compiler, and calling one of those would throw. The write mocks are new for each mount, so calls
 * don't carry over between tests.
 */
async function mount(ui: ReactElement, userType: string, repo: Partial<ProviderOnboardingRepository>) {
  const user = UserModel.fromJson({ id: 1, username: "dr_a", user_type: userType });
  const writes = { updateBio: vi.fn(), updateDoctor: vi.fn(), updateClinic: vi.fn() };
  const { harness, router, wrap } = await routedHarness({
    path: "/provider-guide",
    user,
    overrides: [
      override(providerOnboardingRepositoryProvider, repo as ProviderOnboardingRepository),
      override(providerGuideWritesProvider, writes),
    ],
  });
  // The first load settles inside act.
  await act(async () => {
    renderInKit(wrap(ui), harness);
  });
  return { router, writes };
}

/**
 * Both repository calls resolve to the same payload, so marking the guide as seen can't change
 * what the test set up. The signed-in user's type follows the payload unless given separately.
 */
const guide = (p: ProviderOnboardingPayload, userType = p.userType) =>
  mount(<ProviderGuideScreen args={{}} />, userType, {
    enrich: vi.fn(async () => p),
    markSeen: vi.fn(async () => p),
  });

describe("the guide banner", () => {
  it("shows a doctor's percent, 0 included, and continues the guide", async () => {
    const { router } = await mount(<ProviderGuideBanner />, "doctor", {
      fetch: vi.fn(async () => payload(0)),
    });
    expect((await screen.findByTestId("guide-banner-sub")).textContent).toBe(
      fa.t("pg_banner_sub").replace("{pct}", "0"),
    );
    fireEvent.click(screen.getByTestId("guide-banner-continue"));
    expect(router.navigator.currentLocation.pathname).toBe("/provider-guide");
  });

  // Each row supplies a function rather than a promise, so the rejected one is created only when
  // the banner reads it and can't surface earlier as an unhandled rejection.
  it.each<[string, () => Promise<ProviderOnboardingPayload>]>([
    ["completed", async () => payload(3, { completed: true, percent: 100 })],
    ["put off at 36%", async () => payload(4, { dismissed: true })],
    ["failing", async () => Promise.reject(new Error("store"))],
  ])("shows nothing for a guide %s", async (_name, fetch) => {
    const read = vi.fn(fetch);
    await mount(<ProviderGuideBanner />, "clinic", { fetch: read });
    // The banner is also absent before loading ends, so the test first waits for the read to be
    // made. The empty act then lets its result reach the component; without these two steps the
    // final check could pass too early.
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.queryByTestId("guide-banner")).toBeNull();
  });

  it("never reads the guide's state for a patient", async () => {
    const fetch = vi.fn(async () => payload(0));
    await mount(<ProviderGuideBanner />, "patient", { fetch });
    expect(screen.queryByTestId("guide-banner")).toBeNull();
    // An absent banner alone wouldn't prove this, since a read could still happen with its result
    // ignored.
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("the guide screen", () => {
  it("labels the main button by the step", () => {
    // With all 11 marked done, at gives finished steps and open gives a copy with done cleared, so
    // both sides of the content rule can be tried without altering the shared list.
    const steps = payload(11).steps;
    const at = (id: string) => steps.find((s) => s.id === id)!;
    const open = (id: string) => ({ ...at(id), done: false });
    expect(nextLabel(null, 0, 11)).toBe("pg_next");
    expect(nextLabel(at("setup_profile"), 1, 11)).toBe("pg_save_continue");
    expect(nextLabel(open("content_post"), 9, 11)).toBe("pg_check_again");
    expect(nextLabel(at("content_post"), 9, 11)).toBe("pg_next");
    expect(nextLabel(at("content_story"), 10, 11)).toBe("pg_finish");
    // Being unfinished matters only for content steps; a feature step at index 4 of 11 still gets
    // the plain next label.
    expect(nextLabel(open("app_vip"), 4, 11)).toBe("pg_next");
    expect(coordsText(35.1234567, 51.7654321)).toBe("35.12346, 51.76543");
  });

  it("shows the fourth of eleven steps with its percent and bar, and previous", async () => {
    await guide(payload(3));
    await screen.findByTestId("guide-step");
    expect(screen.getByTestId("guide-step-of").textContent).toBe(
      fa.t("pg_step_of").replace("{n}", "4").replace("{total}", "11"),
    );
    expect(screen.getByTestId("guide-percent").textContent).toBe("27%");
    // The bar's value is the step number, 4, not the percent, 27: the number counts the step being
    // shown, while the percent counts finished ones.
    expect(screen.getByTestId("guide-bar").getAttribute("aria-valuenow")).toBe("4");
    expect(screen.getByTestId("guide-prev")).toBeInTheDocument();
    expect(screen.getByTestId("guide-later")).toBeInTheDocument();
  });

  it("shows the first step without previous", async () => {
    await guide(payload(0));
    await screen.findByTestId("guide-step");
    expect(screen.queryByTestId("guide-prev")).toBeNull();
    expect(screen.getByTestId("guide-no-services").textContent).toBe(fa.t("pg_no_services"));
  });

  it("shows a doctor's saved details read-only, still offering save and continue", async () => {
    // Three steps are done, so the guide would normally open on the fourth; nextStepId is
    // overridden to bring it back to the finished profile step.
    await guide(payload(3, { nextStepId: "setup_profile", form: { specialty: "nose", bio: "بیو" } }));
    await screen.findByTestId("guide-saved-strip");
    // A select has no read-only state in HTML, so it is checked for disabled, while the text
    // fields below are checked for the readonly attribute.
    expect((screen.getByTestId("guide-specialty") as HTMLSelectElement).disabled).toBe(true);
    expect((screen.getByTestId("guide-specialty") as HTMLSelectElement).value).toBe("nose");
    for (const id of ["guide-field-experience", "guide-field-clinic-name", "guide-field-bio"])
      expect(screen.getByTestId(id)).toHaveAttribute("readonly");
    expect(screen.getByTestId("guide-next").textContent).toBe(fa.t("pg_save_continue"));
  });

  it("shows a clinic's official name, landline, website and bio, and no specialty or years", async () => {
    // One finished step puts the clinic on its second, the profile form. The user type goes
    // through the overrides so that the catalog, the payload and the signed-in user all agree.
    await guide(payload(1, { userType: "clinic" }));
    await screen.findByTestId("guide-step");
    for (const id of [
      "guide-field-official-name",
      "guide-field-phone",
      "guide-field-website",
      "guide-field-bio",
    ])
      expect(screen.getByTestId(id)).toBeInTheDocument();
    expect(screen.queryByTestId("guide-specialty")).toBeNull();
    expect(screen.queryByTestId("guide-field-experience")).toBeNull();
  });

  it("shows the offline card with its retry for a payload without steps", async () => {
    // An empty list stands for a guide that could not be loaded, which must show the retry card
    // rather than a step or the completion card.
    await guide(payload(0, { steps: [], nextStepId: null }));
    expect((await screen.findByTestId("guide-empty")).textContent).toContain(fa.t("pg_offline_hint"));
  });

  it("shows the completion card without the later action", async () => {
    await guide(payload(11, { completed: true, percent: 100, nextStepId: null }));
    await screen.findByTestId("guide-done");
    expect(screen.queryByTestId("guide-later")).toBeNull();
    expect(screen.queryByTestId("guide-next")).toBeNull();
  });

  it("disables both footer buttons while saving", async () => {
    // Two finished steps open the location form, filled in beforehand so that pressing next leads
    // to a write.
    const { writes } = await guide(
      payload(2, { form: { city: "تهران", address: "ونک", latitude: "35.7", longitude: "51.4" } }),
    );
    // Holds the resolver of the pending write so the test decides when saving ends. The assertion
    // mark is sound because a promise runs its executor at once, so release is set before the
    // click.
    let release!: () => void;
    writes.updateDoctor.mockReturnValue(new Promise<void>((r) => (release = r)));
    await act(async () => fireEvent.click(screen.getByTestId("guide-next")));
    expect(screen.getByTestId("guide-saving")).toBeInTheDocument();
    expect(screen.getByTestId("guide-next")).toBeDisabled();
    expect(screen.getByTestId("guide-prev")).toBeDisabled();
    // Finishing the write inside act lets the resulting state changes render before the saving
    // mark is checked again.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId("guide-saving")).toBeNull());
  });
});
