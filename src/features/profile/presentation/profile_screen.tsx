/*
 * Renders the profile tab for whoever is signed in, or a sign-in button when nobody is. The user
 * comes from the auth notifier and is handed down as a prop, so a session change redraws the whole
 * tree. A hero card with avatar, counts and unread badge comes first; below it the user's variant
 * chooses between the patient sections and the professional panel. Counts and appointments are
 * separate queries keyed by username, so one can fail without affecting the other. A new avatar is
 * uploaded, then the session is refreshed and the cached counts are invalidated.
 */
import { failureMessage } from "../../../core/l10n/failure_text";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Suspense, useEffect, useRef, useState, type ChangeEvent, type ReactNode } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useContainer, useProvider } from "../../../core/di/container";
import type { TextKey } from "../../../core/l10n/text_keys";
import { useStrings } from "../../../core/l10n/use_strings";
import type { NoArgs } from "../../../core/router/route_args";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import type { UserModel } from "../../../shared/models/user_model";
import { formatShamsiDate } from "../../../shared/utils/jalali_texts";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { CalendarIcon } from "../../../shared/widgets/mirvel_icons";
import {
  BadgeIcon,
  CameraIcon,
  CheckIcon,
  ChevronForwardIcon,
  LocalHospitalIcon,
  MedicalServicesIcon,
} from "../../../shared/widgets/mirvel_icons_more";
import { BookmarkIcon } from "../../../shared/widgets/post_icons";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { MirvelListSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { UserText } from "../../../shared/widgets/user_text";
import { ProviderInsightsPanel } from "../../analytics";
import { authProvider } from "../../../core/session/auth_provider";
import { useNotificationsPulseCount } from "../../notifications";
import { OwnerProfileActions } from "../../owner_tools";
import { ProviderGuideBanner } from "../../provider_guide";
import { settingsData } from "../../settings";
import { DoctorAiWorkspaceCard } from "../../stats";
import { profileSummaryRepositoryProvider } from "../data/profile_summary_repository";
import {
  avatarInitial,
  formatCount,
  profileCounts,
  profileVariant,
  publicProfilePath,
  recentAppointmentRows,
  roleKey,
} from "../domain/profile_rules";
import {
  myAppointmentsProvider,
  myProfileStatsKey,
  myProfileStatsProvider,
} from "../providers/profile_providers";
import { HeartMonitorIcon } from "./profile_icons";
import { InlineFailure } from "../../../shared/widgets/inline_failure";
import styles from "./profile_screen.module.css";
import { AVATAR_DECODE_WIDTH, CachedImage } from "../../../shared/widgets/cached_image";

/** The avatar with its edit badge: a picked photo is uploaded with its percent over the circle. */
function AvatarEditor({ user }: { user: UserModel }) {
  const s = useStrings();
  const container = useContainer();
  const auth = useProvider(authProvider);
  const snackBar = useProvider(snackBarProvider);
  const config = useProvider(appConfigProvider);
  const client = useQueryClient();
  const mounted = useMounted();
  // Null means no upload is running. A number is both the overlay text and the lock that disables
  // the input; since 0 is a valid value, the checks compare with null instead of testing
  // truthiness.
  const [percent, setPercent] = useState<number | null>(null);
  const [done, setDone] = useState(false);
  // Holds the address that failed, not a flag, so an avatar with a different address is tried
  // again while the broken one keeps showing the initial.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const doneTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending tick timer on unmount. The void makes the cleanup function return undefined.
  useEffect(() => () => void (doneTimer.current !== null && clearTimeout(doneTimer.current)), []);

  // Without an avatar this is empty and therefore falsy, which selects the initial instead of the
  // image.
  const url = user.avatar ? config.resolveMediaUrl(user.avatar) : "";
  // Runs one upload from picked file to tick. Errors from loading the settings code, uploading or
  // refreshing the session all end in the same catch and become a snack bar message.
  const onPick = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Resetting the input lets the same file be picked again, as an unchanged value would fire no
    // change event. The file has to be taken out first, because the reset empties the list.
    e.target.value = "";
    // The file is missing when the picker was closed without a choice.
    if (!file || percent !== null) return;
    setPercent(0);
    try {
      // The settings data code is loaded when a photo is picked, so merely opening the profile tab
      // does not request it here.
      const { settingsRepositoryProvider } = await settingsData.load();
      // The progress callback skips a total of 0, which would make the division meaningless. With
      // 512 of 2048 bytes sent it stores Math.round(25) = 25. It may fire after unmount, hence the
      // mounted check.
      await container
        .read(settingsRepositoryProvider)
        .updateAvatar(
          file,
          (sent, total) => mounted.current && total > 0 && setPercent(Math.round((sent / total) * 100)),
        );
      // The picture is drawn from the user prop, which comes from the auth state, so the session
      // is refreshed before the tick reports success.
      await auth.refresh();
      // Placed before the mounted check on purpose of the cache: the counts belong to the query
      // client, not to this component, and must go stale even if the user has left.
      void client.invalidateQueries({ queryKey: myProfileStatsKey(user.username) });
      if (!mounted.current) return;
      setDone(true);
      // The overlay tests percent before done, so the tick becomes visible once the finally block
      // has set percent back to null, and it disappears after 900 ms.
      doneTimer.current = setTimeout(() => mounted.current && setDone(false), 900);
    } catch (error) {
      if (mounted.current) snackBar.show(failureMessage(s, error));
    } finally {
      if (mounted.current) setPercent(null);
    }
  };

  // The label encloses the file input, so a click on the picture or the badge opens the picker
  // without a handler of its own.
  return (
    <label className={styles.avatar} data-testid="profile-avatar">
      {url && failedUrl !== url ? (
        <CachedImage
          url={url}
          decodeWidth={AVATAR_DECODE_WIDTH}
          className={styles.avatarImage}
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <span className={styles.avatarInitial} aria-hidden="true">
          {avatarInitial(user.displayName)}
        </span>
      )}
      {percent !== null ? (
        <span className={styles.avatarOverlay} data-testid="profile-avatar-progress">
          <bdi dir="ltr">{percent}%</bdi>
        </span>
      ) : done ? (
        <span className={styles.avatarOverlay} data-testid="profile-avatar-done">
          <CheckIcon size={26} />
        </span>
      ) : null}
      <span className={styles.avatarBadge} aria-hidden="true">
        <CameraIcon size={14} />
      </span>
      <input
        type="file"
        accept="image/*"
        className={styles.fileInput}
        aria-label={s.t("profile_change_avatar")}
        disabled={percent !== null}
        onChange={(e) => void onPick(e)}
        data-testid="profile-avatar-input"
      />
    </label>
  );
}

/**
 * The unread number comes from the caller and the badge is left out at 0. The bare digits are
 * hidden from screen readers, which get a full sentence with the count formatted for the current
 * language.
 */
function ProfileHero({ user, unread }: { user: UserModel; unread: number }) {
  const s = useStrings();
  const repository = useProvider(profileSummaryRepositoryProvider);
  const stats = useQuery(myProfileStatsProvider(repository, user.username));
  // React Query keeps the last good data when a refetch fails, so the error is tested explicitly;
  // a failed query is then counted like one without an answer.
  const counts = profileCounts(stats.isError ? undefined : stats.data);
  // The key is translated for display, while stat is written to data-stat and stays the same in
  // every language.
  const items: { key: TextKey; value: number; stat: string }[] = [
    { key: "followers", value: counts.followers, stat: "followers" },
    { key: "following", value: counts.following, stat: "following" },
    { key: "posts", value: counts.posts, stat: "posts" },
  ];
  // The loading bar depends on isFetching, not isPending, so it also replaces the numbers during a
  // background refetch, such as the one after an avatar upload.
  return (
    <LuxCard data-testid="profile-hero">
      <div className={styles.heroRow}>
        <AvatarEditor user={user} />
        <div className={styles.heroTexts}>
          <UserText className={styles.heroName} text={user.displayName} data-testid="profile-tab-name" />
          <span className={styles.handle} dir="ltr">
            @{user.username}
          </span>
          <span className={styles.rolePill} data-testid="profile-role">
            {s.t(roleKey(user.userType))}
          </span>
        </div>
        {unread > 0 ? (
          <span className={styles.unread} data-testid="profile-unread">
            <span aria-hidden="true">{unread}</span>
            <span className={styles.spoken}>
              {s.p("profile_unread_count", { count: new Intl.NumberFormat(s.languageCode).format(unread) })}
            </span>
          </span>
        ) : null}
      </div>
      <div className={styles.statsBox}>
        {stats.isFetching ? (
          <div
            className={styles.thinBar}
            role="progressbar"
            aria-label={s.t("loading")}
            data-testid="profile-stats-loading"
          >
            <span />
          </div>
        ) : (
          <dl className={styles.stats} data-testid="profile-stats">
            {items.map((i) => (
              <div key={i.stat} className={styles.stat} data-stat={i.stat}>
                <dd dir="ltr">{formatCount(i.value)}</dd>
                <dt>{s.t(i.key)}</dt>
              </div>
            ))}
          </dl>
        )}
      </div>
    </LuxCard>
  );
}

function Title({ text }: { text: string }) {
  return <h2 className={styles.title}>{text}</h2>;
}

/**
 * The path is both the navigation target and the data-target attribute. Key and path together form
 * the React key, so a grid must not contain the same pair twice.
 */
interface Shortcut {
  key: TextKey;
  path: string;
  icon: ReactNode;
}

function ShortcutGrid({ items, testId }: { items: Shortcut[]; testId: string }) {
  const s = useStrings();
  const navigator = useAppNavigator();
  return (
    <ul className={styles.grid} data-testid={testId}>
      {items.map((item) => (
        <li key={item.key + item.path}>
          <button
            type="button"
            className={styles.cell}
            onClick={() => void navigator.push(item.path)}
            data-target={item.path}
          >
            <span className={styles.cellIcon}>{item.icon}</span>
            <span>{s.t(item.key)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Shows one of four states: skeleton, failure with retry, empty text or rows. Pending and error
 * have to be ruled out first, because only then is query.data known to be defined.
 */
function RecentAppointments({ user }: { user: UserModel }) {
  const s = useStrings();
  const repository = useProvider(profileSummaryRepositoryProvider);
  const query = useQuery(myAppointmentsProvider(repository, user.username));
  if (query.isPending)
    return (
      <div className={styles.skeletonBox} data-testid="recent-appointments-loading">
        <MirvelListSkeleton rowCount={3} />
      </div>
    );
  // Also true when a refetch fails after an earlier success, so the failure box then takes the
  // place of rows already shown.
  if (query.isError)
    return (
      <InlineFailure
        text={failureMessage(s, query.error)}
        onRetry={() => void query.refetch()}
        testId="recent-appointments-error"
      />
    );
  // The raw answer is turned into display rows first and emptiness is judged on the result, so the
  // empty text depends on what would really be drawn.
  const rows = recentAppointmentRows(query.data);
  if (rows.length === 0)
    return (
      <p className={styles.empty} data-testid="recent-appointments-empty">
        {s.t("no_appointments_book")}
      </p>
    );
  // The index works as key because the list items hold no state of their own. The fallback title
  // replaces null or undefined, not an empty string.
  return (
    <ul className={styles.rows} data-testid="recent-appointments">
      {rows.map((row, i) => (
        <li key={i} className={styles.row} data-testid="recent-appointment">
          <CalendarIcon size={20} className={styles.rowIcon} />
          <span className={styles.rowTexts}>
            <span className={styles.rowTitle} dir="auto">
              {row.title ?? s.t("appointment_fallback")}
            </span>
            <span className={styles.rowSubtitle} dir="auto">
              {row.status}
            </span>
          </span>
          <span className={styles.rowDate} data-date={row.date}>
            {formatShamsiDate(row.date)}
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Stores text keys, not finished texts, so this constant can live outside the component and the
 * labels are translated at render time.
 */
const PATIENT_SHORTCUTS: Shortcut[] = [
  { key: "appointments", path: "/appointments", icon: <CalendarIcon size={24} /> },
  { key: "doctors", path: "/doctors", icon: <MedicalServicesIcon size={24} /> },
  { key: "role_clinic", path: "/clinics", icon: <LocalHospitalIcon size={24} /> },
  { key: "saved", path: "/saved", icon: <BookmarkIcon size={24} /> },
];

/**
 * Any variant other than "patient" gets the professional layout. The two lazy panels have separate
 * Suspense boundaries with an empty fallback, so while one is loading the other and the rest of
 * the page stay visible.
 */
function SignedInProfile({ user }: { user: UserModel }) {
  const s = useStrings();
  const navigator = useAppNavigator();
  const unread = useNotificationsPulseCount();
  const variant = profileVariant(user.userType);
  return (
    <div className={styles.list} data-tour="profileBody" data-testid="profile-body" data-variant={variant}>
      <ProfileHero user={user} unread={unread} />
      {variant === "patient" ? null : <ProviderGuideBanner />}
      {variant === "patient" ? (
        <>
          <LuxCard onTap={() => void navigator.push("/health-profile")} data-testid="health-banner">
            <div className={styles.banner}>
              <span className={styles.bannerIcon}>
                <HeartMonitorIcon size={26} />
              </span>
              <span className={styles.bannerTexts}>
                <span className={styles.bannerTitle}>{s.t("health_title")}</span>
                <span className={styles.bannerHint}>{s.t("health_profile_hint")}</span>
              </span>
              <ChevronForwardIcon size={20} className={styles.chevron} />
            </div>
          </LuxCard>
          <Title text={s.t("quick_access")} />
          <ShortcutGrid items={PATIENT_SHORTCUTS} testId="patient-quick-grid" />
          <Title text={s.t("recent_appointments")} />
          <RecentAppointments user={user} />
        </>
      ) : (
        <>
          <Title text={s.t("pro_panel")} />
          <PrimaryButton
            label={s.t("view_profile")}
            icon={<BadgeIcon size={18} />}
            onPressed={() => void navigator.push(publicProfilePath(user.userType, user.username))}
            data-testid="view-profile"
          />
          <Suspense fallback={null}>
            <ProviderInsightsPanel username={user.username} />
          </Suspense>
          <Suspense fallback={null}>
            <DoctorAiWorkspaceCard username={user.username} />
          </Suspense>
          <Title text={s.t("quick_access")} />
          <OwnerProfileActions />
        </>
      )}
    </div>
  );
}

export function ProfileView() {
  const s = useStrings();
  const navigator = useAppNavigator();
  // Subscribing through useNotifier, instead of reading the provider alone, is what redraws this
  // view on sign-in and sign-out.
  const user = useNotifier(useProvider(authProvider)).user;
  if (user === null)
    return (
      <div className={styles.signedOut}>
        <PrimaryButton
          label={s.t("auth_login")}
          onPressed={() => navigator.go("/auth")}
          data-testid="profile-sign-in"
        />
      </div>
    );
  // The key remounts the tree when another account signs in, so upload percent, tick and failed
  // image address do not carry over from the previous user.
  return <SignedInProfile key={user.username} user={user} />;
}

export default function ProfileScreen(_props: { args: NoArgs }) {
  return (
    <MirvelScaffold
      showTopBar={false}
      body={
        <div data-testid="profile-screen" data-screen="ProfileScreen">
          <ProfileView />
        </div>
      }
    />
  );
}
