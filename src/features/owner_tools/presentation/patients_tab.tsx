/*
 * Adds patient records and lists the existing ones on one page. The form's text, chosen
 * appointment and photos live in local state, while the records and the appointment options come
 * from two separate queries, so a failure of one does not block the other. Save checks the title
 * and the amount, uploads everything in one repository call that reports progress, then has the
 * cached records refreshed so that the new one turns up in the list. Pulling the page down
 * triggers the same refresh. RecordCard draws one entry of the list.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useId, useState, type ChangeEvent } from "react";
import type { AppointmentOption, PatientRecord } from "../../../contract/owner_tools";
import { appConfigProvider } from "../../../core/config/providers";
import { useContainer, useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useNotifier } from "../../../core/state/notifier";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { usePullToRefresh } from "../../../shared/widgets/use_pull_to_refresh";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { UserText } from "../../../shared/widgets/user_text";
import { authProvider } from "../../../core/session/auth_provider";
import { ownerToolsRepositoryProvider } from "../data/owner_tools_repository";
import { parseAmount } from "../domain/number_input";
import {
  appointmentOptionsProvider,
  patientRecordsProvider,
  refreshPatientRecords,
} from "../providers/owner_tools_providers";
import { failureMessage } from "../../../core/l10n/failure_text";
import styles from "./owner_tools.module.css";
import { CachedImage } from "../../../shared/widgets/cached_image";

/**
 * All plain text as typed. The amount too stays a string until save parses it, so a half-typed
 * number is never changed under the user's hands.
 */
interface RecordFields {
  title: string;
  complaint: string;
  summary: string;
  notes: string;
  amount: string;
}

/**
 * Serves both as the first state and as the reset after a save. It is shared, so it must not be
 * mutated; the setter below copies before it changes a key.
 */
const EMPTY: RecordFields = { title: "", complaint: "", summary: "", notes: "", amount: "" };

/** The provider's patient records: a form that adds one (with before and after photos), then the list. */
export default function PatientsTab() {
  const s = useStrings();
  const container = useContainer();
  const client = useQueryClient();
  const repository = useProvider(ownerToolsRepositoryProvider);
  const username = useNotifier(useProvider(authProvider)).user?.username ?? "";
  const mounted = useMounted();
  const amountError = useId();
  const records = useQuery(patientRecordsProvider(repository, username));
  const options = useQuery(appointmentOptionsProvider(repository, username));
  const [fields, setFields] = useState(EMPTY);
  const [appointment, setAppointment] = useState<number | null>(null);
  const [before, setBefore] = useState<File | null>(null);
  const [after, setAfter] = useState<File | null>(null);
  const [saving, setSaving] = useState(false);
  // Null hides the bar; during an upload this is a fraction from 0 to 1, matching the bar's max of
  // 1.
  const [progress, setProgress] = useState<number | null>(null);
  // Updated only when save gets as far as the amount, so the error stays visible while the number
  // is being corrected.
  const [badAmount, setBadAmount] = useState(false);
  const pull = usePullToRefresh(() => void refreshPatientRecords(client, username));
  const set = (key: keyof RecordFields) => (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    setFields((f) => ({ ...f, [key]: e.target.value }));
  // Takes the setter that is to keep the file and returns the input's change handler, so the
  // before and after photos share one code path.
  const pick = (keep: (file: File) => void) => (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // A cancelled pick changes nothing.
    if (file) keep(file);
    // Browsers fire no change event when the same file is picked twice in a row. Emptying the
    // input makes the next pick count again. The File object is already held in state by then, so
    // the photo is not lost, and the label shows that one was chosen.
    e.target.value = "";
  };

  const save = async () => {
    const title = fields.title.trim();
    // A title made of spaces counts as blank, and the save ends here without a message. This comes
    // before the amount check, so a blank title leaves the amount's error as it was.
    if (saving || title === "") return;
    const amount = parseAmount(fields.amount);
    // Set on both outcomes, so a valid amount removes an earlier error. Nothing has been marked as
    // saving yet, which is why the return below needs no cleanup.
    setBadAmount(!amount.ok);
    if (!amount.ok) return;
    setSaving(true);
    setProgress(0);
    try {
      await repository.createRecord(
        {
          title,
          complaint: fields.complaint.trim(),
          treatmentSummary: fields.summary.trim(),
          doctorNotes: fields.notes.trim(),
          amountSpent: amount.value,
          appointmentId: appointment,
          beforePhoto: before,
          afterPhoto: after,
        },
        (sent, total) => {
          // Upload progress can arrive after the tab has closed, hence the mounted check. The test
          // on total avoids dividing by zero when the size is unknown. With 512 of 2048 bytes
          // sent, the bar stands at 0.25.
          if (mounted.current && total > 0) setProgress(sent / total);
        },
      );
      // Runs even if the tab is gone, because the query cache outlives it and would otherwise go
      // on holding the list without the new record. It is not awaited, so the success message does
      // not wait for the reload.
      void refreshPatientRecords(client, username);
      if (mounted.current) {
        container.read(snackBarProvider).show(s.t("record_saved"));
        // The text and photos are cleared only after a successful write. A failure skips these
        // lines, so the user can try again without typing or picking anything anew.
        setFields(EMPTY);
        setBefore(null);
        setAfter(null);
      }
    } catch (error) {
      if (mounted.current) container.read(snackBarProvider).show(failureMessage(s, error));
    }
    // Runs after both outcomes, since the catch does not rethrow: the button becomes usable again
    // and the bar disappears.
    if (mounted.current) {
      setSaving(false);
      setProgress(null);
    }
  };

  // Empty while the options load and also when loading them failed. The select then offers just
  // the entry for no appointment, and a record can still be saved.
  const optionList: AppointmentOption[] = options.data ?? [];
  return (
    <div className={styles.page} {...pull.handlers} data-testid="patients-tab">
      <LuxCard padding={16}>
        <div className={styles.card}>
          <h2 className={styles.sectionTitle}>{s.t("register_patient_record")}</h2>
          <label className={styles.field}>
            {s.t("linked_appointment_optional")}
            <select
              value={appointment === null ? "" : String(appointment)}
              onChange={(e) => setAppointment(e.target.value === "" ? null : Number(e.target.value))}
              data-testid="record-appointment"
            >
              <option value="">{s.t("no_linked_appointment")}</option>
              {optionList.map((o) => (
                <option key={o.id} value={String(o.id)}>
                  {o.label ?? s.t("appointment_fallback")}
                </option>
              ))}
            </select>
          </label>
          <label className={styles.field}>
            {s.t("record_title_label")}
            <input dir="auto" value={fields.title} onChange={set("title")} data-testid="record-title" />
          </label>
          <label className={styles.field}>
            {s.t("patient_complaint")}
            <textarea
              dir="auto"
              rows={2}
              value={fields.complaint}
              onChange={set("complaint")}
              data-testid="record-complaint"
            />
          </label>
          <label className={styles.field}>
            {s.t("treatment_summary")}
            <textarea
              dir="auto"
              rows={2}
              value={fields.summary}
              onChange={set("summary")}
              data-testid="record-summary"
            />
          </label>
          <label className={styles.field}>
            {s.t("private_doctor_notes")}
            <textarea
              dir="auto"
              rows={2}
              value={fields.notes}
              onChange={set("notes")}
              data-testid="record-notes"
            />
          </label>
          <label className={styles.field}>
            {s.t("amount_toman")}
            <input
              dir="auto"
              inputMode="numeric"
              value={fields.amount}
              onChange={set("amount")}
              aria-invalid={badAmount}
              aria-describedby={badAmount ? amountError : undefined}
              data-testid="record-amount"
            />
            {badAmount ? (
              <span
                id={amountError}
                className={styles.fieldError}
                role="alert"
                data-testid="record-amount-error"
              >
                {s.t("owner_amount_invalid")}
              </span>
            ) : null}
          </label>
          <div className={styles.buttons}>
            <label className={`${styles.outlined} ${styles.photoButton}`}>
              {before ? s.t("before_done") : s.t("photo_before")}
              <input type="file" accept="image/*" onChange={pick(setBefore)} data-testid="record-before" />
            </label>
            <label className={`${styles.outlined} ${styles.photoButton}`}>
              {after ? s.t("after_done") : s.t("photo_after")}
              <input type="file" accept="image/*" onChange={pick(setAfter)} data-testid="record-after" />
            </label>
          </div>
          {progress !== null ? (
            <progress
              className={styles.progress}
              value={progress}
              max={1}
              aria-label={s.t("save_record")}
              data-testid="record-progress"
            />
          ) : null}
          <PrimaryButton
            label={s.t("save_record")}
            loading={saving}
            onPressed={() => void save()}
            data-testid="record-save"
          />
        </div>
      </LuxCard>
      <h2 className={styles.sectionTitle}>{s.t("registered_records")}</h2>
      {records.isPending ? (
        <progress
          className={styles.progress}
          aria-label={s.t("registered_records")}
          data-testid="records-loading"
        />
      ) : records.isError ? (
        <div className={styles.failure} role="alert" data-testid="records-error">
          <p>{failureMessage(s, records.error)}</p>
          <PrimaryButton
            label={s.t("retry")}
            onPressed={() => void records.refetch()}
            data-testid="records-retry"
          />
        </div>
      ) : records.data.length === 0 ? (
        <p className={styles.recordLine} data-testid="records-empty">
          {s.t("no_records")}
        </p>
      ) : (
        <div className={styles.records} data-testid="records-list">
          {records.data.map((record, i) => (
            <RecordCard key={record.id ?? `i${i}`} record={record} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows a short form of a record: title, patient name, treatment summary and photos. A missing
 * title becomes a dash so that the card keeps its heading line, while a missing summary leaves no
 * line at all.
 */
function RecordCard({ record }: { record: PatientRecord }) {
  const s = useStrings();
  const urls = useProvider(appConfigProvider);
  // An empty result is treated as no photo. The two are checked separately, so a record with just
  // one photo shows that one, and the photo row is dropped when both are empty.
  const beforeUrl = urls.resolveMediaUrl(record.beforeImageUrl);
  const afterUrl = urls.resolveMediaUrl(record.afterImageUrl);
  return (
    <LuxCard padding={14} data-testid="record-card">
      <p className={styles.recordTitle}>
        <UserText text={record.title ?? "—"} />
      </p>
      <p className={styles.recordLine}>
        <UserText text={record.patientName} />
      </p>
      {record.treatmentSummary !== null ? (
        <p className={styles.recordLine}>
          <UserText text={record.treatmentSummary} />
        </p>
      ) : null}
      {beforeUrl !== "" || afterUrl !== "" ? (
        <div className={styles.photos}>
          {beforeUrl !== "" ? (
            <CachedImage url={beforeUrl} alt={s.t("photo_before")} data-testid="record-before-photo" />
          ) : null}
          {afterUrl !== "" ? (
            <CachedImage url={afterUrl} alt={s.t("photo_after")} data-testid="record-after-photo" />
          ) : null}
        </div>
      ) : null}
    </LuxCard>
  );
}
