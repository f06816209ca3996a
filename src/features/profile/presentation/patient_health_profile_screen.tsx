/*
 * Lets a patient view, edit and save their health data. A query fetches the stored profile, the
 * first successful answer is converted once into local form state, and every edit after that
 * touches only this local copy. Submitting checks the numeric fields, sends a body built from the
 * form through the repository and then invalidates the cached profile. A spinner stands in until
 * the query settles, and a first load that fails shows its error text instead of the form. The
 * field wrappers connect each control to its label, so the screen passes in just values and change
 * handlers.
 */
import { failureMessage } from "../../../core/l10n/failure_text";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useId, useState, type ReactNode } from "react";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import type { TextKey } from "../../../core/l10n/text_keys";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { VerifiedShieldIcon } from "../../../shared/widgets/sign_in_icons";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { Spinner } from "../../../shared/widgets/spinner";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { healthProfileRepositoryProvider } from "../data/health_profile_repository";
import {
  BLOOD_TYPES,
  EMPTY_FORM,
  fillForm,
  formProblems,
  GENDER_CHOICES,
  NUMBER_LIMITS,
  numberInput,
  saveBody,
  type HealthForm,
  type NumberKey,
} from "../domain/health_profile_form";
import { myHealthProfileKey, myHealthProfileProvider } from "../providers/health_profile_providers";
import styles from "./patient_health_profile_screen.module.css";

/**
 * The control comes in as a render function because it needs the id generated here, which the
 * label's htmlFor also uses. The second argument is undefined while there is no error, so
 * aria-describedby does not point at an element that is not rendered.
 */
function Field({
  label,
  error,
  children,
}: {
  label: string;
  error?: string;
  children: (id: string, describedBy: string | undefined) => ReactNode;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        {label}
      </label>
      {children(id, error ? errorId : undefined)}
      {error ? (
        <span id={errorId} className={styles.fieldError} role="alert" lang="fa">
          {error}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Selects one of [value, text] pairs. The placeholder option is disabled, so a user can replace a
 * choice but cannot return to the empty one.
 */
function Dropdown({
  label,
  value,
  choices,
  onChange,
  name,
}: {
  label: string;
  value: string;
  choices: ReadonlyArray<readonly [string, string]>;
  onChange: (value: string) => void;
  name: string;
}) {
  // A form value missing from the choices displays the placeholder, yet onChange is not called. If
  // the form holds "X" and no pair starts with "X", the select looks empty while the form keeps
  // "X" and a save still hands it to saveBody.
  const known = choices.some(([v]) => v === value);
  return (
    <Field label={label}>
      {(id) => (
        <select
          id={id}
          name={name}
          className={styles.input}
          value={known ? value : ""}
          onChange={(e) => onChange(e.target.value)}
        >
          <option value="" disabled>
            {label}
          </option>
          {choices.map(([v, text]) => (
            <option key={v} value={v}>
              {text}
            </option>
          ))}
        </select>
      )}
    </Field>
  );
}

/**
 * Being a full Record, this stops compiling when NumberKey gains a member that has no label here.
 */
const NUMBER_LABELS: Record<NumberKey, TextKey> = {
  age: "health_age",
  height_cm: "health_height",
  weight_kg: "health_weight",
};

/**
 * Array order is display order. The first item of each pair serves as form property, control name
 * and React key, so it must be unique.
 */
const TEXT_FIELDS: ReadonlyArray<[keyof HealthForm, TextKey]> = [
  ["medications", "health_medications"],
  ["drug_allergies", "health_allergies"],
  ["medical_procedures", "health_procedures"],
];

/** "/health-profile": the patient's health profile form, filled once from the stored profile. */
export default function PatientHealthProfileScreen() {
  const s = useStrings();
  const repository = useProvider(healthProfileRepositoryProvider);
  const snackBar = useProvider(snackBarProvider);
  const client = useQueryClient();
  const mounted = useMounted();
  const query = useQuery(myHealthProfileProvider(repository));
  const [form, setForm] = useState<HealthForm>(EMPTY_FORM);
  // Besides guarding the one-time fill, this decides what an error does: after the fill, a failed
  // refetch leaves the form on screen.
  const [filled, setFilled] = useState(false);
  const [saving, setSaving] = useState(false);
  // Replaced as a whole on each save attempt that gets past the saving guard; typing alone does
  // not remove a message.
  const [problems, setProblems] = useState<Partial<Record<NumberKey, string>>>({});

  // Filled from the first answer only: a later fetch never overwrites what the user sees.
  if (!filled && query.isSuccess) {
    // React allows a component to set its own state while rendering if a condition stops it: it
    // drops this output and renders again at once. Without flipping the flag here, that would
    // repeat endlessly.
    setFilled(true);
    setForm(fillForm(query.data));
  }

  // The updater form builds on the latest state, so two changes made before the next render both
  // survive.
  const set = (key: keyof HealthForm, value: string) => setForm((f) => ({ ...f, [key]: value }));

  const save = async () => {
    if (saving) return;
    // The local result is tested below because the problems state changes only with the next
    // render. An empty object clears old messages and lets the save go on.
    const found = formProblems(form);
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    try {
      await repository.updateMyProfile(saveBody(form));
      // Not awaited, so the success message does not wait for the refetch. It runs even after the
      // screen has closed, because the cache outlives it; the refetched answer leaves the form
      // alone since it is already filled.
      void client.invalidateQueries({ queryKey: myHealthProfileKey, exact: true });
      if (mounted.current) snackBar.show(s.t("health_saved_msg"));
    } catch (error) {
      if (mounted.current) snackBar.show(failureMessage(s, error));
    } finally {
      // Reached after success and failure alike, so the button becomes usable again in both cases.
      // The mounted checks matter because the request may finish after the user has left.
      if (mounted.current) setSaving(false);
    }
  };

  // Input text passes through numberInput before it is stored. maxLength is the digit count of the
  // limit plus two: a limit of 300 would allow 3 + 2 = 5 characters.
  const numberField = (key: NumberKey) => (
    <Field label={s.t(NUMBER_LABELS[key])} error={problems[key]}>
      {(id, describedBy) => (
        <input
          id={id}
          name={key}
          className={styles.input}
          inputMode="numeric"
          autoComplete="off"
          maxLength={String(NUMBER_LIMITS[key]).length + 2}
          value={form[key]}
          aria-invalid={problems[key] ? true : undefined}
          aria-describedby={describedBy}
          onChange={(e) => set(key, numberInput(e.target.value))}
        />
      )}
    </Field>
  );

  // A load error before the fill must not fall through to the form: it would still hold
  // EMPTY_FORM, and saving would send those blanks.
  let body;
  if (query.isPending) {
    body = <Spinner label={s.t("loading")} />;
  } else if (query.isError && !filled) {
    body = (
      <div className={styles.centered} role="alert" data-testid="health-error">
        <p>{failureMessage(s, query.error)}</p>
      </div>
    );
  } else {
    body = (
      <form
        className={styles.page}
        noValidate
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself and reloading the page. noValidate
          // likewise leaves the checks to formProblems.
          e.preventDefault();
          void save();
        }}
        data-testid="health-form"
      >
        <LuxCard className={styles.card}>
          <span className={styles.eyebrow}>{s.t("health_eyebrow")}</span>
          <p style={{ margin: 0 }}>{s.t("health_lead")}</p>
        </LuxCard>
        <LuxCard className={styles.card}>
          <h2 className={styles.cardTitleRow}>{s.t("health_section_vitals")}</h2>
          <div className={styles.fieldRow}>
            <Dropdown
              label={s.t("health_gender")}
              name="gender"
              value={form.gender}
              choices={GENDER_CHOICES}
              onChange={(v) => set("gender", v)}
            />
            {numberField("age")}
          </div>
          <div className={styles.fieldRow}>
            {numberField("height_cm")}
            {numberField("weight_kg")}
          </div>
          <Dropdown
            label={s.t("health_blood")}
            name="blood_type"
            value={form.blood_type}
            choices={BLOOD_TYPES.map((b) => [b, b] as const)}
            onChange={(v) => set("blood_type", v)}
          />
          <h2 className={styles.cardTitleRow}>{s.t("health_section_history")}</h2>
          {TEXT_FIELDS.map(([key, label]) => (
            <Field key={key} label={s.t(label)}>
              {(id) => (
                <textarea
                  id={id}
                  name={key}
                  className={styles.input}
                  rows={3}
                  dir="auto"
                  value={form[key]}
                  onChange={(e) => set(key, e.target.value)}
                />
              )}
            </Field>
          ))}
          <button
            type="submit"
            className={`${styles.button} ${styles.filled}`}
            disabled={saving}
            aria-busy={saving ? true : undefined}
            data-testid="health-save"
          >
            {saving ? (
              <CircularSpinner size={16} strokeWidth={2} color="#fff" />
            ) : (
              <VerifiedShieldIcon size={18} />
            )}
            {s.t("health_save")}
          </button>
        </LuxCard>
      </form>
    );
  }

  return (
    <MirvelScaffold
      title={s.t("health_title")}
      leading={<MirvelBackButton className={styles.iconButton} testId="health-back" />}
      body={<div data-testid="health-profile-screen">{body}</div>}
    />
  );
}
