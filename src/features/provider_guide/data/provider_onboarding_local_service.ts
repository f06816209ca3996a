/*
 * Works out how far a doctor or clinic has come through the onboarding guide. A full build awaits
 * the user record, the own profile, the stored values, the posts and the stories in turn, while an
 * instant build awaits the stored values alone. Both hand an Assembly to assemble(), which applies
 * the done rules and shapes the payload. A failed backend read becomes null or false and the build
 * goes on, but a failing preferences store rejects it. The seen steps and both flags are kept per
 * username.
 */
import type { PostModel } from "../../../shared/models/post_model";
import type { PreferencesStore } from "../../../platform/preferences";
import type { JsonObject } from "../../../shared/utils/json";
import {
  clinicSpecsDone,
  contentHints,
  doctorSpecsDone,
  formSnapshot,
  locationDone,
  onboardingCatalog,
  onboardingPercent,
  qualifyingContent,
  qualifyingPost,
  servicesDone,
  textOf,
  type OnboardingUserType,
  type ProviderOnboardingPayload,
} from "../domain/provider_onboarding_model";

/** What the engine reads: the signed-in user, the backend's answers and the preferences store. */
export interface OnboardingSources {
  user(): { username: string; userType: string } | null;
  getMe(): Promise<JsonObject>;
  getMyDoctorProfile(): Promise<JsonObject>;
  getMyClinicProfile(): Promise<JsonObject>;
  /** The first page of the author's posts (page size 20). */
  getAuthorPosts(username: string): Promise<readonly PostModel[]>;
  getMyStories(): Promise<readonly unknown[]>;
  readonly prefs: PreferencesStore;
}

/**
 * The username is part of the key, as in pg_local_seen_clinic_roya, so accounts sharing a device
 * keep separate progress. Changing this format would orphan the values already stored.
 */
export const prefsKey = (field: "completed" | "dismissed" | "seen", username: string) =>
  `pg_local_${field}_${username}`;

interface Stored {
  seen: ReadonlySet<string>;
  dismissed: boolean;
  completed: boolean;
}

interface Assembly extends Stored {
  userType: OnboardingUserType;
  username: string;
  /**
   * True only for a full build, whose answers come from the backend; it lets assemble() write the
   * completed flag.
   */
  mayStoreCompletion: boolean;
  postOk: boolean;
  storyOk: boolean;
  /**
   * Null means the read failed and is reported as userReadFailed; an empty object means nothing
   * was read, which is no failure. The profile follows the same convention.
   */
  user: JsonObject | null;
  profile: JsonObject | null;
}

/** Reads an answer, or null when it failed. */
async function orNull(read: () => Promise<JsonObject>): Promise<JsonObject | null> {
  try {
    // The await must stay: returning the bare promise would let its rejection slip past this
    // catch.
    return await read();
  } catch {
    return null;
  }
}

/**
 * The check includes the scan of the answer, so an error thrown while looking through the items
 * counts as false too.
 */
async function orFalse(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch {
    return false;
  }
}

/** Decides which onboarding steps are done, from the provider's own data and three stored values. */
export class ProviderOnboardingLocalService {
  constructor(private readonly sources: OnboardingSources) {}

  /**
   * Runs before any read in both builds, so a signed-out user or another account type rejects the
   * build without touching the backend or the store.
   */
  private provider(): { username: string; userType: OnboardingUserType } {
    const user = this.sources.user();
    if (user === null) throw new Error("not authenticated");
    if (user.userType !== "doctor" && user.userType !== "clinic") throw new Error("not provider");
    return { username: user.username, userType: user.userType };
  }

  /** Everything, the four reads one after another. */
  async build(): Promise<ProviderOnboardingPayload> {
    const { username, userType } = this.provider();
    const user = await orNull(() => this.sources.getMe());
    const profile = await orNull(() =>
      userType === "doctor" ? this.sources.getMyDoctorProfile() : this.sources.getMyClinicProfile(),
    );
    const stored = await this.stored(username);
    // Only the posts this one call returns are looked at; a qualifying post beyond them leaves
    // content_post not done.
    const postOk = await orFalse(async () =>
      (await this.sources.getAuthorPosts(username)).some(qualifyingPost),
    );
    const storyOk = await orFalse(async () => (await this.sources.getMyStories()).some(qualifyingContent));
    return this.assemble({
      ...stored,
      userType,
      username,
      mayStoreCompletion: true,
      postOk,
      storyOk,
      user,
      profile,
    });
  }

  /** From the preferences store alone: only the seen steps can be done; nothing is stored. */
  async buildInstant(): Promise<ProviderOnboardingPayload> {
    const { username, userType } = this.provider();
    const stored = await this.stored(username);
    // The empty objects fail all three setup rules, so at most the six app and shortcut steps
    // count: 6 of 11 gives 55 percent, unless completed is already stored.
    return this.assemble({
      ...stored,
      userType,
      username,
      mayStoreCompletion: false,
      postOk: false,
      storyOk: false,
      user: {},
      profile: {},
    });
  }

  async markSeen(stepId: string): Promise<void> {
    const username = this.sources.user()?.username;
    if (username === undefined) return;
    const seen = await this.seenSteps(username);
    // A step already seen costs no write, and the list stays free of duplicates.
    if (seen.includes(stepId)) return;
    await this.sources.prefs.set(prefsKey("seen", username), JSON.stringify([...seen, stepId]));
  }

  markComplete(): Promise<void> {
    return this.setFlag("completed");
  }

  dismiss(): Promise<void> {
    return this.setFlag("dismissed");
  }

  private async setFlag(field: "completed" | "dismissed"): Promise<void> {
    const username = this.sources.user()?.username;
    if (username === undefined) return;
    await this.sources.prefs.set(prefsKey(field, username), "true");
  }

  /**
   * Unreadable JSON or a value that is no array counts as nothing seen. Entries that aren't
   * strings are dropped and repeats collapse: ["app_vip", 3, "app_vip"] gives ["app_vip"].
   */
  private async seenSteps(username: string): Promise<string[]> {
    const raw = await this.sources.prefs.get(prefsKey("seen", username));
    if (raw === null) return [];
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? [...new Set(list.filter((v): v is string => typeof v === "string"))] : [];
    } catch {
      return [];
    }
  }

  private async flag(field: "completed" | "dismissed", username: string): Promise<boolean> {
    return (await this.sources.prefs.get(prefsKey(field, username))) === "true";
  }

  private async stored(username: string): Promise<Stored> {
    const seen = new Set(await this.seenSteps(username));
    const dismissed = await this.flag("dismissed", username);
    const completed = await this.flag("completed", username);
    return { seen, dismissed, completed };
  }

  private async assemble(a: Assembly): Promise<ProviderOnboardingPayload> {
    const user = a.user ?? {};
    const profile = a.profile ?? {};
    const rules: Record<string, boolean> = {
      setup_services: servicesDone(profile),
      setup_profile: a.userType === "doctor" ? doctorSpecsDone(user, profile) : clinicSpecsDone(profile),
      setup_location: locationDone(profile),
      content_post: a.postOk,
      content_story: a.storyOk,
    };
    let next: string | null = null;
    let doneCount = 0;
    const steps = onboardingCatalog(a.userType).map((step) => {
      // A rule's false is not undefined, so marking a setup or content step as seen never makes it
      // done; only steps without a rule fall back to the seen set.
      const done = rules[step.id] ?? a.seen.has(step.id);
      if (done) doneCount++;
      else next ??= step.id;
      return { ...step, done };
    });
    const allDone = doneCount === steps.length;
    // Skipped when the flag is already stored, so later full builds don't write it again.
    if (a.mayStoreCompletion && allDone && !a.completed) await this.markComplete();
    // Completion sticks: once stored, the percent stays 100 and no next step is offered, even if a
    // step's own done turns false again.
    const completed = allDone || a.completed;
    return {
      userType: a.userType,
      completed,
      dismissed: a.dismissed,
      percent: completed ? 100 : onboardingPercent(doneCount, steps.length),
      nextStepId: completed ? null : next,
      steps,
      form: formSnapshot(a.userType, user, profile),
      // A blank specialty would make a bare "#": it counts as none.
      hints: contentHints(
        a.userType === "doctor" && textOf(profile.specialty).trim() !== ""
          ? textOf(profile.specialty).trim()
          : null,
      ),
      profileReadFailed: a.profile === null,
      userReadFailed: a.user === null,
    };
  }
}
