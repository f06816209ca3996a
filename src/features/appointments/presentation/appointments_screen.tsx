/*
 * Shows a signed-in doctor or clinic the provider screen, and everyone else the list of their own
 * appointments. The list rests on a single query, whose state picks the skeleton, the failure, the
 * empty page or the cards; the retry button and the pull gesture both refetch that query. Records
 * arrive untyped, so each card narrows its record to an object and lets the domain helpers turn it
 * into texts, a status tone and a route target.
 */
import { useQuery } from "@tanstack/react-query";
import { lazy, Suspense } from "react";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { isJsonObject } from "../../../shared/utils/json";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { ErrorIcon } from "../../../shared/widgets/sign_in_icons";
import { CalendarIcon } from "../../../shared/widgets/mirvel_icons";
import { MedicalServicesIcon, RouteIcon } from "../../../shared/widgets/mirvel_icons_more";
import { MirvelListSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { Spinner } from "../../../shared/widgets/spinner";
import { usePullToRefresh } from "../../../shared/widgets/use_pull_to_refresh";
import { UserText } from "../../../shared/widgets/user_text";
import { authProvider } from "../../../core/session/auth_provider";
import { openProviderMap } from "../../../core/links/map_links";
import { appointmentsRepositoryProvider } from "../data/appointments_repository";
import { patientCard, statusTone, visitRoute } from "../domain/appointment_cards";
import { appointmentsScreenProvider } from "../providers/practice_providers";
import { CenteredFailure, StatusPill } from "./practice_views";
import styles from "./practice.module.css";

/**
 * Created once at module level: a lazy component made during a render would be a new type each
 * time, and React would remount the screen. Its code loads at the first render, so the patient
 * branch does not fetch it, and it needs the Suspense boundary below while loading.
 */
const ProviderAppointmentsScreen = lazy(() => import("./provider_appointments_screen"));

/** One appointment of the patient: doctor, visit, status and, once allowed, the route there. */
function PatientAppointmentCard({ record }: { record: unknown }) {
  const s = useStrings();
  const navigator = useAppNavigator();
  // A record that is not an object becomes an empty one, so patientCard and the status lookup have
  // something to read and one malformed entry does not break the whole list.
  const map = isJsonObject(record) ? record : {};
  const card = patientCard(map);
  const openRoute = () => {
    // The button is drawn whenever the card has a location, but the location may still give no
    // route or one without a username; the press then does nothing instead of opening a map with
    // no provider.
    const target = card.location === null ? null : visitRoute(card.location);
    if (target === null || target.username === "") return;
    openProviderMap(navigator, { ...target, autoRoute: true });
  };
  // The pill's text comes from the prepared card while its tone is computed from the raw status,
  // and an empty label hides it. The address and the route button both depend on the location, so
  // an address without a location is not shown.
  return (
    <LuxCard className={styles.card} data-testid="appointment-card">
      <div className={styles.cardRow}>
        <span className={styles.square} data-confirmed={card.confirmed ? "true" : "false"} aria-hidden="true">
          <CalendarIcon size={24} />
        </span>
        <div className={styles.cardText}>
          <UserText
            className={styles.cardTitle}
            text={card.doctorName === "" ? s.t("appointment_fallback") : card.doctorName}
            data-testid="appointment-doctor"
          />
          <span className={styles.muted}>
            <bdi dir="ltr" data-testid="appointment-visit">
              {card.visitLabel}
            </bdi>
          </span>
          {card.statusLabel !== "" ? (
            <StatusPill text={card.statusLabel} tone={statusTone(map.status)} testId="appointment-status" />
          ) : null}
        </div>
      </div>
      {card.location !== null ? (
        <>
          {card.address !== "" ? <UserText className={styles.address} text={card.address} /> : null}
          <button
            type="button"
            className={`${styles.button} ${styles.filled}`}
            onClick={openRoute}
            data-testid="appointment-route"
          >
            <RouteIcon size={18} />
            {s.t("routing")}
          </button>
        </>
      ) : null}
    </LuxCard>
  );
}

/** The patient's own appointments, in the order received. */
function PatientAppointments() {
  const s = useStrings();
  const navigator = useAppNavigator();
  const repository = useProvider(appointmentsRepositoryProvider);
  const query = useQuery(appointmentsScreenProvider(repository));
  const pull = usePullToRefresh(() => void query.refetch(), query.isSuccess);

  let body;
  // Pending means that no data has arrived yet, so a refetch over a loaded list does not bring the
  // skeleton back. The order of the branches also matters to the types: query.data is defined only
  // after pending and error are ruled out.
  if (query.isPending) {
    body = <MirvelListSkeleton rowCount={8} />;
  } else if (query.isError) {
    // Tested before the data, so a refetch that fails after an earlier success replaces the list
    // with this failure view, although the query still holds the old records.
    body = (
      <CenteredFailure
        error={query.error}
        icon={<ErrorIcon size={40} />}
        onRetry={() => void query.refetch()}
        testId="appointments-error"
      />
    );
  } else if (query.data.length === 0) {
    // Reached only after a successful answer with no records, so a failed request is not mistaken
    // for an empty list.
    body = (
      <div className={styles.centered} data-testid="appointments-empty">
        <span className={styles.emptyIcon} aria-hidden="true">
          <CalendarIcon size={36} />
        </span>
        <h2 className={styles.cardTitle}>{s.t("no_appointments")}</h2>
        <p className={styles.muted}>{s.t("appointments_empty_sub")}</p>
        <button
          type="button"
          className={`${styles.button} ${styles.filled}`}
          style={{ flex: "none" }}
          onClick={() => void navigator.push("/doctors")}
          data-testid="appointments-search-doctors"
        >
          <MedicalServicesIcon size={18} />
          {s.t("search_doctors")}
        </button>
      </div>
    );
  } else {
    // The key is the record's id, or its position with an "i" in front when there is none. The
    // prefix keeps the two apart: a record with id 3 gets "3", while the fourth record without an
    // id gets "i3".
    body = (
      <div className={styles.list} data-testid="appointments-list">
        {query.data.map((record, i) => (
          <PatientAppointmentCard
            key={isJsonObject(record) && record.id !== undefined ? String(record.id) : `i${i}`}
            record={record}
          />
        ))}
      </div>
    );
  }
  // The thin bar appears while the user is pulling and while loaded data is being fetched again.
  // The first load is left out because the skeleton already stands for it.
  return (
    <MirvelScaffold
      title={s.t("appointments")}
      leading={<MirvelBackButton className={styles.iconButton} testId="appointments-back" />}
      body={
        <div className={styles.page} {...pull.handlers} data-testid="appointments-screen">
          {pull.distance > 0 || (query.isRefetching && !query.isPending) ? (
            <div className={styles.progress} role="progressbar" aria-label={s.t("loading")} />
          ) : null}
          {body}
        </div>
      }
    />
  );
}

/** "/appointments": the patient's list, or the provider's screen for a doctor or clinic. */
export default function AppointmentsScreen() {
  // The patient's query lives in its own component, so it does not run for a doctor or clinic. The
  // doctor prop is true for a doctor, even one also marked as a clinic, and false for a clinic
  // alone. With no user the patient list is returned.
  const { user } = useNotifier(useProvider(authProvider));
  if (user !== null && (user.isDoctor || user.isClinic)) {
    return (
      <Suspense fallback={<Spinner />}>
        <ProviderAppointmentsScreen doctor={user.isDoctor} />
      </Suspense>
    );
  }
  return <PatientAppointments />;
}
