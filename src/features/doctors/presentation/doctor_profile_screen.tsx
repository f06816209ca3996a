/*
 * Shows a doctor's public profile and lets the owner edit it in place. The screen starts two
 * queries for the route's user name: the profile, parsed into a view and held behind the gate, and
 * the posts, handed on in whatever state they are. Once the gate has data it tells the body who is
 * looking, and the body picks between the owner's tools and the visitor's booking card. Profile
 * edits end in one shared reload, while a change in the posts grid invalidates only the posts
 * query.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useRef, useState, type ReactNode } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import type { UsernameArgs } from "../../../core/router/route_args";
import { bothCoords, doctorProfileView, type DoctorProfileView } from "../../../contract/provider_records";
import type { JsonObject } from "../../../shared/utils/json";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { CalendarIcon } from "../../../shared/widgets/mirvel_icons";
import {
  BadgeIcon,
  CameraIcon,
  ChevronForwardIcon,
  DiamondIcon,
  FaceIcon,
  LocalHospitalIcon,
  MedicalServicesIcon,
  StarIcon,
} from "../../../shared/widgets/mirvel_icons_more";
import { MirvelGradientAvatar } from "../../../shared/widgets/mirvel_gradient_avatar";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { UserText } from "../../../shared/widgets/user_text";
import { openBookAppointment } from "../../../core/links/booking_links";
import { clinicProfileLink } from "../../../core/links/provider_links";
import { feedRepositoryProvider } from "../../feed";
import { doctorsRepositoryProvider } from "../data/doctors_repository";
import { profileWritesProvider } from "../data/profile_writes";
import { PhotoUnreadableError } from "../../../platform/photo_picker";
import { photoPickerProvider } from "../../../core/platform_providers/photo_picker";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { doctorOffices, type OfficeCardData } from "../domain/doctor_offices";
import { OwnerProfileActions } from "../../owner_tools";
import {
  doctorPostsKey,
  doctorPostsProvider,
  doctorProfileProvider,
  reloadDoctorProfile,
} from "../providers/doctor_profile_providers";
import { failureMessage } from "../../../core/l10n/failure_text";
import { LuxProfileAvatarEditor, LuxProfileBioEditor } from "./profile_editors";
import { FollowButton, FollowStatsRow } from "../../follow";
import { PremiumBadgeIcon, ReviewsIcon, VerifiedIcon } from "./profile_icons";
import { ProfileBioSection, ProfileLocationStrip, ProfileServicesSection } from "./profile_sections";
import { ProfileCreateButton, ProfileCtaHead } from "./profile_cta";
import { readProfileView } from "./read_profile_view";
import styles from "./doctor_profile_screen.module.css";
import { ProviderProfileGate } from "./profile_load_page";
import {
  ProfileBackButton,
  ProfileLocationButton,
  ProfileMessageButton,
  ProfileOutlinedButton,
  ProfilePage,
  ProfilePostsTitle,
  ProfileShade,
} from "./profile_page";
import { ProfilePostsGrid, type PostsState } from "./profile_posts_grid";
import { AVATAR_DECODE_WIDTH, CachedImage } from "../../../shared/widgets/cached_image";

const BackButton = () => <ProfileBackButton testId="profile-back" />;

/** A doctor's public page at "/doctor/:username"; the owner sees it without the visitor's actions. */
export default function DoctorProfileScreen({ args }: { args: UsernameArgs }) {
  const { username } = args;
  const s = useStrings();
  const urls = useProvider(appConfigProvider);
  const client = useQueryClient();
  // The cached value stays the raw JSON; select turns it into the view for this screen. TanStack
  // Query runs an inline select again on every render, so useCallback keeps one function until the
  // user name or the config changes, and the record is not parsed anew each time.
  const profile = useQuery({
    ...doctorProfileProvider(useProvider(doctorsRepositoryProvider), username),
    select: useCallback(
      (json: JsonObject) => readProfileView(() => doctorProfileView(json, username, urls)),
      [username, urls],
    ),
  });
  // Kept apart from the gate's query: slow or failed posts do not hold back the profile, and the
  // body takes this result as it is.
  const posts = useQuery(doctorPostsProvider(useProvider(feedRepositoryProvider), username));

  return (
    <ProviderProfileGate
      query={profile}
      username={username}
      title={s.t("profile")}
      leading={<BackButton />}
      onRetry={() => void reloadDoctorProfile(client, username)}
      testIds={{ error: "profile-error", retry: "profile-retry" }}
      render={(data, viewer, owner) => (
        <DoctorProfileBody
          profile={data}
          username={username}
          posts={posts}
          viewerType={viewer?.userType ?? null}
          owner={owner}
        />
      )}
    />
  );
}

/**
 * Lays out the page, from cover to posts grid, for a profile that has already loaded. The owner
 * flag swaps parts in pairs: avatar editor for plain avatar, bio editor for bio section, owner
 * section for booking card. The cover button and the follow button have no counterpart and show
 * for one side only.
 */
function DoctorProfileBody({
  profile,
  username,
  posts,
  viewerType,
  owner,
}: {
  profile: DoctorProfileView;
  username: string;
  posts: PostsState;
  viewerType: string | null;
  owner: boolean;
}) {
  const s = useStrings();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const { account } = profile;
  // Returns the reload's promise because CoverButton's onUploaded is typed to give one; the avatar
  // and bio editors get the same callback. The follow button drops the promise with void.
  const reload = () => reloadDoctorProfile(client, username);
  // Ownership alone is not enough for the create button: the viewer must also be of type doctor or
  // clinic. An owner of another type still gets the editors and the owner section.
  const creator = owner && (viewerType === "doctor" || viewerType === "clinic");
  // One result decides two buttons: with a value, the location button shows and gets the
  // coordinates spread into its target; without one, that button is null and a patient may get the
  // face scan in its place.
  const coords = bothCoords(profile.coords);
  // The account's own count wins, and 0 counts as a value since ?? passes over only null and
  // undefined. Without it the loaded posts are counted: 7 loaded posts show 7, and 0 shows until
  // they arrive.
  const postsCount = account.postsCount ?? posts.data?.length ?? 0;
  // Already in display order, the linked clinic before the own office. An empty list drops the
  // whole section together with its heading.
  const offices = doctorOffices(profile, {
    saveOffice: s.t("save_office"),
    roleClinic: s.t("role_clinic"),
    activeClinic: s.t("active_clinic"),
    activeOffice: s.t("active_office"),
  });

  const messageButton = (
    <ProfileMessageButton username={username} className={styles.rowButton} testId="profile-message" />
  );
  // Null rather than a disabled button, as the visitor's row relies on it: locationButton ??
  // faceScanButton moves on only when there is no location button.
  const locationButton = coords ? (
    <ProfileLocationButton
      target={{ kind: "doctors", name: account.displayName, username, ...coords }}
      testId="profile-location-button"
    />
  ) : null;
  // Offered to patients alone, and only where there are no coordinates, so the action row never
  // holds both extras. A patient on such a profile sees message and face scan; a doctor sees
  // message alone. The owner's section is not given this button.
  const faceScanButton =
    !coords && viewerType === "patient" ? (
      <ProfileOutlinedButton
        icon={<FaceIcon size={18} />}
        label={s.t("ai_scan_btn")}
        onClick={() => void navigator.push("/face-scan")}
        testId="profile-face-scan"
      />
    ) : null;

  // Missing values differ by kind: an empty cover, specialty or license leaves its element out, a
  // null rating shows a dash while 5 shows as "5.0", and an offer without a title takes the
  // default text. The grid's onChanged sets exact, so queries whose keys merely begin with the
  // posts key are left alone.
  return (
    <MirvelScaffold
      showTopBar={false}
      floatingActionButton={creator ? <ProfileCreateButton testId="profile-create-post" /> : undefined}
      body={
        <ProfilePage data-testid="doctor-profile" data-owner={owner ? "true" : "false"}>
          <div
            className={styles.cover}
            data-premium={profile.premium ? "true" : "false"}
            style={{ blockSize: profile.premium ? 220 : 190 }}
          >
            {profile.coverUrl !== "" ? (
              <CachedImage className={styles.coverImage} url={profile.coverUrl} data-testid="profile-cover" />
            ) : null}
            <ProfileShade />
            {profile.premium ? <span className={styles.frame} aria-hidden="true" /> : null}
            <div className={styles.coverBack}>
              <BackButton />
            </div>
            {owner ? (
              <>
                <CoverButton hasCover={profile.coverUrl !== ""} onUploaded={reload} />
                <span className={styles.ownerAvatar}>
                  <LuxProfileAvatarEditor
                    avatarUrl={account.avatarUrl}
                    radius={42}
                    placeholder={MedicalServicesIcon}
                    onUpdated={reload}
                  />
                </span>
              </>
            ) : (
              <span className={styles.avatar} data-ring={profile.premium ? "gradient" : "white"}>
                <MirvelGradientAvatar
                  imageUrl={account.avatarUrl}
                  radius={42}
                  fallbackIcon={MedicalServicesIcon}
                  alt={account.displayName}
                />
              </span>
            )}
          </div>

          <div className={styles.column}>
            <div className={styles.nameRow}>
              {profile.verified ? (
                <VerifiedIcon size={20} className={styles.verified} label={s.t("verified")} />
              ) : null}
              <h1 className={styles.name}>
                <UserText text={account.displayName} data-testid="profile-name" />
              </h1>
              {owner ? null : (
                <FollowButton
                  username={account.username}
                  initialFollowing={account.isFollowing}
                  style="profile"
                  onChanged={() => void reload()}
                />
              )}
            </div>
            {profile.verified ? (
              <p className={styles.verifiedLine}>
                <VerifiedIcon size={14} className={styles.verified} />
                {s.t("verified_degree")}
              </p>
            ) : null}
            <p className={styles.handle}>
              <span dir="ltr">@{username} ·</span>
              {profile.specialty !== "" ? (
                <UserText text={profile.specialty} data-testid="profile-specialty" />
              ) : null}
            </p>
            {owner ? (
              <LuxProfileBioEditor bio={account.bio} onSaved={reload} />
            ) : (
              <ProfileBioSection title={s.t("bio")} bio={account.bio} />
            )}
            {profile.licenseNumber !== "" ? (
              <p className={styles.license} data-testid="profile-license">
                <BadgeIcon size={18} />
                <span>{s.p("medical_license", { license: profile.licenseNumber })}</span>
                {profile.verified ? <VerifiedIcon size={16} className={styles.verified} /> : null}
              </p>
            ) : null}
            <ProfileLocationStrip
              city={profile.city}
              provinceLabel={profile.provinceLabel}
              address={profile.address}
            />
            <FollowStatsRow
              username={username}
              followersCount={account.followersCount}
              followingCount={account.followingCount}
              postsCount={postsCount}
            />
            <div className={styles.chips} data-testid="profile-stat-chips">
              <StatChip
                icon={<StarIcon size={18} />}
                value={profile.rating === null ? "—" : profile.rating.toFixed(1)}
                label={s.t("score_label")}
              />
              <StatChip
                icon={<ReviewsIcon size={18} />}
                value={String(profile.reviewsCount)}
                label={s.t("comment")}
              />
              <StatChip
                icon={<PremiumBadgeIcon size={18} />}
                value={String(profile.experienceYears)}
                label={s.t("years_experience")}
              />
            </div>
            {profile.offer ? (
              <div className={styles.offer} data-testid="profile-offer">
                <DiamondIcon size={22} className={styles.offerIcon} />
                <div className={styles.offerText}>
                  <UserText
                    text={profile.offer.title ?? s.t("vip_discount_default")}
                    className={styles.offerTitle}
                  />
                  <span className={styles.offerLine}>
                    <span dir="ltr">{profile.offer.percent}% · </span>
                    <UserText text={profile.offer.description} />
                  </span>
                </div>
              </div>
            ) : null}
            <ProfileServicesSection title={s.t("services")} services={profile.services} />
            {offices.length > 0 ? (
              <section className={styles.offices} data-testid="profile-offices">
                <h2 className={styles.sectionTitle}>{s.t("my_offices")}</h2>
                {offices.map((office, i) => (
                  <OfficeCard key={i} office={office} />
                ))}
              </section>
            ) : null}
            <div className={styles.gap16} />
            {owner ? <OwnerProfileActions /> : null}
            {owner ? (
              <DoctorOwnerSection messageButton={messageButton} locationButton={locationButton} />
            ) : (
              <LuxCard premium className={styles.cta} data-testid="profile-cta">
                <ProfileCtaHead icon={<MedicalServicesIcon size={22} />} />
                <PrimaryButton
                  gold
                  label={s.t("book_appointment")}
                  icon={<CalendarIcon size={18} />}
                  onPressed={() => openBookAppointment(navigator, username, account.displayName)}
                  data-testid="profile-book"
                />
                <div className={styles.actionRow}>
                  {messageButton}
                  {locationButton ?? faceScanButton}
                </div>
              </LuxCard>
            )}
          </div>

          <ProfilePostsTitle />
          <ProfilePostsGrid
            posts={posts}
            owner={owner}
            onChanged={() =>
              void client.invalidateQueries({ queryKey: doctorPostsKey(username), exact: true })
            }
          />
          <div style={{ blockSize: owner ? 120 : 32 }} />
        </ProfilePage>
      }
    />
  );
}

/** Everything the owner gets in place of the visitor's card; the owner's tools join here. */
function DoctorOwnerSection({
  messageButton,
  locationButton,
}: {
  messageButton: ReactNode;
  locationButton: ReactNode;
}) {
  return (
    <div className={styles.ownerSection} data-testid="profile-owner-section">
      <div className={styles.actionRow}>
        {messageButton}
        {locationButton}
      </div>
    </div>
  );
}

/**
 * Given to the picker's toJpeg before the upload: the cover is sent as a JPEG at quality 88, with
 * 1600 as its greatest width.
 */
const COVER_JPEG = { quality: 88, maxWidth: 1600 } as const;

/** The owner's cover change at the cover's bottom corner: pick, upload, reload. */
function CoverButton({ hasCover, onUploaded }: { hasCover: boolean; onUploaded: () => Promise<void> }) {
  const s = useStrings();
  const picker = useProvider(photoPickerProvider);
  const writes = useProvider(profileWritesProvider);
  const snackBar = useProvider(snackBarProvider);
  // A ref, so pickCover reads the present state after an await instead of the value from the
  // render it started in.
  const mounted = useMounted();
  const [uploading, setUploading] = useState(false);
  // Blocks a second tap from the first one on. The uploading state cannot do that: it turns true
  // only after a photo was picked, so the button stays enabled while the picker is open. A ref
  // also changes at once, without waiting for a render.
  const picking = useRef(false);

  const pickCover = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await picker.pick();
      // Ends quietly when nothing was picked or the page was left while the picker was open; no
      // request has gone out by then.
      if (!picked || !mounted.current) return;
      setUploading(true);
      try {
        // Encoding runs first and inside the try, so a photo that toJpeg rejects reaches the catch
        // below before anything is sent.
        await writes.updateDoctorCover(await picker.toJpeg(picked, COVER_JPEG));
        // Not awaited: the cover is stored by now, so the success message need not wait for the
        // reload, and a rejected reload does not land in the catch below as a failed upload.
        void onUploaded();
        snackBar.show(s.t("banner_updated"));
      } catch (error) {
        snackBar.show(
          error instanceof PhotoUnreadableError ? s.t("image_not_processable") : failureMessage(s, error),
        );
      } finally {
        // The upload goes on if the owner leaves the page, so the state is touched only while the
        // button is still mounted. The snack bar messages have no such check and show either way.
        if (mounted.current) setUploading(false);
      }
    } finally {
      // Also runs after the early return for a cancelled pick; if the flag stayed true there, the
      // button would ignore each later tap until it was mounted again.
      picking.current = false;
    }
  };

  return (
    <button
      type="button"
      className={styles.coverButton}
      onClick={() => void pickCover()}
      disabled={uploading}
      aria-busy={uploading || undefined}
      data-testid="profile-cover-button"
    >
      {uploading ? <CircularSpinner size={16} strokeWidth={2} color="#ffffff" /> : <CameraIcon size={18} />}
      {s.t(hasCover ? "change_banner" : "add_banner")}
    </button>
  );
}

function StatChip({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <div className={styles.chip}>
      <span className={styles.chipTile} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.chipValue} dir="ltr">
        {value}
      </span>
      <span className={styles.chipLabel}>{label}</span>
    </div>
  );
}

/**
 * Builds the content once and wraps it in a button or a plain div. Both the wrapper and the
 * chevron depend on clinicUsername, so the chevron shows exactly on the cards that can be tapped.
 * Without a picture URL the hospital icon stands in, and an empty city is left out.
 */
function OfficeCard({ office }: { office: OfficeCardData }) {
  const navigator = useAppNavigator();
  const content = (
    <>
      <span className={styles.officePicture} aria-hidden="true">
        {office.avatarUrl !== "" ? (
          <CachedImage url={office.avatarUrl} decodeWidth={AVATAR_DECODE_WIDTH} />
        ) : (
          <LocalHospitalIcon size={24} />
        )}
      </span>
      <span className={styles.officeText}>
        <span className={styles.officeTitle}>
          <UserText text={office.title} className={styles.ellipsis} />
          {office.verified ? <VerifiedIcon size={14} className={styles.verified} /> : null}
        </span>
        {office.city !== "" ? <UserText text={office.city} className={styles.officeCity} /> : null}
        <UserText text={office.subtitle} className={styles.officeSubtitle} />
      </span>
      {office.clinicUsername !== null ? <ChevronForwardIcon size={20} className={styles.chevron} /> : null}
    </>
  );
  // A const local keeps its non-null type inside the click handler below, where clinicProfileLink
  // receives it.
  const clinic = office.clinicUsername;
  // A linked clinic with the user name "roya" gives a button that opens that clinic's profile. The
  // doctor's own office, or a linked clinic whose user name was empty, carries null and gives a
  // div, so keyboard users do not land on a control that does nothing.
  return clinic !== null ? (
    <button
      type="button"
      className={styles.office}
      onClick={() => void navigator.push(clinicProfileLink(clinic))}
      data-testid="profile-office"
    >
      {content}
    </button>
  ) : (
    <div className={styles.office} data-testid="profile-office">
      {content}
    </div>
  );
}
