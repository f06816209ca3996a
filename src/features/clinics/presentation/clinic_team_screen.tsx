/*
 * Lists the doctors of one clinic, taken from the username in the route. The raw items come from
 * the team query and are turned into views by its `select`, so the component sees either a
 * finished list or an error. One body is picked from the query's state and set into a scaffold
 * that stays the same throughout. Retrying invalidates the team's key, which makes the query fetch
 * and parse again.
 */
import { ChevronForwardIcon, PersonOutlineIcon } from "../../../shared/widgets/mirvel_icons_more";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { ApiException } from "../../../core/network/api_exception";
import { useAppNavigator } from "../../../core/router/hooks";
import type { UsernameArgs } from "../../../core/router/route_args";
import { doctorItemView, type DoctorItemView } from "../../../contract/provider_records";
import { isJsonObject, readString } from "../../../shared/utils/json";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { MirvelListSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { UserText } from "../../../shared/widgets/user_text";
import { doctorProfileLink } from "../../../core/links/provider_links";
import { ProfileEmptyNote, ProfileLoadFailure } from "../../doctors";
import { clinicsRepositoryProvider } from "../data/clinics_repository";
import { clinicTeamKey, clinicTeamProvider } from "../providers/clinic_providers";
import styles from "./clinic_pages.module.css";
import { AVATAR_DECODE_WIDTH, CachedImage } from "../../../shared/widgets/cached_image";

/** "/clinic-team/:username": the clinic's doctors, each leading to their profile. */
export default function ClinicTeamScreen({ args }: { args: UsernameArgs }) {
  const { username } = args;
  const s = useStrings();
  const urls = useProvider(appConfigProvider);
  const client = useQueryClient();
  // The cache keeps the raw items and the selector shapes them for this screen. It is memoised on
  // the config, so it is not run again on renders where neither the items nor the config changed.
  const team = useQuery({
    ...clinicTeamProvider(useProvider(clinicsRepositoryProvider), username),
    // Items that are not objects are left out; a key of the wrong type fails the list.
    select: useCallback(
      (items: unknown[]) => {
        // One bad field rejects the whole team, while an item that is no object at all merely
        // disappears: two objects and a text give two tiles.
        try {
          // The team shows "specialty_display" alone.
          return items.filter(isJsonObject).map((item) => ({
            ...doctorItemView(item, urls),
            specialty: readString(item, "specialty_display") ?? "",
          }));
        } catch (error) {
          // A TypeError here means an answer of the wrong shape, so it is presented as a server
          // error; other errors pass through unchanged. Thrown from a selector, either one sets
          // the query's error state and brings up the failure view with its retry.
          if (error instanceof TypeError) throw new ApiException("error_server");
          throw error;
        }
      },
      [urls],
    ),
  });

  // The order matters: `data` is certain to exist only after pending and error are ruled out, and
  // the empty check must come before the list. The row key joins username and index, because
  // usernames may be empty or repeated and would not be unique alone.
  let body;
  if (team.isPending) body = <MirvelListSkeleton rowCount={8} />;
  else if (team.isError)
    body = (
      <ProfileLoadFailure
        error={team.error}
        onRetry={() => void client.invalidateQueries({ queryKey: clinicTeamKey(username), exact: true })}
        testIds={{ error: "team-error", retry: "team-retry" }}
      />
    );
  else if (team.data.length === 0)
    body = <ProfileEmptyNote text={s.t("no_doctors_registered")} testId="team-empty" />;
  else
    body = (
      <ul className={styles.teamList} data-testid="team-list">
        {team.data.map((doctor, i) => (
          <li key={`${doctor.username}-${i}`}>
            <TeamTile doctor={doctor} />
          </li>
        ))}
      </ul>
    );

  return (
    <MirvelScaffold
      title={s.t("clinic_doctors_title")}
      leading={<MirvelBackButton testId="team-back" />}
      body={body}
    />
  );
}

/**
 * One row of the team: picture or placeholder, name, and a subtitle in which the specialty and its
 * separator appear together or not at all.
 */
function TeamTile({ doctor }: { doctor: DoctorItemView }) {
  const navigator = useAppNavigator();
  // Built apart from its wrapper, so that the clickable and the plain tile look the same inside.
  const content = (
    <>
      <span className={styles.teamAvatar} aria-hidden="true">
        {doctor.avatarUrl !== "" ? (
          <CachedImage url={doctor.avatarUrl} decodeWidth={AVATAR_DECODE_WIDTH} />
        ) : (
          <PersonOutlineIcon size={24} />
        )}
      </span>
      <span className={styles.teamText}>
        <UserText text={doctor.title} className={styles.teamName} />
        <span className={styles.teamSubtitle}>
          {doctor.specialty !== "" ? (
            <>
              <UserText text={doctor.specialty} />
              {" · "}
            </>
          ) : null}
          <bdi dir="ltr">@{doctor.username}</bdi>
        </span>
      </span>
      <ChevronForwardIcon size={20} className={styles.chevron} />
    </>
  );
  // Without a username there is no profile to link to, so the row becomes a plain element instead
  // of a button that leads nowhere. Both carry the same test id, so counting tiles includes such
  // rows.
  return doctor.username !== "" ? (
    <button
      type="button"
      className={styles.teamTile}
      onClick={() => void navigator.push(doctorProfileLink(doctor.username))}
      data-testid="team-tile"
    >
      {content}
    </button>
  ) : (
    <div className={styles.teamTile} data-testid="team-tile">
      {content}
    </div>
  );
}
