import { useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from "react";
import { useProvider } from "../../../core/di/container";
import type { TextKey } from "../../../core/l10n/text_keys";
import { LocaleConfig } from "../../../core/l10n/locale_config";
import { useStrings } from "../../../core/l10n/use_strings";
import type { NoArgs } from "../../../core/router/route_args";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { locationProvider } from "../../../core/platform_providers/location";
import { positionIfPermitted } from "../../../platform/location";
import type { UserModel } from "../../../shared/models/user_model";
import { arrowKeyTarget } from "../../../shared/utils/arrow_keys";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { authProvider } from "../../../core/session/auth_provider";
import { openLocationPicker } from "../../map";
import { settingsRepositoryProvider } from "../data/settings_repository";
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
import { walletProvider } from "../providers/settings_providers";
import { failureText } from "../../../core/l10n/failure_text";
import { LocationPage, ProfilePage, SecurityPage, WalletPage, type PasswordFields } from "./settings_pages";
import styles from "./settings_screen.module.css";

type Tab = "profile" | "location" | "security" | "wallet";

const TABS: { tab: Tab; key: TextKey }[] = [
  { tab: "profile", key: "tab_profile" },
  { tab: "location", key: "tab_location" },
  { tab: "security", key: "tab_security" },
  { tab: "wallet", key: "tab_wallet" },
];

/** Whether a page's stored data is in: until it is, its save stays off so it cannot send empty fields. */
export type LoadState = "loading" | "ready" | "failed";

export interface LocationSaveState {
  saving: boolean;
  done: boolean;
  progress: number;
}

const EMPTY_PASSWORDS: PasswordFields = { old: "", next: "", confirm: "" };

/** The signed-in user's settings: profile, location, security and wallet, one status line for all. */
export function SettingsView({ user }: { user: UserModel }) {
  const s = useStrings();
  const auth = useProvider(authProvider);
  const repository = useProvider(settingsRepositoryProvider);
  const location = useProvider(locationProvider);
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const rtl = LocaleConfig.isRtl(s.languageCode);

  const [tab, setTab] = useState<Tab>("profile");
  const [profile, setProfile] = useState<ProfileFields>(EMPTY_PROFILE);
  const [place, setPlace] = useState<LocationFields>(EMPTY_LOCATION);
  const [passwords, setPasswords] = useState<PasswordFields>(EMPTY_PASSWORDS);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [profileLoad, setProfileLoad] = useState<LoadState>("loading");
  const [placeLoad, setPlaceLoad] = useState<LoadState>("loading");
  const [locSave, setLocSave] = useState<LocationSaveState>({ saving: false, done: false, progress: 0 });
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const running = useRef(false);
  const tabList = useRef<HTMLDivElement>(null);

  const provider = isProviderType(user.userType) ? user.userType : null;
  const wallet = useQuery(walletProvider(repository, user.username));

  const stopTicker = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);
  useEffect(() => stopTicker, [stopTicker]);

  const loadAccount = useCallback(async () => {
    setProfileLoad("loading");
    try {
      const account = await repository.getMe();
      if (!mounted.current) return;
      setProfile(profileFieldsFrom(account, user));
      setProfileLoad("ready");
    } catch {
      if (!mounted.current) return;
      // What the device knows is shown, but nothing is saved over the stored profile.
      setProfile(profileFieldsFrom(null, user));
      setProfileLoad("failed");
    }
    // The user is the one the screen opened for; a later refresh must not reload the fields.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [repository]);

  const loadPlace = useCallback(async () => {
    if (provider === null) return;
    setPlaceLoad("loading");
    try {
      const own =
        provider === "doctor" ? await repository.getMyDoctorProfile() : await repository.getMyClinicProfile();
      if (!mounted.current) return;
      setPlace(locationFieldsFrom(own));
      setPlaceLoad("ready");
    } catch {
      if (mounted.current) setPlaceLoad("failed");
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [repository, provider]);

  useEffect(() => {
    const id = setTimeout(() => {
      void loadAccount();
      void loadPlace();
    }, 0);
    return () => clearTimeout(id);
  }, [loadAccount, loadPlace]);

  /** Runs one save at a time with the shared busy flag; `work` says what the status line shows. */
  const runBusy = async (work: () => Promise<string | null>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage(null);
    try {
      const shown = await work();
      if (mounted.current && shown !== null) setMessage(shown);
    } catch (error) {
      if (mounted.current) setMessage(failureText(s, error));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const saveProfile = () =>
    runBusy(async () => {
      await repository.updateProfile(profileBody(profile));
      await auth.refresh();
      return s.t("profile_saved");
    });

  const changePassword = () => {
    if (passwordsDiffer(passwords.next, passwords.confirm)) {
      setMessage(s.t("password_mismatch"));
      return;
    }
    const hadPassword = user.hasPassword;
    void runBusy(async () => {
      await repository.changePassword(passwords.next, hadPassword ? passwords.old : undefined);
      await auth.refresh();
      if (mounted.current) setPasswords(EMPTY_PASSWORDS);
      return s.t(hadPassword ? "password_changed" : "password_set_success");
    });
  };

  const saveLocation = () => {
    if (provider === null) return;
    const body = locationBody(place);
    void runBusy(async () => {
      setLocSave({ saving: true, done: false, progress: LOCATION_PROGRESS.start });
      stopTicker();
      ticker.current = setInterval(() => {
        if (!mounted.current) return;
        setLocSave((v) => (v.done ? v : { ...v, progress: nextLocationProgress(v.progress) }));
      }, LOCATION_PROGRESS.tickMs);
      try {
        if (provider === "doctor") await repository.updateDoctorProfile(body);
        else await repository.updateMyClinicProfile(body);
      } catch (error) {
        stopTicker();
        if (mounted.current) setLocSave({ saving: false, done: false, progress: 0 });
        throw error;
      }
      stopTicker();
      if (!mounted.current) return null;
      setLocSave({ saving: true, done: true, progress: 1 });
      await new Promise((resolve) => setTimeout(resolve, LOCATION_PROGRESS.doneMs));
      if (!mounted.current) return null;
      setLocSave({ saving: false, done: false, progress: 1 });
      return s.t("location_saved_success");
    });
  };

  const writePoint = (latitude: number, longitude: number) =>
    setPlace((p) => ({ ...p, latitude: formatCoordinate(latitude), longitude: formatCoordinate(longitude) }));

  const pickFromMap = async () => {
    const point = await openLocationPicker(
      navigator,
      readCoordinate(place.latitude),
      readCoordinate(place.longitude),
    );
    if (point === null || !mounted.current) return;
    writePoint(point.latitude, point.longitude);
    setMessage(s.t("location_picked_map"));
  };

  const pickFromGps = async () => {
    try {
      const point = await positionIfPermitted(location);
      if (!mounted.current) return;
      if (point === null) {
        setMessage(s.t("gps_denied"));
        return;
      }
      writePoint(point.latitude, point.longitude);
      setMessage(s.t("gps_received"));
    } catch (error) {
      if (mounted.current) setMessage(failureText(s, error));
    }
  };

  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = TABS.findIndex((t) => t.tab === tab);
    const to = arrowKeyTarget(event.key, { index, count: TABS.length, rtl, wrap: true });
    if (to === null) return;
    event.preventDefault();
    setTab(TABS[to]!.tab);
    tabList.current?.querySelector<HTMLElement>(`#settings-tab-${TABS[to]!.tab}`)?.focus();
  };

  return (
    <div className={styles.frame}>
      <div
        ref={tabList}
        className={styles.tabs}
        role="tablist"
        aria-label={s.t("settings_title")}
        onKeyDown={onTabKey}
      >
        {TABS.map(({ tab: t, key }) => (
          <button
            key={t}
            type="button"
            role="tab"
            id={`settings-tab-${t}`}
            data-testid={`settings-tab-${t}`}
            aria-selected={tab === t}
            aria-controls={`settings-panel-${t}`}
            tabIndex={tab === t ? 0 : -1}
            className={styles.tab}
            onClick={() => setTab(t)}
          >
            {s.t(key)}
          </button>
        ))}
      </div>
      <div className={styles.messageSlot} role="status" aria-live="polite">
        {message !== null ? (
          <p className={styles.message} dir="auto" data-testid="settings-message">
            {message}
          </p>
        ) : null}
      </div>
      {TABS.map(({ tab: t }) => (
        <section
          key={t}
          role="tabpanel"
          id={`settings-panel-${t}`}
          aria-labelledby={`settings-tab-${t}`}
          hidden={tab !== t}
          className={styles.panel}
          data-testid={`settings-panel-${t}`}
        >
          {t === "profile" ? (
            <ProfilePage
              fields={profile}
              onChange={setProfile}
              load={profileLoad}
              onRetry={() => void loadAccount()}
              busy={busy}
              onSave={() => void saveProfile()}
            />
          ) : t === "location" ? (
            <LocationPage
              isProvider={provider !== null}
              fields={place}
              onChange={setPlace}
              load={placeLoad}
              onRetry={() => void loadPlace()}
              busy={busy}
              save={locSave}
              onSave={saveLocation}
              onGps={() => void pickFromGps()}
              onMap={() => void pickFromMap()}
            />
          ) : t === "security" ? (
            <SecurityPage
              user={user}
              fields={passwords}
              onChange={setPasswords}
              busy={busy}
              onSubmit={changePassword}
              repository={repository}
            />
          ) : (
            <WalletPage query={wallet} />
          )}
        </section>
      ))}
    </div>
  );
}

export default function SettingsScreen(_props: { args: NoArgs }) {
  const s = useStrings();
  const user = useNotifier(useProvider(authProvider)).user;
  return (
    <MirvelScaffold
      title={s.t("settings_title")}
      leading={<MirvelBackButton className={styles.back} testId="settings-back" />}
      body={
        <div data-testid="settings-screen" data-screen="SettingsScreen">
          {user ? <SettingsView key={user.username} user={user} /> : null}
        </div>
      }
    />
  );
}
