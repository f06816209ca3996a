/*
 * Loads a clinic's profile and its posts by the username in the route and lays them out for
 * whoever is looking. The screen component owns both queries; a gate stands between the profile
 * query and the body, which is rendered with the parsed profile and the viewer. The body derives
 * the viewer's role and swaps parts accordingly: editors and owner tools for the clinic itself, a
 * join request for a doctor, a follow button for others. Edits and requests do not patch the page
 * by hand but reload the profile or the posts through the query client, and the new data flows
 * down again.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useContainer, useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import type { UsernameArgs } from "../../../core/router/route_args";
import { bothCoords, clinicProfileView, type ClinicProfileView } from "../../../contract/provider_records";
import type { JsonObject } from "../../../shared/utils/json";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { CalendarIcon } from "../../../shared/widgets/mirvel_icons";
import { LocalHospitalIcon, PersonOutlineIcon } from "../../../shared/widgets/mirvel_icons_more";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { UserText } from "../../../shared/widgets/user_text";
import type { UserModel } from "../../../shared/models/user_model";
import { openClinicBooking } from "../../../core/links/booking_links";
import { clinicsData } from "../clinics_data";
import { clinicTeamLink } from "../../../core/links/provider_links";
import { feedRepositoryProvider } from "../../feed";
import {
  clinicPostsProvider,
  clinicProfileProvider,
  reloadClinicPosts,
  reloadClinicProfile,
} from "../providers/clinic_profile_providers";
import { ClinicJoinButton } from "./clinic_join_button";
import { FollowButton, FollowStatsRow } from "../../follow";
import {
  LuxProfileAvatarEditor,
  LuxProfileBioEditor,
  ProfileBackButton,
  ProfileBioSection,
  ProfileCreateButton,
  ProfileCtaHead,
  ProviderProfileGate,
  ProfileLocationButton,
  ProfileLocationStrip,
  ProfileMessageButton,
  ProfilePage,
  ProfilePostsGrid,
  ProfilePostsTitle,
  ProfileServicesSection,
  ProfileShade,
  readProfileView,
  VerifiedIcon,
  type PostsState,
} from "../../doctors";
import styles from "./clinic_profile_screen.module.css";
import { OwnerProfileActions } from "../../owner_tools";
import { AVATAR_DECODE_WIDTH, CachedImage } from "../../../shared/widgets/cached_image";

/** A clinic's public page at "/clinic/:username"; the clinic itself edits it in place. */
export default function ClinicProfileScreen({ args }: { args: UsernameArgs }) {
  const { username } = args;
  const s = useStrings();
  const urls = useProvider(appConfigProvider);
  // Needed besides `useProvider` because the repository's provider comes from a module loaded on
  // demand, so it cannot be read by a hook during render.
  const container = useContainer();
  const client = useQueryClient();
  // The query is handed an async function that yields the repository, so this screen can render
  // before the repository's module has arrived. The fetched JSON stays in the query cache as it
  // came, and `select` turns it into the view for this screen. `useCallback` keeps the selector's
  // identity between renders, so the parsing is not repeated while the JSON, the username and the
  // config stay the same. An error thrown while parsing puts the query into its error state, just
  // as a failed fetch would, and so reaches the gate.
  const profile = useQuery({
    ...clinicProfileProvider(
      async () => container.read((await clinicsData.load()).clinicsRepositoryProvider),
      username,
    ),
    select: useCallback(
      (json: JsonObject) => readProfileView(() => clinicProfileView(json, username, urls)),
      [username, urls],
    ),
  });
  // Asked for here and not in ClinicBody, so the posts need not wait until the gate lets the
  // profile through. The whole query result is passed down, which leaves loading and failure of
  // the posts to the grid while the rest of the page is shown.
  const posts = useQuery(clinicPostsProvider(useProvider(feedRepositoryProvider), username));

  // The gate receives the query itself rather than its data, along with what it needs for the
  // states without a profile: a title, a back button and a retry that reloads the profile.
  // `render` gets the parsed profile and the viewer, and the posts are added from this scope.
  return (
    <ProviderProfileGate
      query={profile}
      username={username}
      title={s.t("role_clinic")}
      leading={<MirvelBackButton testId="clinic-back" />}
      onRetry={() => void reloadClinicProfile(client, username)}
      testIds={{ error: "clinic-error", retry: "clinic-retry" }}
      render={(data, viewer) => <ClinicBody profile={data} username={username} posts={posts} user={viewer} />}
    />
  );
}

/**
 * Lays out the loaded profile for three kinds of viewer. The owner gets the avatar and bio
 * editors, the owner actions and a plain button row; a visiting doctor gets the join button;
 * another visitor, signed in or not, gets the follow button in that same slot. Booking is offered
 * to both kinds of visitor but not to the owner.
 */
function ClinicBody({
  profile,
  username,
  posts,
  user,
}: {
  profile: ClinicProfileView;
  username: string;
  posts: PostsState;
  /**
   * Null when there is no signed-in user, who then counts as an ordinary visitor.
   */
  user: UserModel | null;
}) {
  const s = useStrings();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const { account } = profile;
  // Compares with the username from the route, exactly and with case, so "/clinic/roya" is in
  // owner mode for the user "roya" but not for "Roya". This one flag switches the editors, the
  // floating button, the grid's owner mode and the bottom space together.
  const owner = user !== null && user.username === username;
  // Decides between joining and following: a doctor sees the join button in place of the follow
  // button, never both.
  const viewerIsDoctor = user !== null && user.userType === "doctor" && !owner;
  // Gives a usable pair or nothing; the location button below depends on it, so a profile without
  // both coordinates has no such button.
  const coords = bothCoords(profile.coords);
  // The account's own count comes first, and `??` lets a real 0 stand. Example: a count of 0 stays
  // 0 even with 12 posts loaded; a missing count gives 12, and 0 while the posts have not arrived.
  const postsCount = account.postsCount ?? posts.data?.length ?? 0;
  // Shared by both editors and by the join and follow buttons, so a change from any of them
  // refetches the profile; for the join button this is also how updated flags come back as inputs.
  const reload = () => reloadClinicProfile(client, username);

  // Built once for two places: the owner's row and the visitor's card. Only one of those branches
  // is rendered, so the test id stays unique.
  const messageButton = (
    <ProfileMessageButton username={username} className={styles.half} testId="clinic-message" />
  );
  // Spreading `coords` into the target is possible because this branch has already ruled out a
  // missing pair. When it is null, the message button stands alone in its row.
  const locationButton = coords ? (
    <ProfileLocationButton
      target={{ kind: "clinics", name: profile.displayName, username, ...coords }}
      className={styles.half}
      testId="clinic-location-button"
    />
  ) : null;

  // The scaffold's top bar is off because the band carries its own back button over the shade. The
  // services, location and bio sections are given their data unconditionally, so what to show for
  // empty values is up to them. The spacer at the end is 96 for the owner and 24 for visitors: the
  // owner's page has a floating create button, and the larger gap lets the last posts scroll clear
  // of it.
  return (
    <MirvelScaffold
      showTopBar={false}
      floatingActionButton={owner ? <ProfileCreateButton testId="clinic-create-post" /> : undefined}
      body={
        <ProfilePage data-testid="clinic-profile" data-owner={owner ? "true" : "false"}>
          <div className={styles.band}>
            <ProfileShade />
            <div className={styles.bandBack}>
              <ProfileBackButton testId="clinic-back" />
            </div>
            <span className={styles.avatarSpot}>
              {owner ? (
                <LuxProfileAvatarEditor
                  avatarUrl={account.avatarUrl}
                  radius={42}
                  placeholder={LocalHospitalIcon}
                  onUpdated={reload}
                />
              ) : (
                <span className={styles.visitorAvatar} data-testid="clinic-avatar">
                  {account.avatarUrl !== "" ? (
                    <CachedImage
                      url={account.avatarUrl}
                      decodeWidth={AVATAR_DECODE_WIDTH}
                      alt={profile.displayName}
                      data-testid="clinic-avatar-image"
                    />
                  ) : (
                    <LocalHospitalIcon size={40} color="#6F7A74" />
                  )}
                </span>
              )}
            </span>
          </div>

          <div className={styles.column}>
            <div className={styles.nameRow}>
              <h1 className={styles.name}>
                <UserText text={profile.displayName} data-testid="clinic-name" />
              </h1>
              {profile.verified ? (
                <span className={styles.verifiedTag}>
                  <VerifiedIcon size={18} />
                  {s.t("verified")}
                </span>
              ) : null}
            </div>
            <p className={styles.tag}>{s.p("beauty_clinic_tag", { username })}</p>
            <FollowStatsRow
              username={username}
              followersCount={account.followersCount}
              followingCount={account.followingCount}
              postsCount={postsCount}
            />
            <button
              type="button"
              className={styles.statChip}
              onClick={() => void navigator.push(clinicTeamLink(username))}
              data-testid="clinic-doctors-chip"
            >
              <span className={styles.statTile} aria-hidden="true">
                <PersonOutlineIcon size={20} />
              </span>
              <span className={styles.statValue} dir="ltr">
                {profile.doctorsCount}
              </span>
              <span className={styles.statLabel}>{s.t("view_clinic_doctors")}</span>
            </button>
            {owner ? (
              <LuxProfileBioEditor bio={account.bio} onSaved={reload} />
            ) : (
              <ProfileBioSection title={s.t("bio")} bio={account.bio} />
            )}
            <ProfileLocationStrip city={profile.city} provinceLabel="" address={profile.address} />
            <ProfileServicesSection title={s.t("services")} services={profile.services} />
            {owner ? <OwnerProfileActions /> : null}
            {owner ? (
              <div className={styles.row} data-testid="clinic-owner-section">
                {messageButton}
                {locationButton}
              </div>
            ) : (
              <LuxCard premium className={styles.cta} data-testid="clinic-cta">
                <ProfileCtaHead icon={<LocalHospitalIcon size={22} />} />
                <div className={styles.row}>
                  <span className={styles.half}>
                    {viewerIsDoctor ? (
                      <ClinicJoinButton
                        clinicUsername={username}
                        joined={profile.joinedByMe}
                        pending={profile.pendingJoinByMe}
                        onChanged={() => void reload()}
                      />
                    ) : (
                      <FollowButton
                        username={account.username}
                        initialFollowing={account.isFollowing}
                        style="profile"
                        onChanged={() => void reload()}
                      />
                    )}
                  </span>
                  <PrimaryButton
                    gold
                    label={s.t("book_appointment")}
                    icon={<CalendarIcon size={18} />}
                    onPressed={() => openClinicBooking(navigator, profile.displayName, username)}
                    className={styles.half}
                    data-testid="clinic-book"
                  />
                </div>
                <div className={styles.row}>
                  {messageButton}
                  {locationButton}
                </div>
              </LuxCard>
            )}
          </div>

          <ProfilePostsTitle />
          <ProfilePostsGrid
            posts={posts}
            owner={owner}
            onChanged={() => void reloadClinicPosts(client, username)}
          />
          <div style={{ blockSize: owner ? 96 : 24 }} />
        </ProfilePage>
      }
    />
  );
}
