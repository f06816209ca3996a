import type { AppStrings } from "../../../core/l10n/app_strings";
import { failureMessage } from "../../../core/l10n/failure_text";
import { Notifier } from "../../../core/state/notifier";
import type { GeoPoint } from "../../../platform/map_view";
import type { UserModel } from "../../../shared/models/user_model";
import type { SettingsRepository } from "../data/settings_repository";
import {
  EMPTY_LOCATION,
  EMPTY_PROFILE,
  formatCoordinate,
  isProviderType,
  LOCATION_PROGRESS,
  locationBody,
  locationFieldsFrom,
  nextLocationProgress,
  passwordsDiffer,
  profileBody,
  profileFieldsFrom,
  readCoordinate,
  type LocationFields,
  type ProfileFields,
} from "../domain/settings_form";

/** Whether a page's stored data is in: until it is, its save stays off so it cannot send empty fields. */
export type LoadState = "loading" | "ready" | "failed";

export interface LocationSaveState {
  readonly saving: boolean;
  readonly done: boolean;
  readonly progress: number;
}

export interface PasswordFields {
  readonly old: string;
  readonly next: string;
  readonly confirm: string;
}

export const EMPTY_PASSWORDS: PasswordFields = { old: "", next: "", confirm: "" };

export interface SettingsState {
  readonly profile: ProfileFields;
  readonly place: LocationFields;
  readonly passwords: PasswordFields;
  /** A save is running; the others wait for it. */
  readonly busy: boolean;
  /** The one status line of the screen. */
  readonly message: string | null;
  readonly profileLoad: LoadState;
  readonly placeLoad: LoadState;
  readonly locSave: LocationSaveState;
}

export type SettingsControllerRepository = Pick<
  SettingsRepository,
  | "getMe"
  | "getMyDoctorProfile"
  | "getMyClinicProfile"
  | "updateProfile"
  | "changePassword"
  | "updateDoctorProfile"
  | "updateMyClinicProfile"
>;

export interface SettingsDeps {
  readonly repository: SettingsControllerRepository;
  /** The user the screen opened for; a later refresh of the session does not reload the fields. */
  readonly user: UserModel;
  /** Reads the signed-in user again after a save. */
  readonly refreshUser: () => Promise<void>;
  /** The device's position, or null when it may not be read. */
  readonly position: () => Promise<GeoPoint | null>;
  /** The location picker, opened around the given point; null when left without a choice. */
  readonly pickOnMap: (latitude: number | null, longitude: number | null) => Promise<GeoPoint | null>;
  /** The texts of the current language, read when a message is shown. */
  readonly strings: () => AppStrings;
}

/** The settings' forms, their loads and saves, and the status line; answers after `dispose` change nothing. */
export class SettingsController extends Notifier<SettingsState> {
  /** "doctor" or "clinic" for a provider, whose location page is editable. */
  readonly provider: "doctor" | "clinic" | null;
  private closed = false;
  private running = false;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: SettingsDeps) {
    super({
      profile: EMPTY_PROFILE,
      place: EMPTY_LOCATION,
      passwords: EMPTY_PASSWORDS,
      busy: false,
      message: null,
      profileLoad: "loading",
      placeLoad: "loading",
      locSave: { saving: false, done: false, progress: 0 },
    });
    this.provider = isProviderType(deps.user.userType) ? deps.user.userType : null;
  }

  private update(change: Partial<SettingsState>): void {
    this.state = { ...this.state, ...change };
  }

  /** Loads the stored fields after the first frame. */
  start(): void {
    this.closed = false;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      void this.loadAccount();
      void this.loadPlace();
    }, 0);
  }

  dispose(): void {
    this.closed = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    this.stopTicker();
  }

  setProfile(profile: ProfileFields): void {
    this.update({ profile });
  }

  setPlace(place: LocationFields): void {
    this.update({ place });
  }

  setPasswords(passwords: PasswordFields): void {
    this.update({ passwords });
  }

  async loadAccount(): Promise<void> {
    this.update({ profileLoad: "loading" });
    try {
      const account = await this.deps.repository.getMe();
      if (this.closed) return;
      this.update({ profile: profileFieldsFrom(account, this.deps.user), profileLoad: "ready" });
    } catch {
      if (this.closed) return;
      // What the device knows is shown, but nothing is saved over the stored profile.
      this.update({ profile: profileFieldsFrom(null, this.deps.user), profileLoad: "failed" });
    }
  }

  async loadPlace(): Promise<void> {
    const provider = this.provider;
    if (provider === null) return;
    this.update({ placeLoad: "loading" });
    try {
      const { repository } = this.deps;
      const own =
        provider === "doctor" ? await repository.getMyDoctorProfile() : await repository.getMyClinicProfile();
      if (this.closed) return;
      this.update({ place: locationFieldsFrom(own), placeLoad: "ready" });
    } catch {
      if (!this.closed) this.update({ placeLoad: "failed" });
    }
  }

  /** Runs one save at a time with the shared busy flag; `work` says what the status line shows. */
  private async runBusy(work: () => Promise<string | null>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.update({ busy: true, message: null });
    try {
      const shown = await work();
      if (!this.closed && shown !== null) this.update({ message: shown });
    } catch (error) {
      if (!this.closed) this.update({ message: failureMessage(this.deps.strings(), error) });
    } finally {
      this.running = false;
      if (!this.closed) this.update({ busy: false });
    }
  }

  saveProfile(): Promise<void> {
    const body = profileBody(this.state.profile);
    return this.runBusy(async () => {
      await this.deps.repository.updateProfile(body);
      await this.deps.refreshUser();
      return this.deps.strings().t("profile_saved");
    });
  }

  changePassword(): Promise<void> {
    const { next, confirm, old } = this.state.passwords;
    if (passwordsDiffer(next, confirm)) {
      this.update({ message: this.deps.strings().t("password_mismatch") });
      return Promise.resolve();
    }
    const hadPassword = this.deps.user.hasPassword;
    return this.runBusy(async () => {
      await this.deps.repository.changePassword(next, hadPassword ? old : undefined);
      await this.deps.refreshUser();
      if (!this.closed) this.update({ passwords: EMPTY_PASSWORDS });
      return this.deps.strings().t(hadPassword ? "password_changed" : "password_set_success");
    });
  }

  /** Saves the location with a progress that creeps up while the request runs and holds full a moment. */
  saveLocation(): Promise<void> {
    const provider = this.provider;
    if (provider === null) return Promise.resolve();
    const body = locationBody(this.state.place);
    return this.runBusy(async () => {
      this.update({ locSave: { saving: true, done: false, progress: LOCATION_PROGRESS.start } });
      this.stopTicker();
      this.ticker = setInterval(() => {
        if (this.closed) return;
        const v = this.state.locSave;
        if (!v.done) this.update({ locSave: { ...v, progress: nextLocationProgress(v.progress) } });
      }, LOCATION_PROGRESS.tickMs);
      const { repository } = this.deps;
      try {
        if (provider === "doctor") await repository.updateDoctorProfile(body);
        else await repository.updateMyClinicProfile(body);
      } catch (error) {
        this.stopTicker();
        if (!this.closed) this.update({ locSave: { saving: false, done: false, progress: 0 } });
        throw error;
      }
      this.stopTicker();
      if (this.closed) return null;
      this.update({ locSave: { saving: true, done: true, progress: 1 } });
      await new Promise((resolve) => setTimeout(resolve, LOCATION_PROGRESS.doneMs));
      if (this.closed) return null;
      this.update({ locSave: { saving: false, done: false, progress: 1 } });
      return this.deps.strings().t("location_saved_success");
    });
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private writePoint(point: GeoPoint, message: string): void {
    this.update({
      place: {
        ...this.state.place,
        latitude: formatCoordinate(point.latitude),
        longitude: formatCoordinate(point.longitude),
      },
      message,
    });
  }

  async pickFromMap(): Promise<void> {
    const { latitude, longitude } = this.state.place;
    const point = await this.deps.pickOnMap(readCoordinate(latitude), readCoordinate(longitude));
    if (point === null || this.closed) return;
    this.writePoint(point, this.deps.strings().t("location_picked_map"));
  }

  async pickFromGps(): Promise<void> {
    try {
      const point = await this.deps.position();
      if (this.closed) return;
      if (point === null) {
        this.update({ message: this.deps.strings().t("gps_denied") });
        return;
      }
      this.writePoint(point, this.deps.strings().t("gps_received"));
    } catch (error) {
      if (!this.closed) this.update({ message: failureMessage(this.deps.strings(), error) });
    }
  }
}
