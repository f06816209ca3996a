/*
 * Draws the two sign-in forms, one for patients and one for staff. Neither card keeps state of its
 * own: every keystroke goes to the controller, and the value comes back through the state prop.
 * The patient card shows one step at a time, derived from that state, and its single form submit
 * is routed to the action of that step. TextField and submitWith hold the wiring both cards share.
 */
import { useId, type FormEvent, type InputHTMLAttributes } from "react";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { patientStep, type AuthFormController, type AuthFormState } from "./auth_form_controller";
import { KeyIcon, MessageIcon } from "../../../shared/widgets/sign_in_icons";
import styles from "./auth_cards.module.css";
import { isCompleteOtp } from "./digits";

/**
 * The native handler, value and class are taken out so that callers must use onText, a plain
 * string value and inputClassName; every other input attribute passes through.
 */
type FieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, "onChange" | "value" | "className"> & {
  label: string;
  value: string;
  onText: (value: string) => void;
  inputClassName?: string;
};

/**
 * A controlled input with its label. The caller's attributes are spread first, so the id, class,
 * value and change handler set after them win.
 */
function TextField({ label, value, onText, inputClassName, ...input }: FieldProps) {
  // A generated id ties label and input together without clashes when several fields are on one
  // page; an id passed by the caller is overridden.
  const id = useId();
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <input
        {...input}
        id={id}
        className={[styles.input, inputClassName ?? ""].filter(Boolean).join(" ")}
        value={value}
        onChange={(e) => onText(e.target.value)}
      />
    </div>
  );
}

/**
 * Turns an async action into a form submit handler, so the Enter key and the submit button take
 * the same path.
 */
function submitWith(action: () => Promise<void>) {
  return (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // typed.
    event.preventDefault();
    // The promise is not awaited, so the action has to deal with its own failures; a rejection
    // would go unhandled.
    void action();
  };
}

// A submit button's own tap only gives the haptic; the form's submit runs the action once.
const submits = () => {};

/**
 * Shared by both cards. The state must be the controller's current one, since inputs show only
 * what comes back through it.
 */
export interface AuthCardProps {
  strings: AppStrings;
  controller: AuthFormController;
  state: AuthFormState;
  /** A sign-in or code request runs: actions are refused and their buttons say so. */
  busy: boolean;
}

/**
 * The phone field stands outside the step branches, so it stays mounted and can be edited at every
 * step. The branches below it each bring their own inputs and buttons, apart from "completing",
 * which shows only a spinner.
 */
export function PatientCard({ strings: s, controller: c, state, busy }: AuthCardProps) {
  // Worked out from the state on each render instead of being stored, so the visible fields and
  // the submit action cannot disagree.
  const step = patientStep(state);
  // Matches the step to one controller call: "start" requests a code, "code" verifies it,
  // "username" completes the sign-up. In "completing" none of the branches match, so pressing
  // Enter in the phone field then does nothing.
  const onSubmit = submitWith(async () => {
    if (step === "password") return c.loginPatientPassword();
    if (step === "start") return c.requestOtp();
    if (step === "code") return c.verifyOtp();
    if (step === "username") return c.completeSignUp();
  });

  // Browser validation is switched off by noValidate, so a submit reaches the controller even with
  // empty or malformed fields. On the code step the button gets its handler only for a complete
  // code, or while busy.
  return (
    <LuxCard premium data-testid="auth-patient-card">
      <form className={styles.form} onSubmit={onSubmit} noValidate data-step={step}>
        <TextField
          label={s.t("auth_phone")}
          name="phone"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="09123456789"
          value={state.phone}
          onText={(v) => c.setPhone(v)}
        />
        {step === "password" && (
          <>
            <p className={styles.note}>{s.t("auth_password_login_hint")}</p>
            <TextField
              label={s.t("auth_password")}
              name="patient_password"
              type="password"
              autoComplete="current-password"
              dir="auto"
              value={state.patientPassword}
              onText={(v) => c.setPatientPassword(v)}
            />
            <PrimaryButton
              gold
              type="submit"
              label={s.t("auth_password_login_btn")}
              loading={busy}
              onPressed={submits}
            />
            <button type="button" className={styles.link} disabled={busy} onClick={() => c.showCodeForm()}>
              {s.t("auth_otp_login_link")}
            </button>
          </>
        )}
        {step === "start" && (
          <>
            <PrimaryButton
              type="submit"
              label={s.t("auth_get_code")}
              icon={<MessageIcon />}
              loading={busy}
              onPressed={submits}
            />
            <button
              type="button"
              className={styles.link}
              disabled={busy}
              onClick={() => c.showPasswordForm()}
            >
              {s.t("auth_password_login_link")}
            </button>
          </>
        )}
        {step === "code" && (
          <>
            <TextField
              label={s.t("auth_otp")}
              name="otp"
              inputMode="numeric"
              autoComplete="one-time-code"
              enterKeyHint="done"
              inputClassName={styles.code}
              value={state.code}
              onText={(v) => c.setCode(v)}
            />
            <PrimaryButton
              gold
              type="submit"
              label={s.t("auth_verify")}
              loading={busy}
              onPressed={busy || isCompleteOtp(state.code) ? submits : undefined}
            />
            <button type="button" className={styles.link} disabled={busy} onClick={() => void c.requestOtp()}>
              {s.t("auth_resend")}
            </button>
          </>
        )}
        {step === "username" && (
          <>
            <TextField
              label={s.t("auth_desired_username")}
              name="desired_username"
              autoComplete="username"
              autoCapitalize="none"
              spellCheck={false}
              dir="auto"
              value={state.desiredUsername}
              onText={(v) => c.setDesiredUsername(v)}
            />
            <PrimaryButton
              type="submit"
              label={s.t("auth_complete_reg")}
              icon={<KeyIcon />}
              loading={busy}
              onPressed={submits}
            />
            <button type="button" className={styles.link} disabled={busy} onClick={() => void c.requestOtp()}>
              {s.t("auth_resend")}
            </button>
          </>
        )}
        {step === "completing" && (
          <div className={styles.status} role="status">
            <CircularSpinner size={20} strokeWidth={2.2} />
            <span>{s.t("loading")}</span>
          </div>
        )}
      </form>
    </LuxCard>
  );
}

/**
 * Has a single step, so its submit always calls loginStaff, which takes no arguments here: the
 * controller already has the username and password from the setters.
 */
export function StaffCard({ strings: s, controller: c, state, busy }: AuthCardProps) {
  // The remember choice goes to the controller as soon as the box is ticked, not on submit. While
  // busy the box is disabled, but the two text fields stay editable.
  return (
    <LuxCard premium data-testid="auth-staff-card">
      <form className={styles.form} onSubmit={submitWith(() => c.loginStaff())} noValidate>
        <TextField
          label={s.t("auth_staff_user")}
          name="username"
          autoComplete="username"
          autoCapitalize="none"
          spellCheck={false}
          dir="auto"
          value={state.staffUsername}
          onText={(v) => c.setStaffUsername(v)}
        />
        <TextField
          label={s.t("auth_password")}
          name="password"
          type="password"
          autoComplete="current-password"
          dir="auto"
          value={state.staffPassword}
          onText={(v) => c.setStaffPassword(v)}
        />
        <label className={styles.remember} data-disabled={busy ? "true" : "false"}>
          <input
            type="checkbox"
            name="remember"
            className={styles.checkbox}
            checked={state.rememberStaff}
            disabled={busy}
            onChange={(e) => void c.setRememberStaff(e.target.checked)}
          />
          <span className={styles.rememberText}>
            <span className={styles.rememberTitle}>{s.t("auth_remember_title")}</span>
            <span className={styles.rememberSub}>{s.t("auth_remember_sub")}</span>
          </span>
        </label>
        <PrimaryButton gold type="submit" label={s.t("auth_pro_login")} loading={busy} onPressed={submits} />
      </form>
    </LuxCard>
  );
}
