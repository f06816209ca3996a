/*
 * Checks when maybeStartProviderGuide opens /provider-guide by itself. Each case describes the
 * account, the sign-in mark, the answers of the quick and the full build, and whether the shell is
 * shown. setUp() turns that into a container with fakes and a navigator that records pushes. The
 * tests then compare the recorded locations and the mark, which must allow one opening per
 * sign-in.
 */
import { AppContainer, override } from "../../core/di/container";
import { UserModel } from "../../shared/models/user_model";
import { FakeAuthSession } from "../../test/fake_auth";
import { authProvider, AuthState } from "../../core/session/auth_provider";
import { signInMarksProvider } from "../../core/session/sign_in_marks";
import { providerOnboardingLocalProvider } from "./data/provider_onboarding_local_provider";
import type { ProviderOnboardingLocalService } from "./data/provider_onboarding_local_service";
import {
  providerOnboardingRepositoryProvider,
  type ProviderOnboardingRepository,
} from "./data/provider_onboarding_repository";
import { onboardingCatalog, type ProviderOnboardingPayload } from "./domain/provider_onboarding_model";
import { maybeStartProviderGuide } from "./maybe_start_provider_guide";

/**
 * The defaults describe an open guide, neither completed nor dismissed, so a case names only what
 * should keep it closed.
 */
function payload(over: Partial<ProviderOnboardingPayload> = {}): ProviderOnboardingPayload {
  return {
    userType: "doctor",
    completed: false,
    dismissed: false,
    percent: 0,
    nextStepId: "setup_services",
    steps: onboardingCatalog("doctor"),
    form: {},
    hints: { captionTips: [], hashtagTips: [], storyTips: [], hashtags: [] },
    profileReadFailed: false,
    userReadFailed: false,
    ...over,
  };
}

interface Case {
  /**
   * Left out means a doctor; null means nobody is signed in.
   */
  userType?: string | null;
  flagSet?: boolean;
  fetch?: ProviderOnboardingPayload | "fails";
  /**
   * Left out behaves like "fails", so a case where the full build should answer must give its
   * payload.
   */
  build?: ProviderOnboardingPayload | "fails";
  /**
   * The shell is asked about more than once: this is the first answer, shownAfter is each later
   * one. Both default to true.
   */
  shownAtCall?: boolean;
  shownAfter?: boolean;
  at?: string;
  opens: boolean;
}

function setUp(c: Case) {
  const user =
    c.userType === null
      ? null
      : UserModel.fromJson({ id: 1, username: "dr_sima_naderi", user_type: c.userType ?? "doctor" });
  const fetch = vi.fn(async () => {
    if (c.fetch === "fails") throw new Error("store down");
    return c.fetch ?? payload();
  });
  // Rejects unless the case supplies a payload, so a quick state that fails can't be covered up by
  // a full build the case didn't mention.
  const build = vi.fn(async () => {
    if (c.build === "fails" || c.build === undefined) throw new Error("offline");
    return c.build;
  });
  const container = new AppContainer([
    override(
      authProvider,
      new FakeAuthSession(user === null ? AuthState.signedOut : AuthState.signedIn(user)),
    ),
    override(providerOnboardingRepositoryProvider, { fetch } as unknown as ProviderOnboardingRepository),
    override(providerOnboardingLocalProvider, { build } as unknown as ProviderOnboardingLocalService),
  ]);
  if (c.flagSet) container.read(signInMarksProvider).providerGuideAutoOpened = true;
  const pushed: string[] = [];
  // Counts the calls per setup, which is how the shell can be there at first and gone once the
  // state has been read.
  let calls = 0;
  const navigator = {
    currentLocation: { pathname: c.at ?? "/home" },
    push: async (location: string) => void pushed.push(location),
  };
  const shellShown = () => (calls++ === 0 ? (c.shownAtCall ?? true) : (c.shownAfter ?? true));
  return { container, navigator, shellShown, pushed, fetch, build };
}

describe("maybeStartProviderGuide", () => {
  // The full build matters only when the quick state fails: it may then open the guide or keep it
  // closed, and if it fails as well, nothing opens. The last row starts on the guide's own path,
  // where a push would stack it twice.
  it.each<[string, Case]>([
    ["a doctor whose guide is open", { opens: true }],
    ["a clinic whose guide is open", { userType: "clinic", opens: true }],
    ["already opened in this sign-in", { flagSet: true, opens: false }],
    ["nobody signed in", { userType: null, opens: false }],
    ["a patient", { userType: "patient", opens: false }],
    ["a completed guide", { fetch: payload({ completed: true, percent: 100 }), opens: false }],
    ["a guide put off", { fetch: payload({ dismissed: true }), opens: false }],
    ["the quick state fails, the full build says open", { fetch: "fails", build: payload(), opens: true }],
    [
      "the quick state fails, the full build says put off",
      { fetch: "fails", build: payload({ dismissed: true }), opens: false },
    ],
    ["both builds fail", { fetch: "fails", build: "fails", opens: false }],
    ["the shell was not shown at the call", { shownAtCall: false, opens: false }],
    ["the shell went away while the state was read", { shownAfter: false, opens: false }],
    ["the guide is already on top", { at: "/provider-guide", opens: false }],
  ])("%s", async (_name, c) => {
    const t = setUp(c);
    await maybeStartProviderGuide(t.container, t.navigator, t.shellShown);
    expect(t.pushed).toEqual(c.opens ? ["/provider-guide"] : []);
    // The mark is set only by an opening.
    expect(t.container.read(signInMarksProvider).providerGuideAutoOpened).toBe(c.opens || c.flagSet === true);
  });

  // Both refusals must come before the first read, so fetch stays uncalled and not merely without
  // effect.
  it("reads nothing for a patient or once opened", async () => {
    for (const c of [
      { userType: "patient", opens: false },
      { flagSet: true, opens: false },
    ]) {
      const t = setUp(c);
      await maybeStartProviderGuide(t.container, t.navigator, t.shellShown);
      expect(t.fetch).not.toHaveBeenCalled();
    }
  });

  // The fake state stays open throughout, so only the mark can hold back the second call. Clearing
  // the marks brings the count of pushes from 1 to 2.
  it("opens once per sign-in: again only after the mark is cleared", async () => {
    const t = setUp({ opens: true });
    await maybeStartProviderGuide(t.container, t.navigator, () => true);
    await maybeStartProviderGuide(t.container, t.navigator, () => true);
    expect(t.pushed).toHaveLength(1);
    t.container.read(signInMarksProvider).clear();
    await maybeStartProviderGuide(t.container, t.navigator, () => true);
    expect(t.pushed).toHaveLength(2);
  });
});
