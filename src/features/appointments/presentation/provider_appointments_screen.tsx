/*
 * Shows a provider's bookings with counters and a filter, lets the provider act on each one, and
 * opens a booking's details on top. The screen owns the tab, the filter and the open detail id;
 * BookingsTab turns the filter into a query and draws one card per record. A card sends its
 * action, after a confirmation where one is defined, then calls refreshBookings on the shared
 * query client. New data therefore comes back through the queries, and the card does not edit its
 * record itself.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { lazy, Suspense, useState } from "react";
import { useProvider } from "../../../core/di/container";
import { appConfigProvider } from "../../../core/config/providers";
import { LocaleConfig } from "../../../core/l10n/locale_config";
import { useStrings } from "../../../core/l10n/use_strings";
import type { TextKey } from "../../../core/l10n/text_keys";
import { arrowKeyTarget } from "../../../shared/utils/arrow_keys";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { MirvelGradientAvatar } from "../../../shared/widgets/mirvel_gradient_avatar";
import {
  CheckCircleIcon,
  CloseIcon,
  ErrorIcon,
  VerifiedShieldIcon,
} from "../../../shared/widgets/sign_in_icons";
import { CalendarIcon } from "../../../shared/widgets/mirvel_icons";
import { MirvelListSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { Spinner } from "../../../shared/widgets/spinner";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { usePullToRefresh } from "../../../shared/widgets/use_pull_to_refresh";
import { UserText } from "../../../shared/widgets/user_text";
import type { JsonObject } from "../../../shared/utils/json";
import { appointmentsRepositoryProvider, type ProviderTab } from "../data/appointments_repository";
import { bookingCard, formatPrice, statTiles, type BookingAction } from "../domain/appointment_cards";
import {
  providerApptStatsProvider,
  providerAppointmentsProvider,
  refreshBookings,
} from "../providers/practice_providers";
import { PatientBookingDetailScreen } from "./patient_booking_detail_screen";
import { MirvelConfirmDialog } from "../../../shared/widgets/mirvel_confirm_dialog";
import { failureMessage } from "../../../core/l10n/failure_text";
import { CenteredFailure, StatusPill } from "./practice_views";
import styles from "./practice.module.css";

/**
 * Loaded when first rendered, so a user who stays on the bookings tab does not fetch it. It must
 * be created at module level: a lazy component made during render would be a new type each time
 * and lose its state.
 */
const ScheduleTab = lazy(() => import("./schedule_tab"));

/**
 * The order here is the order of the buttons. The first element of a pair goes to the query, the
 * second is the text key of its label.
 */
const FILTERS: ReadonlyArray<[ProviderTab, TextKey]> = [
  ["upcoming", "pa_filter_upcoming"],
  ["pending", "pa_filter_pending"],
  ["past", "pa_filter_past"],
];

/**
 * Indexed by a tile's kind, so each kind that statTiles can return needs an entry.
 */
const STAT_COLORS = {
  upcoming: "#274842",
  payment: "#7a5a22",
  completed: "#355944",
  free: "#142824",
} as const;

/**
 * The texts of one action and whether it asks first. The network call is not here but in
 * BookingCard's run.
 */
interface ActionSpec {
  readonly label: TextKey;
  /**
   * Shown in the snack bar after the request succeeds.
   */
  readonly done: TextKey;
  /**
   * Null means the action runs on the first press with no question.
   */
  readonly dialog: { title: TextKey; body: TextKey; yes: TextKey; danger: boolean } | null;
}

/**
 * Typed as a full Record, so adding a BookingAction fails to compile until its texts are given.
 * "complete" is the one entry without a dialog.
 */
const ACTIONS: Record<BookingAction, ActionSpec> = {
  confirm: {
    label: "pa_confirm_btn",
    done: "pa_confirmed_ok",
    dialog: { title: "pa_confirm_title", body: "pa_confirm_body", yes: "pa_confirm_btn", danger: false },
  },
  reject: {
    label: "pa_reject_btn",
    done: "pa_rejected_ok",
    dialog: { title: "pa_reject_title", body: "pa_reject_body", yes: "pa_reject_btn", danger: true },
  },
  complete: { label: "pa_complete", done: "pa_completed_ok", dialog: null },
  cancel: {
    label: "pa_cancel",
    done: "pa_cancelled_ok",
    dialog: {
      title: "pa_cancel_confirm_title",
      body: "pa_cancel_confirm_body",
      yes: "pa_cancel",
      danger: true,
    },
  },
};

/**
 * The exclamation marks silence the checker about class names that might be undefined. A class
 * renamed in the stylesheet would therefore show up as a missing style at run time and not as a
 * type error.
 */
const BUTTON_CLASS: Record<BookingAction, string> = {
  confirm: styles.filled!,
  reject: styles.outlinedRed!,
  complete: styles.filledDone!,
  cancel: styles.outlinedRed!,
};

/**
 * Reject and cancel share the last return, and so would an action added later without its own
 * case.
 */
function ActionIcon({ action }: { action: BookingAction }) {
  if (action === "confirm") return <CheckCircleIcon size={18} />;
  if (action === "complete") return <VerifiedShieldIcon size={18} />;
  return <CloseIcon size={18} />;
}

/** One booking: who and when, the payment, the reason and the actions the backend allows. */
function BookingCard({
  record,
  filter,
  onOpen,
}: {
  record: JsonObject;
  filter: ProviderTab;
  onOpen: (id: number) => void;
}) {
  const s = useStrings();
  const repository = useProvider(appointmentsRepositoryProvider);
  const snackBar = useProvider(snackBarProvider);
  const config = useProvider(appConfigProvider);
  const client = useQueryClient();
  // Guards the steps after the request: a refresh can take this booking out of the current filter
  // and unmount the card while run is still finishing.
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // Holds the action waiting for an answer; null means no dialog is open.
  const [asking, setAsking] = useState<BookingAction | null>(null);
  // Derived anew on each render, so a refreshed record changes the status, the amount and the
  // available actions without any copying into state.
  const card = bookingCard(record);

  // Sends one action and reports the result. Success refreshes the data before the message is
  // shown; failure shows the reason and leaves the list as it is. Errors are caught here, so
  // callers can start it with void.
  const run = async (action: BookingAction) => {
    const id = card.id;
    // A record without a usable id has nothing to address a request to. The local constant also
    // keeps the non-null type inside the closures below.
    if (id === null) return;
    setBusy(true);
    try {
      // The entries are functions, so only the picked one is called. Written as direct calls,
      // building this object would send all four requests.
      const request = {
        confirm: () => repository.confirmAppointment(id),
        reject: () => repository.rejectAppointment(id),
        complete: () => repository.complete(id),
        cancel: () => repository.cancel(id),
      }[action];
      await request();
      // Not tied to mounted: the query client outlives the card, and the bookings have changed on
      // the server either way.
      refreshBookings(client, filter);
      if (mounted.current) snackBar.show(s.t(ACTIONS[action].done));
    } catch (error) {
      if (mounted.current) snackBar.show(failureMessage(s, error));
    } finally {
      // Runs after success and failure alike, so the buttons do not stay disabled when a request
      // fails.
      if (mounted.current) setBusy(false);
    }
  };

  // Decides between running at once and asking first. Pressing "complete" goes straight to run;
  // "reject" only sets asking, and run follows from the dialog's answer.
  const press = (action: BookingAction) => {
    if (card.id === null || busy) return;
    if (ACTIONS[action].dialog === null) void run(action);
    else setAsking(action);
  };

  // Looked up from asking on every render, so the dialog's texts cannot belong to a different
  // action than the pending one.
  const dialog = asking === null ? null : ACTIONS[asking].dialog;
  // An empty name falls back to a general patient label, and the payment line is left out when the
  // amount is 0. The actions come as rows of buttons; keys are built from the action names, so a
  // row of confirm and reject gets "confirm-reject".
  return (
    <LuxCard className={styles.card} data-testid="booking-card" data-booking-id={card.id ?? undefined}>
      <div className={styles.cardRow}>
        <button
          type="button"
          className={styles.patientLink}
          onClick={() => {
            // Without an id there is no detail to load, so the tap does nothing.
            if (card.id !== null) onOpen(card.id);
          }}
          data-testid="booking-open"
        >
          <MirvelGradientAvatar imageUrl={config.resolveMediaUrl(card.avatar)} radius={22} />
          <span className={styles.cardText}>
            <UserText
              className={styles.cardTitle}
              text={card.name === "" ? s.t("pa_patient") : card.name}
              data-testid="booking-patient"
            />
            <span className={styles.muted} data-testid="booking-date">
              {card.dateLabel}
            </span>
            <span className={styles.linkText}>{s.t("pa_view_patient")}</span>
          </span>
        </button>
        <StatusPill text={card.statusText} tone={card.tone} testId="booking-status" />
      </div>
      {card.amount > 0 ? (
        <div
          className={`${styles.payment} ${card.paid ? styles.paid : styles.unpaid}`}
          data-testid="booking-payment"
        >
          {card.paid ? <VerifiedShieldIcon size={18} /> : <CalendarIcon size={18} />}
          <span>
            {formatPrice(card.amount)} {s.t("currency_toman")}
          </span>
          <span>{s.t(card.paid ? "pa_paid" : "pa_unpaid")}</span>
        </div>
      ) : null}
      {card.notes !== "" ? (
        <div className={styles.notes}>
          <span className={styles.notesLabel}>{s.t("pa_notes")}</span>
          <UserText text={card.notes} />
        </div>
      ) : null}
      {card.actions.map((row) => (
        <div key={row.join("-")} className={styles.buttonRow}>
          {row.map((action) => (
            <button
              key={action}
              type="button"
              className={`${styles.button} ${BUTTON_CLASS[action]}`}
              disabled={busy}
              onClick={() => press(action)}
              data-testid={`booking-${action}`}
            >
              {busy && action === "complete" ? (
                <CircularSpinner size={16} strokeWidth={2} color="#fff" />
              ) : (
                <ActionIcon action={action} />
              )}
              {s.t(ACTIONS[action].label)}
            </button>
          ))}
        </div>
      ))}
      {asking !== null && dialog !== null ? (
        <MirvelConfirmDialog
          open
          title={s.t(dialog.title)}
          body={s.t(dialog.body)}
          cancelLabel={s.t("pa_keep")}
          confirmLabel={s.t(dialog.yes)}
          danger={dialog.danger}
          onAnswer={(yes) => {
            // Closing the dialog before the request starts leaves the card visible while it runs.
            // The action is not lost, since this closure keeps the value from its own render.
            const action = asking;
            setAsking(null);
            if (yes) void run(action);
          }}
          data-testid="practice-dialog"
        />
      ) : null}
    </LuxCard>
  );
}

/**
 * The doctor flag goes to statTiles, which returns the tiles to show. A disabled tile keeps its
 * count and gains an extra line of text. The colour is passed as a CSS custom property, whose name
 * React's style type does not know, hence the cast.
 */
function StatsRow({ stats, doctor }: { stats: JsonObject; doctor: boolean }) {
  const s = useStrings();
  return (
    <div className={styles.stats} data-testid="provider-stats">
      {statTiles(stats, doctor).map((tile) => (
        <div
          key={tile.kind}
          className={styles.stat}
          data-enabled={tile.enabled ? "true" : "false"}
          data-kind={tile.kind}
          style={{ ["--stat-color" as string]: STAT_COLORS[tile.kind] }}
          data-testid={`stat-${tile.kind}`}
        >
          <span className={styles.statCount} data-testid={`stat-${tile.kind}-count`}>
            {tile.count}
          </span>
          <span className={styles.statLabel}>{s.t(tile.label)}</span>
          {tile.enabled ? null : <span className={styles.statLabel}>{s.t("pa_stat_disabled")}</span>}
        </div>
      ))}
    </div>
  );
}

/**
 * The filter is owned by the parent and only reported upwards here. Counters and list are separate
 * queries, so one can fail or load without holding back the other.
 */
function BookingsTab({
  filter,
  onFilter,
  doctor,
  onOpen,
}: {
  filter: ProviderTab;
  onFilter: (f: ProviderTab) => void;
  doctor: boolean;
  onOpen: (id: number) => void;
}) {
  const s = useStrings();
  const repository = useProvider(appointmentsRepositoryProvider);
  const client = useQueryClient();
  const stats = useQuery(providerApptStatsProvider(repository));
  // The filter is part of the query's input, so choosing another one switches to that filter's own
  // result.
  const list = useQuery(providerAppointmentsProvider(repository, filter));
  // Pulling down uses the same refresh as a finished action, with the filter that is current at
  // that moment.
  const pull = usePullToRefresh(() => refreshBookings(client, filter));

  let bookings;
  // Pending and error come first, so the length check below can rely on data being there.
  if (list.isPending) {
    bookings = (
      <div style={{ minBlockSize: 520 }}>
        <MirvelListSkeleton rowCount={8} />
      </div>
    );
  } else if (list.isError) {
    bookings = (
      <CenteredFailure
        error={list.error}
        icon={<ErrorIcon size={40} />}
        onRetry={() => void list.refetch()}
        testId="bookings-error"
      />
    );
  } else if (list.data.length === 0) {
    bookings = (
      <div className={styles.centered} data-testid="bookings-empty">
        <span className={styles.emptyIcon} aria-hidden="true">
          <CalendarIcon size={36} />
        </span>
        <h2 className={styles.cardTitle}>{s.t("pa_no_bookings")}</h2>
        <p className={styles.muted}>{s.t("pa_no_bookings_sub")}</p>
      </div>
    );
  } else {
    // The key is the record's id as text, or "i" plus the position when there is none. The prefix
    // keeps the fourth record without an id, "i3", from clashing with a booking whose id is 3.
    bookings = (
      <div className={styles.list} data-testid="bookings-list">
        {list.data.map((record, i) => (
          <BookingCard
            key={record.id !== undefined ? String(record.id) : `i${i}`}
            record={record}
            filter={filter}
            onOpen={onOpen}
          />
        ))}
      </div>
    );
  }

  // Counters appear only once their query has succeeded; while it loads or after it fails, the row
  // is left out and the list stays usable. The hint above the list is for providers who are not
  // doctors.
  return (
    <div className={styles.page} {...pull.handlers} data-testid="bookings-tab">
      {pull.distance > 0 ? (
        <div className={styles.progress} role="progressbar" aria-label={s.t("loading")} />
      ) : null}
      {stats.isSuccess ? <StatsRow stats={stats.data} doctor={doctor} /> : null}
      <div className={styles.segments} role="group" aria-label={s.t("pa_tab_bookings")}>
        {FILTERS.map(([value, label]) => (
          <button
            key={value}
            type="button"
            className={styles.segment}
            aria-pressed={value === filter}
            onClick={() => onFilter(value)}
            data-testid={`filter-${value}`}
          >
            {s.t(label)}
          </button>
        ))}
      </div>
      {doctor ? null : (
        <div className={styles.note} data-testid="clinic-hint">
          {s.t("pa_clinic_hint")}
        </div>
      )}
      {bookings}
    </div>
  );
}

/** A provider's bookings under counters and a filter; for a doctor also the schedule tab. */
export default function ProviderAppointmentsScreen({ doctor }: { doctor: boolean }) {
  const s = useStrings();
  const [tab, setTab] = useState(0);
  // Kept here and not in BookingsTab, which unmounts when the schedule tab is shown; the chosen
  // filter is still there on return.
  const [filter, setFilter] = useState<ProviderTab>("upcoming");
  // Null means no detail is open. The detail is drawn beside the tab panel, so opening it does not
  // unmount the list.
  const [detailId, setDetailId] = useState<number | null>(null);
  // The position in this array is the tab's number: 0 is the bookings and 1 the schedule, as the
  // panel below assumes. Without the doctor flag there is only tab 0.
  const tabs: TextKey[] = doctor ? ["pa_tab_bookings", "pa_tab_availability"] : ["pa_tab_bookings"];

  // Only the selected tab has tabIndex 0, so the Tab key enters the group once and the arrow keys
  // move inside it. One panel element serves both tabs, and its label follows the selected one.
  const body = (
    <div data-testid="provider-appointments-screen">
      <div className={styles.tabs} role="tablist" aria-label={s.t("pa_title")}>
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`practice-tab-${i}`}
            className={styles.tab}
            aria-selected={tab === i}
            aria-controls="practice-tab-panel"
            tabIndex={tab === i ? 0 : -1}
            onClick={() => setTab(i)}
            onKeyDown={(e) => {
              // In right-to-left languages the left arrow points to the following tab, so the
              // direction has to be known before the target is worked out.
              const rtl = LocaleConfig.isRtl(s.languageCode);
              const next = arrowKeyTarget(e.key, { index: i, count: tabs.length, rtl, wrap: true });
              // Other keys are left alone and keep their normal browser behaviour.
              if (next === null) return;
              e.preventDefault();
              setTab(next);
              // Focus is moved by hand because selecting a tab does not move it. The target still
              // has tabIndex -1 at this point, which keeps it out of the Tab order but still lets
              // focus() reach it.
              document.getElementById(`practice-tab-${next}`)?.focus();
            }}
            data-testid={`practice-tab-${i}`}
          >
            {s.t(label)}
          </button>
        ))}
      </div>
      <div role="tabpanel" id="practice-tab-panel" aria-labelledby={`practice-tab-${tab}`}>
        {tab === 0 ? (
          <BookingsTab filter={filter} onFilter={setFilter} doctor={doctor} onOpen={setDetailId} />
        ) : (
          <Suspense fallback={<Spinner />}>
            <ScheduleTab />
          </Suspense>
        )}
      </div>
      {detailId !== null ? (
        <PatientBookingDetailScreen id={detailId} onClose={() => setDetailId(null)} />
      ) : null}
    </div>
  );

  return (
    <MirvelScaffold
      title={s.t("pa_title")}
      leading={<MirvelBackButton className={styles.iconButton} testId="appointments-back" />}
      body={body}
    />
  );
}
