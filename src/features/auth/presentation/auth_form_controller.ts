import { ApiException } from "../../../core/network/api_exception";
import { Notifier } from "../../../core/state/notifier";
import type { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { logDebug } from "../../../core/utils/log";
import type { AuthRepository } from "../../../core/session/auth_repository";
import type { AuthSession } from "../../../core/session/auth_provider";
import { isCompleteOtp, otpInput, phoneInput } from "./digits";
import { failureTextKey } from "../../../core/l10n/failure_text";
import type { TextKey } from "../../../core/l10n/text_keys";

export const PATIENT_TAB = 0;
export const STAFF_TAB = 1;
export type AuthTab = typeof PATIENT_TAB | typeof STAFF_TAB;

/** A text to show: a key of the text table, or a server's sentence as it came. */
export type ShownText = { readonly key: TextKey } | { readonly text: string };

/** The code requests run outside the session notifier, so the form tracks them itself. */
export type PendingRequest = "otp_request" | "otp_verify" | null;

export type PatientStep = "password" | "start" | "code" | "username" | "completing";

export interface AuthFormState {
  readonly tab: AuthTab;
  readonly formShown: boolean;
  readonly phone: string;
  readonly code: string;
  readonly patientPassword: string;
  readonly desiredUsername: string;
  readonly staffUsername: string;
  readonly staffPassword: string;
  readonly sessionToken: string | null;
  readonly needsUsername: boolean;
  readonly codeRequested: boolean;
  readonly passwordMode: boolean;
  readonly error: ShownText | null;
  readonly rememberStaff: boolean;
  readonly pending: PendingRequest;
}

export const initialAuthFormState: AuthFormState = {
  tab: PATIENT_TAB,
  formShown: false,
  phone: "",
  code: "",
  patientPassword: "",
  desiredUsername: "",
  staffUsername: "",
  staffPassword: "",
  sessionToken: null,
  needsUsername: false,
  codeRequested: false,
  passwordMode: false,
  error: null,
  rememberStaff: false,
  pending: null,
};

/** Which content the patient card shows; the first matching rule wins. */
export function patientStep(state: AuthFormState): PatientStep {
  if (state.passwordMode) return "password";
  if (!state.codeRequested) return "start";
  if (!state.sessionToken) return "code";
  if (state.needsUsername) return "username";
  return "completing";
}

/** Where a failure happened; it decides whether a 400 means a wrong code. */
export type FailureContext = "otp" | "other";

export function errorTextOf(error: unknown, context: FailureContext): ShownText {
  if (error instanceof ApiException) {
    if (error.statusCode === 401) return { key: "auth_login_invalid" };
    if (error.statusCode === 400 && context === "otp") return { key: "auth_otp_invalid" };
    return error.message.startsWith("error_") ? { key: error.message as TextKey } : { text: error.message };
  }
  // Never the browser's own wording (a DOMException's message): a text of the failure's kind.
  return { key: failureTextKey(error) };
}

function signedInSnackKey(userType: string | undefined): TextKey {
  if (userType === "doctor") return "login_ok_doctor";
  if (userType === "clinic") return "login_ok_clinic";
  return "login_ok_user";
}

export interface AuthFormDeps {
  readonly repository: Pick<AuthRepository, "requestPatientOtp" | "verifyPatientOtp">;
  readonly auth: AuthSession;
  readonly storage: Pick<
    SecureStorageService,
    | "getStaffRememberLogin"
    | "readStaffCredentials"
    | "saveStaffCredentials"
    | "setStaffRememberLogin"
    | "clearStaffCredentials"
  >;
  /** The app-wide snack bar, which outlives this screen. */
  readonly showSnack: (message: ShownText) => void;
}

export interface AuthFormHost {
  /** Leaves the screen for the signed-in home. */
  goHome(): void;
}

type LoadReason = "open" | "staff_tab" | "signed_out";

/** The sign-in form: inputs, the patient's steps, the staff remember switch and the requests. */
export class AuthFormController extends Notifier<AuthFormState> {
  private host: AuthFormHost | null = null;
  private unsubscribeAuth: (() => void) | null = null;
  private lastUser = false;
  private loadSerial = 0;

  constructor(private readonly deps: AuthFormDeps) {
    super(initialAuthFormState);
  }

  /** Whether the screen is shown; results that arrive while it is not are dropped. */
  get shown(): boolean {
    return this.host !== null;
  }

  /** Every action is refused while a sign-in or code request runs. */
  get busy(): boolean {
    return this.state.pending !== null || this.deps.auth.state.loading;
  }

  /** Marks the screen shown; the promise settles once the remembered credentials are loaded. */
  attach(host: AuthFormHost): Promise<void> {
    this.host = host;
    this.unsubscribeAuth?.();
    this.lastUser = this.deps.auth.state.user !== null;
    this.unsubscribeAuth = this.deps.auth.subscribe(() => {
      const hasUser = this.deps.auth.state.user !== null;
      if (this.lastUser && !hasUser) void this.loadSavedStaffCredentials("signed_out");
      this.lastUser = hasUser;
    });
    return this.loadSavedStaffCredentials("open");
  }

  detach(): void {
    this.host = null;
    this.unsubscribeAuth?.();
    this.unsubscribeAuth = null;
  }

  private update(changes: Partial<AuthFormState>): void {
    this.state = { ...this.state, ...changes };
  }

  // inputs

  setPhone(value: string): void {
    this.update({ phone: phoneInput(value) });
  }

  setCode(value: string): void {
    this.update({ code: otpInput(value) });
  }

  setPatientPassword(value: string): void {
    this.update({ patientPassword: value });
  }

  setDesiredUsername(value: string): void {
    this.update({ desiredUsername: value });
  }

  setStaffUsername(value: string): void {
    this.update({ staffUsername: value });
  }

  setStaffPassword(value: string): void {
    this.update({ staffPassword: value });
  }

  // views and tabs

  showForm(): void {
    this.update({ formShown: true });
    void this.loadSavedStaffCredentials("open");
  }

  backToSlides(): void {
    this.update({ formShown: false });
  }

  selectTab(tab: AuthTab): void {
    if (tab === this.state.tab) return;
    this.update({ tab });
    if (tab === STAFF_TAB) void this.loadSavedStaffCredentials("staff_tab");
  }

  showPasswordForm(): void {
    if (this.busy) return;
    this.update({ passwordMode: true, codeRequested: false, code: "" });
  }

  showCodeForm(): void {
    if (this.busy) return;
    this.update({ passwordMode: false, patientPassword: "" });
  }

  private showError(error: unknown, context: FailureContext): void {
    logDebug("auth screen", error);
    this.update({ error: errorTextOf(error, context), formShown: true });
  }

  // remembered staff credentials

  private async loadSavedStaffCredentials(reason: LoadReason): Promise<void> {
    const serial = ++this.loadSerial;
    try {
      const remember = await this.deps.storage.getStaffRememberLogin();
      if (!this.shown || serial !== this.loadSerial) return;
      const saved = remember ? await this.deps.storage.readStaffCredentials() : null;
      if (!this.shown || serial !== this.loadSerial) return;
      // What the user has typed since is kept; only empty inputs are filled.
      const fill = saved !== null && this.state.staffUsername === "" && this.state.staffPassword === "";
      if (!fill) {
        this.update({ rememberStaff: remember });
        return;
      }
      this.update({
        rememberStaff: remember,
        staffUsername: saved.username,
        staffPassword: saved.password,
        formShown: true,
        tab: reason === "staff_tab" ? this.state.tab : STAFF_TAB,
      });
    } catch (error) {
      logDebug("auth screen: remembered credentials", error);
    }
  }

  // A device that never remembered anything keeps no flag either.
  private async forgetStaffCredentials(): Promise<void> {
    const storage = this.deps.storage;
    if (await storage.getStaffRememberLogin()) await storage.setStaffRememberLogin(false);
    else await storage.clearStaffCredentials();
  }

  async setRememberStaff(value: boolean): Promise<void> {
    if (this.busy) return;
    // The user's choice wins over a load still in flight.
    this.loadSerial += 1;
    this.update({ rememberStaff: value });
    // The switch stores only the flag; credentials are written after a sign-in succeeded.
    try {
      await this.deps.storage.setStaffRememberLogin(value);
    } catch (error) {
      logDebug("auth screen: remember switch", error);
    }
  }

  // requests

  async requestOtp(): Promise<void> {
    if (this.busy) return;
    this.update({ error: null, pending: "otp_request" });
    try {
      await this.deps.repository.requestPatientOtp(this.state.phone.trim());
      if (!this.shown) return;
      // A new code starts the check again, also from the user-name step.
      this.update({ codeRequested: true, sessionToken: null, needsUsername: false });
      this.deps.showSnack({ key: "otp_sent" });
    } catch (error) {
      if (this.shown) this.showError(error, "other");
    } finally {
      this.update({ pending: null });
    }
  }

  async verifyOtp(): Promise<void> {
    if (this.busy || !isCompleteOtp(this.state.code)) return;
    this.update({ error: null, pending: "otp_verify" });
    let sessionToken: string | null;
    let needsUsername: boolean;
    try {
      ({ sessionToken, needsUsername } = await this.deps.repository.verifyPatientOtp(
        this.state.phone.trim(),
        this.state.code.trim(),
      ));
    } catch (error) {
      this.update({ pending: null });
      if (this.shown) this.showError(error, "otp");
      return;
    }
    this.update({ pending: null });
    if (!this.shown) return;
    this.update({ sessionToken, needsUsername });
    if (needsUsername || !sessionToken) return;
    try {
      await this.deps.auth.completeOtp(sessionToken);
    } catch (error) {
      if (!this.shown) return;
      // Back to the code step, so a new code can be asked for.
      this.update({ sessionToken: null, needsUsername: false });
      this.showError(error, "otp");
      return;
    }
    if (this.shown) this.host?.goHome();
  }

  async completeSignUp(): Promise<void> {
    const sessionToken = this.state.sessionToken;
    if (this.busy || !sessionToken) return;
    this.update({ error: null });
    const username = this.state.desiredUsername.trim();
    try {
      await this.deps.auth.completeOtp(sessionToken, username === "" ? undefined : username);
    } catch (error) {
      // The name was refused (taken, malformed) or the session ended: the step stays, with a way to a new code.
      if (this.shown) this.showError(error, "other");
      return;
    }
    if (this.shown) this.host?.goHome();
  }

  async loginPatientPassword(): Promise<void> {
    if (this.busy) return;
    this.update({ error: null });
    try {
      await this.deps.auth.loginPatientPassword(this.state.phone.trim(), this.state.patientPassword);
    } catch (error) {
      if (this.shown) this.showError(error, "other");
      return;
    }
    if (this.shown) this.host?.goHome();
  }

  async loginStaff(): Promise<void> {
    if (this.busy) return;
    this.update({ error: null });
    const username = this.state.staffUsername.trim();
    const password = this.state.staffPassword;
    try {
      await this.deps.auth.loginStaff(username, password);
    } catch (error) {
      if (this.shown) this.showError(error, "other");
      return;
    }
    const signedIn = signedInSnackKey(this.deps.auth.state.user?.userType);
    try {
      if (this.state.rememberStaff) await this.deps.storage.saveStaffCredentials(username, password);
      else await this.forgetStaffCredentials();
    } catch (error) {
      logDebug("auth screen: remembering credentials", error);
    }
    if (this.shown) this.host?.goHome();
    // Shown once home is on top (the session change leads there too), so the message is home's.
    this.deps.showSnack({ key: signedIn });
  }
}
