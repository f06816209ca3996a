/*
 * Shows one patient booking as a modal page that covers the list it was opened from. The id
 * selects the query, and its loading, failure or data state decides the body. On success
 * bookingDetail turns the raw record into display values, and the rows and cards are drawn from
 * those. The frame with its back button is the same in all three states, so the page can be closed
 * before the data arrives. Escape, the system back and the button all end in the owner's onClose,
 * because the page does not hide itself.
 */
import { useQuery } from "@tanstack/react-query";
import { useRef } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useBackHandler } from "../../../core/router/hooks";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { MirvelGradientAvatar } from "../../../shared/widgets/mirvel_gradient_avatar";
import { ArrowBackIcon } from "../../../shared/widgets/sign_in_icons";
import { MedicalServicesIcon } from "../../../shared/widgets/mirvel_icons_more";
import { MirvelListSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { useModalFocus } from "../../../shared/widgets/use_modal_focus";
import { UserText } from "../../../shared/widgets/user_text";
import { appointmentsRepositoryProvider } from "../data/appointments_repository";
import { bookingDetail, statusTone } from "../domain/appointment_cards";
import { patientBookingDetailProvider } from "../providers/practice_providers";
import { failureMessage } from "../../../core/l10n/failure_text";
import { StatusPill } from "./practice_views";
import styles from "./practice.module.css";

/**
 * A single label and value pair. The value goes through UserText while the label is plain
 * translated text.
 */
function InfoRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className={styles.infoRow} data-testid={testId}>
      <span className={styles.infoLabel}>{label}</span>
      <UserText className={styles.infoValue} text={value} />
    </div>
  );
}

/**
 * The counterpart of InfoRow with the block style and the notes label, used for health entries
 * whose kind is not "row".
 */
function Block({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className={styles.block} data-testid={testId}>
      <span className={styles.notesLabel}>{label}</span>
      <UserText text={value} />
    </div>
  );
}

/** Who booked, read-only: identity, visit time, reason and health summary. A page over the list. */
export function PatientBookingDetailScreen({ id, onClose }: { id: number; onClose: () => void }) {
  const s = useStrings();
  const repository = useProvider(appointmentsRepositoryProvider);
  // Needed for resolveMediaUrl, which turns the record's avatar value into the image address.
  const config = useProvider(appConfigProvider);
  // The id is part of the query's input, so opening another booking asks for that booking's data.
  const query = useQuery(patientBookingDetailProvider(repository, id));
  // Attached to the overlay, which is rendered in every state, so focus handling does not depend
  // on the query having finished.
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, true, { onEscape: onClose });
  // Back closes this page and is reported as handled, so the screen underneath stays where it is.
  useBackHandler(() => {
    onClose();
    return "handled";
  });

  let body;
  // The order of the checks matters: once pending and error are ruled out, the type of query.data
  // no longer includes undefined, and the last branch can read it without a check.
  if (query.isPending) {
    body = (
      <div style={{ padding: 16 }}>
        <MirvelListSkeleton rowCount={8} />
      </div>
    );
  } else if (query.isError) {
    // The alert role makes screen readers announce the failure when it replaces the skeleton.
    body = (
      <div className={styles.centered} role="alert" data-testid="booking-detail-error">
        <p>{failureMessage(s, query.error)}</p>
      </div>
    );
  } else {
    // The translated word for years is passed in, so the domain function can build finished text
    // without access to the translations.
    const d = bookingDetail(query.data, s.t("pbd_years"));
    // Absent values have two forms here: username, visit time and health are null, while national
    // id, phone and notes are empty strings. Each test must match its own form, or a label with
    // nothing beside it would appear. Health differs from the rest: its card stays and shows an
    // empty text. The pill takes its label from the prepared detail but its tone from the raw
    // status.
    body = (
      <div className={styles.page} data-testid="booking-detail">
        <LuxCard className={styles.cardRow}>
          <MirvelGradientAvatar imageUrl={config.resolveMediaUrl(d.avatar)} radius={32} alt={d.name} />
          <div className={styles.cardText}>
            <UserText className={styles.cardTitle} text={d.name} data-testid="detail-name" />
            {d.username !== null ? (
              <span className={styles.muted}>
                <bdi dir="ltr">@{d.username}</bdi>
              </span>
            ) : null}
            <StatusPill text={d.statusLabel} tone={statusTone(query.data.status)} testId="detail-status" />
          </div>
        </LuxCard>
        <LuxCard className={styles.card} data-testid="detail-identity">
          <h2 className={styles.cardTitleRow}>{s.t("pbd_identity")}</h2>
          <InfoRow label={s.t("pbd_name")} value={d.name} />
          {d.nationalId !== "" ? (
            <InfoRow label={s.t("pbd_national_id")} value={d.nationalId} testId="detail-national-id" />
          ) : null}
          {d.phone !== "" ? <InfoRow label={s.t("pbd_phone")} value={d.phone} testId="detail-phone" /> : null}
          {d.visitTime !== null ? (
            <InfoRow label={s.t("pbd_visit_time")} value={d.visitTime} testId="detail-visit-time" />
          ) : null}
        </LuxCard>
        {d.notes !== "" ? (
          <LuxCard className={styles.card} data-testid="detail-notes">
            <h2 className={styles.cardTitleRow}>{s.t("pa_notes")}</h2>
            <UserText text={d.notes} />
          </LuxCard>
        ) : null}
        <LuxCard className={styles.card} data-testid="detail-health">
          <h2 className={styles.cardTitleRow}>
            <MedicalServicesIcon size={20} />
            {s.t("pbd_health_title")}
          </h2>
          {d.health === null ? (
            <p className={styles.muted} data-testid="detail-health-empty" style={{ margin: 0 }}>
              {s.t("pbd_health_empty")}
            </p>
          ) : (
            d.health.map((row) =>
              row.kind === "row" ? (
                <InfoRow
                  key={row.label}
                  label={s.t(row.label)}
                  value={row.value}
                  testId={`detail-${row.label}`}
                />
              ) : (
                <Block
                  key={row.label}
                  label={s.t(row.label)}
                  value={row.value}
                  testId={`detail-${row.label}`}
                />
              ),
            )
          )}
        </LuxCard>
      </div>
    );
  }

  // The dialog role and aria-modal mark the overlay as a separate layer for assistive technology;
  // the list below stays mounted, so closing returns to it as it was.
  return (
    <div
      ref={ref}
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-label={s.t("pbd_title")}
      data-testid="booking-detail-screen"
    >
      <MirvelScaffold
        title={s.t("pbd_title")}
        leading={
          <button
            type="button"
            className={styles.iconButton}
            onClick={onClose}
            aria-label={s.t("back")}
            data-testid="booking-detail-back"
          >
            <ArrowBackIcon size={22} />
          </button>
        }
        body={body}
      />
    </div>
  );
}
