/*
 * Draws the bodies of the settings pages: profile, location, security and wallet. The three forms
 * hold no field state: values come in as props, and each edit goes out as a complete new fields
 * object for the owner to hand back. Profile and location also take a load state, which shows a
 * bar or a retry above the form and keeps saving off until the stored data is there. The wallet
 * page draws a query's result, and the device list under the password form is the one part with
 * its own state and its own repository calls.
 */
import type { UseQueryResult } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { AppStrings } from "../../../core/l10n/app_strings";
import type { TextKey } from "../../../core/l10n/text_keys";
import { useStrings } from "../../../core/l10n/use_strings";
import type { UserModel } from "../../../shared/models/user_model";
import { isJsonObject, type JsonObject } from "../../../shared/utils/json";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { CheckIcon, MapIcon, MyLocationIcon } from "../../../shared/widgets/mirvel_icons_more";
import { MirvelListSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { useMounted } from "../../../shared/widgets/use_mounted";
import type { SettingsRepository } from "../data/settings_repository";
import type { LoadState, LocationSaveState, PasswordFields } from "../providers/settings_controller";
import {
  locationCompleteness,
  percentText,
  textForm,
  type LocationFields,
  type ProfileFields,
} from "../domain/settings_form";
import { failureMessage } from "../../../core/l10n/failure_text";
import styles from "./settings_screen.module.css";
import { AppearanceMenuTile } from "./widgets/appearance_menu_tile";
import { HapticsMenuTile } from "./widgets/haptics_menu_tile";
// Through the area's index, as the drawer and the sign-in page take it, so the tile stays in one chunk.
import { LanguageMenuTile } from "..";

/**
 * The type, inputMode and autoComplete props reach the single-line input alone; with lines above 1
 * they have no effect.
 */
interface FieldProps {
  name: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  lines?: number;
  type?: "text" | "email" | "tel" | "password";
  inputMode?: "decimal" | "text";
  autoComplete?: string;
  disabled?: boolean;
}

/**
 * One labelled control whose text is owned by the caller: without a new value coming back after
 * onChange, the typed text does not stay. More than one line gives a textarea, otherwise an input.
 * Direction follows the content, so Persian and Latin entries each read the right way; a password
 * field is left out of that.
 */
function Field({
  name,
  label,
  value,
  onChange,
  lines = 1,
  type = "text",
  inputMode,
  autoComplete,
  disabled,
}: FieldProps) {
  // The label finds its control through this id, so a name must be unique among the fields shown
  // together; with a duplicate, the label would focus the first of them.
  const id = `settings-field-${name}`;
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      {lines > 1 ? (
        <textarea
          id={id}
          name={name}
          rows={lines}
          dir="auto"
          className={styles.input}
          value={value}
          disabled={disabled}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          id={id}
          name={name}
          type={type}
          dir={type === "password" ? undefined : "auto"}
          inputMode={inputMode}
          autoComplete={autoComplete}
          className={styles.input}
          value={value}
          disabled={disabled}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </div>
  );
}

/** A page whose stored data did not load: its message and a retry; the page's save stays off. */
function LoadFailure({ testId, onRetry }: { testId: string; onRetry: () => void }) {
  // No error is passed in, so each cause of a failed load shows the same connection message.
  const s = useStrings();
  return (
    <div className={styles.loadFailure} role="alert" data-testid={`${testId}-error`}>
      <p>{s.errorMessage("error_server_connection")}</p>
      <button type="button" className={styles.textButton} onClick={onRetry} data-testid={`${testId}-retry`}>
        {s.t("retry")}
      </button>
    </div>
  );
}

/**
 * Sits above the form and does not replace it: a failed load gives the message with retry, a
 * running one a thin bar, and any other state nothing. Blocking the save is left to the page,
 * which has to test the load state itself.
 */
function LoadGate({ load, testId, onRetry }: { load: LoadState; testId: string; onRetry: () => void }) {
  const s = useStrings();
  if (load === "failed") return <LoadFailure testId={testId} onRetry={onRetry} />;
  if (load === "loading")
    return (
      <div
        className={styles.thinBar}
        role="progressbar"
        aria-label={s.t("loading")}
        data-testid={`${testId}-loading`}
      >
        <span />
      </div>
    );
  return null;
}

/**
 * The fields stay open for typing during a load or a save; only the button is held back. That
 * matters because profileBody includes empty fields too: a body built before the account has
 * loaded would carry blanks for names that are stored.
 */
export function ProfilePage({
  fields,
  onChange,
  load,
  onRetry,
  busy,
  onSave,
}: {
  fields: ProfileFields;
  onChange: (f: ProfileFields) => void;
  load: LoadState;
  onRetry: () => void;
  busy: boolean;
  onSave: () => void;
}) {
  const s = useStrings();
  // Returns a handler for one key, which copies the fields of this render and replaces that key.
  // The owner must pass the new object back before the next edit; two edits made from the same
  // render would keep just the second.
  const set = (key: keyof ProfileFields) => (value: string) => onChange({ ...fields, [key]: value });
  return (
    <div className={styles.page}>
      <div className={styles.tiles}>
        <LanguageMenuTile />
        <AppearanceMenuTile />
        <HapticsMenuTile />
      </div>
      <LoadGate load={load} testId="settings-profile" onRetry={onRetry} />
      <LuxCard>
        <div className={styles.fields}>
          <Field
            name="first_name"
            label={s.t("first_name")}
            value={fields.firstName}
            onChange={set("firstName")}
            autoComplete="given-name"
          />
          <Field
            name="last_name"
            label={s.t("last_name")}
            value={fields.lastName}
            onChange={set("lastName")}
            autoComplete="family-name"
          />
          <Field
            name="email"
            type="email"
            label={s.t("email")}
            value={fields.email}
            onChange={set("email")}
            autoComplete="email"
          />
          <Field
            name="phone"
            type="tel"
            label={s.t("phone")}
            value={fields.phone}
            onChange={set("phone")}
            autoComplete="tel"
          />
          <Field name="bio" label={s.t("bio")} value={fields.bio} onChange={set("bio")} lines={3} />
        </div>
      </LuxCard>
      <PrimaryButton
        label={s.t("save_profile")}
        data-testid="save-profile"
        loading={busy}
        onPressed={busy || load !== "ready" ? undefined : onSave}
      />
    </div>
  );
}

/**
 * Two separate signals describe a save: busy locks the buttons, while save drives the bar and the
 * row with the percent. The score is worked out from the typed text on each render, so it moves
 * before anything is stored.
 */
export function LocationPage({
  isProvider,
  fields,
  onChange,
  load,
  onRetry,
  busy,
  save,
  onSave,
  onGps,
  onMap,
}: {
  isProvider: boolean;
  fields: LocationFields;
  onChange: (f: LocationFields) => void;
  load: LoadState;
  onRetry: () => void;
  busy: boolean;
  save: LocationSaveState;
  onSave: () => void;
  onGps: () => void;
  onMap: () => void;
}) {
  const s = useStrings();
  // Stands after useStrings, so the same hooks run whether or not the user is a provider. Anyone
  // else gets the note alone, with no load state and no form.
  if (!isProvider) {
    return (
      <div className={styles.page}>
        <LuxCard data-testid="location-provider-only">
          <p className={styles.note}>{s.t("location_provider_only")}</p>
        </LuxCard>
      </div>
    );
  }
  const score = locationCompleteness(fields);
  // One bar serves two purposes: the save's progress while it runs or has just finished, otherwise
  // the completeness. With all items filled and a save at 0.05, the bar stands at 5% while the
  // text above it still says 100%. The width keeps one decimal and the announced value none, so a
  // score of 2/3 is drawn as 66.7% and read out as 67.
  const bar = save.saving || save.done ? save.progress : score;
  const set = (key: keyof LocationFields) => (value: string) => onChange({ ...fields, [key]: value });
  // Covers the device position, the map and the save alike. Before the load is ready the fields
  // may still be empty, and locationBody includes city and address even when they are blank.
  const locked = busy || load !== "ready";
  return (
    <div className={styles.page}>
      <LoadGate load={load} testId="settings-location" onRetry={onRetry} />
      <LuxCard>
        <div className={styles.scoreRow}>
          <span className={styles.scoreTitle}>{s.t("location_profile_complete")}</span>
          <span className={styles.scoreValue} dir="ltr" data-testid="location-score">
            {percentText(score)}
          </span>
        </div>
        <div
          className={styles.bar}
          role="progressbar"
          aria-label={s.t("location_profile_complete")}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(bar * 100)}
          data-done={save.done ? "true" : "false"}
          data-testid="location-bar"
        >
          <span style={{ inlineSize: `${Math.round(bar * 1000) / 10}%` }} />
        </div>
        {save.saving || save.done ? (
          <div className={styles.saveRow} data-testid="location-progress">
            {save.done ? <CheckIcon size={18} className={styles.doneIcon} /> : <CircularSpinner size={14} />}
            <span>
              {s.t(save.done ? "location_done" : "location_saving")}{" "}
              <bdi dir="ltr" data-testid="location-progress-percent">
                {percentText(save.progress)}
              </bdi>
            </span>
          </div>
        ) : null}
      </LuxCard>
      <LuxCard>
        <div className={styles.fields}>
          <Field name="city" label={s.t("city")} value={fields.city} onChange={set("city")} />
          <Field
            name="address"
            label={s.t("address")}
            value={fields.address}
            onChange={set("address")}
            lines={2}
          />
          <Field
            name="latitude"
            label={s.t("latitude")}
            value={fields.latitude}
            onChange={set("latitude")}
            inputMode="decimal"
          />
          <Field
            name="longitude"
            label={s.t("longitude")}
            value={fields.longitude}
            onChange={set("longitude")}
            inputMode="decimal"
          />
        </div>
      </LuxCard>
      <div className={styles.pair}>
        <button
          type="button"
          className={styles.outlined}
          disabled={locked}
          onClick={onGps}
          data-testid="gps-live"
        >
          <MyLocationIcon size={20} />
          <span>{s.t("gps_live")}</span>
        </button>
        <button
          type="button"
          className={styles.outlined}
          disabled={locked}
          onClick={onMap}
          data-testid="on-map"
        >
          <MapIcon size={20} />
          <span>{s.t("on_map")}</span>
        </button>
      </div>
      <PrimaryButton
        label={s.t("save_location")}
        data-testid="save-location"
        loading={busy}
        onPressed={locked ? undefined : onSave}
      />
    </div>
  );
}

/**
 * The user's hasPassword flag shapes the form: with a password the old one is asked for and the
 * button speaks of a change; without one that field is missing and the button speaks of setting a
 * password. The two new entries are not compared here; submitting hands over to onSubmit whatever
 * they hold.
 */
export function SecurityPage({
  user,
  fields,
  onChange,
  busy,
  onSubmit,
  repository,
}: {
  user: UserModel;
  fields: PasswordFields;
  onChange: (f: PasswordFields) => void;
  busy: boolean;
  onSubmit: () => void;
  /**
   * Narrowed to the two calls that the device list makes, so whoever renders the page needs to
   * supply no more than these.
   */
  repository: Pick<SettingsRepository, "getActiveDevices" | "revokeOtherDevices">;
}) {
  const s = useStrings();
  const set = (key: keyof PasswordFields) => (value: string) => onChange({ ...fields, [key]: value });
  // Anything other than doctor or clinic counts as a patient here, an unknown type included. It
  // decides just whether the hint about setting a password may appear.
  const isPatient = !(user.userType === "doctor" || user.userType === "clinic");
  return (
    <div className={styles.page}>
      {isPatient && !user.hasPassword ? (
        <p className={styles.note} data-testid="set-password-hint">
          {s.t("set_password_hint")}
        </p>
      ) : null}
      <LuxCard>
        <form
          className={styles.fields}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew.
            e.preventDefault();
            // Enter in a field submits as well as the button, so busy is tested here too. The
            // button's own handler is empty on purpose of this path: calling onSubmit there as
            // well would send the change twice.
            if (!busy) onSubmit();
          }}
        >
          {/* Lets password managers tie the new password to the account. */}
          <input type="text" name="username" autoComplete="username" value={user.username} readOnly hidden />
          {user.hasPassword ? (
            <Field
              name="old_password"
              type="password"
              label={s.t("old_password")}
              value={fields.old}
              onChange={set("old")}
              autoComplete="current-password"
            />
          ) : null}
          <Field
            name="new_password"
            type="password"
            label={s.t("new_password")}
            value={fields.next}
            onChange={set("next")}
            autoComplete="new-password"
          />
          <Field
            name="confirm_password"
            type="password"
            label={s.t("confirm_password")}
            value={fields.confirm}
            onChange={set("confirm")}
            autoComplete="new-password"
          />
          <PrimaryButton
            type="submit"
            label={s.t(user.hasPassword ? "change_password" : "set_password_title")}
            data-testid="change-password"
            loading={busy}
            onPressed={busy ? undefined : () => {}}
          />
        </form>
      </LuxCard>
      <DevicesPanel repository={repository} />
    </div>
  );
}

/** The signed-in devices; a failed list or sign-out keeps what was shown. */
function DevicesPanel({
  repository,
}: {
  repository: Pick<SettingsRepository, "getActiveDevices" | "revokeOtherDevices">;
}) {
  const s = useStrings();
  const mounted = useMounted();
  // Starts as true, so the first paint shows the bar and not a list that merely looks empty.
  const [loading, setLoading] = useState(true);
  const [devices, setDevices] = useState<JsonObject[]>([]);
  const [revoking, setRevoking] = useState(false);
  // A ref and not state: setting it causes no render, and it keeps its value when React's strict
  // mode runs the effect a second time in development.
  const started = useRef(false);

  // Fetches the list for the first showing and again after a sign-out. It catches its own
  // failures, so callers may await it or drop the promise without handling a rejection.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await repository.getActiveDevices();
      // The answer can arrive after the page has been left; then it is dropped. When the call
      // throws, this line is skipped, which is how the earlier list survives.
      if (mounted.current) setDevices(list);
    } catch {
      // the earlier list stays
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [repository, mounted]);

  useEffect(() => {
    // Lets the first load run once per mount, even if the effect runs again because load has
    // changed.
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  // Signs the other devices out first and then reads the list again, so the rows come from the
  // repository's answer and not from a guess about who is left.
  const revoke = async () => {
    if (revoking) return;
    setRevoking(true);
    try {
      await repository.revokeOtherDevices();
      // Awaited so that the button stays off until the new list is in. A failure of this read ends
      // inside load: the sign-out has happened, but the old rows remain on show.
      if (mounted.current) await load();
    } catch {
      // nothing changes
    } finally {
      // Runs after success and failure alike, so a failed sign-out can be tried again.
      if (mounted.current) setRevoking(false);
    }
  };

  // An empty label falls back to the general word for a device, while a missing last_seen leaves
  // its line blank. The chip needs is_current to be exactly true; a 1 or the text "true" does not
  // count. Rows are keyed by position, which suits them as they hold no state.
  return (
    <LuxCard data-testid="devices-panel">
      <h2 className={styles.cardTitle}>{s.t("active_devices")}</h2>
      {loading ? (
        <div className={styles.thinBar} role="progressbar" aria-label={s.t("loading")}>
          <span />
        </div>
      ) : null}
      <ul className={styles.rows} data-testid="devices-list">
        {devices.map((d, i) => (
          <li key={i} className={styles.row} data-testid="device-row">
            <span className={styles.rowTexts}>
              <span className={styles.rowTitle} dir="auto">
                {textForm(d.label) || s.t("device")}
              </span>
              <span className={styles.rowSubtitle} dir="auto">
                {textForm(d.last_seen) ?? ""}
              </span>
            </span>
            {d.is_current === true ? (
              <span className={styles.chip} data-testid="current-device">
                {s.t("current_device")}
              </span>
            ) : null}
          </li>
        ))}
      </ul>
      <button
        type="button"
        className={styles.textButton}
        onClick={() => void revoke()}
        disabled={revoking}
        data-testid="logout-other-devices"
      >
        {s.t("logout_other_devices")}
      </button>
    </LuxCard>
  );
}

/**
 * Accepts whatever the wallet holds: transactions that are not an array give no rows, and entries
 * that are not objects are skipped. The title takes the first text that is not empty, so an empty
 * description with a type_display of "Deposit" shows "Deposit". An amount of 0 is written as "0",
 * and the left-to-right wrapper keeps a minus sign in front of its digits on a right-to-left page.
 */
function walletRows(s: AppStrings, wallet: JsonObject): ReactNode {
  const list = Array.isArray(wallet.transactions) ? wallet.transactions.filter(isJsonObject) : [];
  return list.map((t, i) => (
    <li key={i} className={styles.row} data-testid="wallet-row">
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle} dir="auto">
          {textForm(t.description) || textForm(t.type_display) || s.t("transaction")}
        </span>
        <span className={styles.rowSubtitle} dir="auto">
          {textForm(t.created_at) ?? ""}
        </span>
      </span>
      <bdi className={styles.amount} dir="ltr">
        {textForm(t.amount) ?? ""}
      </bdi>
    </li>
  ));
}

/**
 * Pending and error are dealt with first, so the data is there by the time the balance is read. A
 * failed refetch also counts as an error, so it puts the message and the retry in place of a
 * balance shown before.
 */
export function WalletPage({ query }: { query: UseQueryResult<JsonObject> }) {
  const s = useStrings();
  if (query.isPending)
    return (
      <div className={styles.page} data-testid="wallet-loading">
        <MirvelListSkeleton rowCount={8} />
      </div>
    );
  if (query.isError)
    return (
      <div className={`${styles.page} ${styles.centred}`} role="alert" data-testid="wallet-error">
        <p dir="auto">{failureMessage(s, query.error)}</p>
        <button type="button" className={styles.textButton} onClick={() => void query.refetch()}>
          {s.t("retry")}
        </button>
      </div>
    );
  const wallet = query.data;
  // Typed as TextKey, so a key missing from the text table's keys fails at compile time. The
  // balance before it reads "0" when the wallet has none or holds something that is not a text,
  // number or flag.
  const key: TextKey = "currency_toman";
  return (
    <div className={styles.page}>
      <LuxCard data-testid="wallet-balance">
        <p className={styles.note}>{s.t("wallet_balance_label")}</p>
        <p className={styles.balance}>
          <bdi dir="ltr">{textForm(wallet.balance) ?? "0"}</bdi> {s.t(key)}
        </p>
      </LuxCard>
      <ul className={styles.rows}>{walletRows(s, wallet)}</ul>
    </div>
  );
}
