// The guide screen's state and actions; the screen only renders it and does the navigation.
import type { TextKey } from "../../../core/l10n/text_keys";
import { Notifier } from "../../../core/state/notifier";
import {
  clinicProfileStepWrite,
  doctorProfileStepWrite,
  guideLocationWrite,
  servicesWrite,
} from "../../../contract/provider_writes";
import { toLatinDigits } from "../../../shared/utils/latin_digits";
import type { ProviderGuideWrites } from "../data/provider_guide_writes";
import type { ProviderOnboardingRepository } from "../data/provider_onboarding_repository";
import type { ProviderOnboardingLocalService } from "../data/provider_onboarding_local_service";
import {
  currentStep,
  type ProviderOnboardingPayload,
  type ProviderOnboardingStep,
} from "../domain/provider_onboarding_model";

/** The guide's text fields, in the order the screen owns them. */
export interface GuideFields {
  readonly bio: string;
  readonly clinicName: string;
  readonly officialName: string;
  readonly phoneLandline: string;
  readonly website: string;
  readonly city: string;
  readonly address: string;
  readonly experience: string;
}

export interface ProviderGuideState {
  readonly payload: ProviderOnboardingPayload | null;
  readonly stepIndex: number;
  readonly loading: boolean;
  readonly saving: boolean;
  /** The full build failed: the notice with its retry shows. */
  readonly loadFailed: boolean;
  readonly fields: GuideFields;
  readonly specialty: string;
  readonly experienceYears: number;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly services: readonly string[];
}

/** What the screen shows as a snack bar: a text by key, or a failure's text. */
export type GuideMessage = { readonly key: TextKey } | { readonly failure: unknown };

export interface ProviderGuideDeps {
  readonly repository: Pick<ProviderOnboardingRepository, "enrich" | "markSeen" | "complete" | "dismiss">;
  readonly local: Pick<ProviderOnboardingLocalService, "build" | "markSeen" | "markComplete">;
  readonly writes: ProviderGuideWrites;
  readonly message: (message: GuideMessage) => void;
}

const EMPTY_FIELDS: GuideFields = {
  bio: "",
  clinicName: "",
  officialName: "",
  phoneLandline: "",
  website: "",
  city: "",
  address: "",
  experience: "0",
};

const INITIAL: ProviderGuideState = {
  payload: null,
  stepIndex: 0,
  loading: true,
  saving: false,
  loadFailed: false,
  fields: EMPTY_FIELDS,
  specialty: "skin",
  experienceYears: 0,
  latitude: null,
  longitude: null,
  services: [],
};

/** A save refused before any request; its message is already shown. */
class Refused extends Error {}

/** A whole number as typed (Persian and Arabic-Indic digits too), or null. */
export function parseYears(text: string): number | null {
  const t = toLatinDigits(text).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

function parseDecimal(text: string | undefined): number | null {
  const t = (text ?? "").trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : null;
}

/** The services of the snapshot: split at line breaks, commas and Arabic commas, blanks dropped. */
export function servicesOfSnapshot(text: string | undefined): string[] {
  return (text ?? "")
    .split(/[\r\n,\u060C]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

/** Where the guide stands in a payload: the last step once completed, else the current one. */
export function stepIndexFor(payload: ProviderOnboardingPayload): number {
  const { steps } = payload;
  if (payload.completed) return Math.max(0, steps.length - 1);
  const current = currentStep(payload) ?? steps.find((s) => !s.done);
  const index = current === undefined ? -1 : steps.findIndex((s) => s.id === current.id);
  return Math.max(0, index);
}

/** The form values of a payload's snapshot. */
export function formsFrom(payload: ProviderOnboardingPayload) {
  const f = payload.form;
  const years = parseYears(f.experience_years ?? "") ?? 0;
  return {
    fields: {
      bio: f.bio ?? "",
      clinicName: f.clinic_name ?? "",
      officialName: f.official_name ?? "",
      phoneLandline: f.phone_landline ?? "",
      website: f.website ?? "",
      city: f.city ?? "",
      address: f.address ?? "",
      experience: String(years),
    },
    specialty: f.specialty ?? "skin",
    experienceYears: years,
    latitude: parseDecimal(f.latitude),
    longitude: parseDecimal(f.longitude),
    services: servicesOfSnapshot(f.services),
  };
}

/**
 * Whether a form step must not be shown or saved: its values would be defaults, not the provider's,
 * because the profile (or, for a doctor's details, the user record) could not be read.
 */
export function formStepBlocked(payload: ProviderOnboardingPayload, step: ProviderOnboardingStep): boolean {
  if (!step.kind.startsWith("form_")) return false;
  if (payload.profileReadFailed) return true;
  return step.kind === "form_profile" && payload.userType === "doctor" && payload.userReadFailed;
}

export class ProviderGuideController extends Notifier<ProviderGuideState> {
  private alive = true;
  private loadEpoch = 0;

  constructor(private readonly deps: ProviderGuideDeps) {
    super(INITIAL);
  }

  /** The screen is shown (again, after a development remount). */
  attach(): void {
    this.alive = true;
  }

  /** The screen has closed: nothing after an await changes the state any more. */
  dispose(): void {
    this.alive = false;
  }

  private set(patch: Partial<ProviderGuideState>): void {
    if (this.alive) this.state = { ...this.state, ...patch };
  }

  /** The payload's step at the index; none without a payload or past the end. */
  get currentStep(): ProviderOnboardingStep | null {
    const { payload, stepIndex } = this.state;
    return payload?.steps[stepIndex] ?? null;
  }

  get stepBlocked(): boolean {
    const step = this.currentStep;
    return this.state.payload !== null && step !== null && formStepBlocked(this.state.payload, step);
  }

  async load(silent = false): Promise<void> {
    const epoch = ++this.loadEpoch;
    if (!silent) this.set({ loading: true, loadFailed: false });
    try {
      const payload = await this.deps.repository.enrich();
      if (!this.alive || epoch !== this.loadEpoch) return;
      this.set({
        payload,
        stepIndex: stepIndexFor(payload),
        ...formsFrom(payload),
        loading: false,
        loadFailed: false,
      });
    } catch {
      if (!silent && this.alive && epoch === this.loadEpoch) this.set({ loading: false, loadFailed: true });
    }
  }

  setField(name: keyof Omit<GuideFields, "experience">, text: string): void {
    this.set({ fields: { ...this.state.fields, [name]: text } });
  }

  /** The years follow the typed text: its whole number, or 0. */
  setExperience(text: string): void {
    this.set({ fields: { ...this.state.fields, experience: text }, experienceYears: parseYears(text) ?? 0 });
  }

  setSpecialty(code: string | null): void {
    this.set({ specialty: code ?? "skin" });
  }

  setPoint(latitude: number, longitude: number): void {
    this.set({ latitude, longitude });
  }

  setServices(labels: readonly string[]): void {
    this.set({ services: [...labels] });
  }

  prev(): void {
    if (this.state.stepIndex > 0) this.set({ stepIndex: this.state.stepIndex - 1 });
  }

  /** The footer's main action for the current step. */
  async next(): Promise<void> {
    const step = this.currentStep;
    if (step === null || this.state.saving || this.stepBlocked) return;
    this.set({ saving: true });
    try {
      switch (step.kind) {
        case "form_services":
        case "form_profile":
        case "form_location":
          if (step.done) {
            await this.markSeenAndAdvance();
          } else {
            await this.save(step.kind);
            await this.advanceAfterStep(step);
          }
          break;
        case "content_post":
        case "content_story": {
          const fresh = await this.deps.local.build();
          if (!this.alive) return;
          this.set({ payload: fresh, stepIndex: stepIndexFor(fresh) });
          if (this.currentStep?.done === true) await this.markSeenAndAdvance();
          else this.deps.message({ key: "pg_content_not_done" });
          break;
        }
        default:
          await this.markSeenAndAdvance();
      }
    } catch (error) {
      if (!(error instanceof Refused) && this.alive) this.deps.message({ failure: error });
    } finally {
      this.set({ saving: false });
    }
  }

  /** Stores the dismissed flag; true when the screen is to close. */
  async dismiss(): Promise<boolean> {
    try {
      await this.deps.repository.dismiss();
      return this.alive;
    } catch (error) {
      if (this.alive) this.deps.message({ failure: error });
      return false;
    }
  }

  private refuse(key: TextKey): never {
    this.deps.message({ key });
    throw new Refused(key);
  }

  private isClinic(): boolean {
    return this.state.payload?.userType === "clinic";
  }

  private async save(kind: "form_services" | "form_profile" | "form_location"): Promise<void> {
    const { writes } = this.deps;
    const s = this.state;
    if (kind === "form_services") {
      if (s.services.length === 0) this.refuse("pg_services_required");
      const body = servicesWrite(s.services);
      await (this.isClinic() ? writes.updateClinic(body) : writes.updateDoctor(body));
      return;
    }
    if (kind === "form_location") {
      const check = guideLocationWrite({ ...s.fields, latitude: s.latitude, longitude: s.longitude });
      if (!check.ok)
        this.refuse(check.missing === "cityAddress" ? "pg_city_address_required" : "pg_location_required");
      await (this.isClinic() ? writes.updateClinic(check.body) : writes.updateDoctor(check.body));
      return;
    }
    const typedYears = parseYears(s.fields.experience);
    const years = typedYears ?? s.experienceYears;
    if (typedYears !== null) this.set({ experienceYears: typedYears });
    const bio = s.fields.bio.trim();
    if (bio === "") this.refuse("pg_bio_required");
    if (this.isClinic()) {
      const body = clinicProfileStepWrite(s.fields);
      if (body === null) this.refuse("pg_official_name_required");
      await writes.updateBio(bio);
      await writes.updateClinic(body);
    } else {
      const body = doctorProfileStepWrite({ ...s.fields, specialty: s.specialty, experienceYears: years });
      if (body === null) this.refuse("pg_clinic_name_required");
      await writes.updateBio(bio);
      await writes.updateDoctor(body);
    }
  }

  private async advanceAfterStep(step: ProviderOnboardingStep): Promise<void> {
    await this.deps.local.markSeen(step.id).catch(() => undefined);
    await this.deps.repository.markSeen(step.id).catch(() => undefined);
    const { payload, stepIndex } = this.state;
    if (!this.alive || payload === null) return;
    if (stepIndex + 1 < payload.steps.length) {
      this.set({ stepIndex: stepIndex + 1 });
      return;
    }
    await this.finishOnboarding();
    try {
      const fresh = await this.deps.local.build();
      this.set({ payload: fresh });
    } catch {
      // The guide stays as it was; the completed flag is stored.
    }
  }

  private async markSeenAndAdvance(): Promise<void> {
    const step = this.currentStep;
    if (step === null) return;
    await this.advanceAfterStep(step);
    if (this.state.payload?.completed === true && this.alive) this.deps.message({ key: "pg_completed" });
  }

  private async finishOnboarding(): Promise<void> {
    try {
      await this.deps.repository.complete();
    } catch {
      await this.deps.local.markComplete();
    }
  }
}
