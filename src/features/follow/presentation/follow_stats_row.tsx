/*
 * Shows a profile's three counters and, for followers and following, a bottom sheet with the
 * matching list. The tapped counter's type is the only state of the row: it mounts the sheet,
 * picks the query and chooses the title, and closing sets it back to null. The sheet reads the
 * list through the follow repository and treats its rows as loose JSON, so each field is checked
 * before it is used. Tapping a row closes the sheet and then opens that account's profile.
 */
import { useQuery } from "@tanstack/react-query";
import { useId, useState } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import type { JsonObject } from "../../../shared/utils/json";
import { MirvelBottomSheet } from "../../../shared/widgets/mirvel_bottom_sheet";
import type { SheetSize } from "../../../shared/widgets/use_sheet_resize";
import { MirvelGradientAvatar } from "../../../shared/widgets/mirvel_gradient_avatar";
import { MirvelListSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { UserText } from "../../../shared/widgets/user_text";
import { followRepositoryProvider } from "../data/follow_repository";
import { formatFollowCount } from "../domain/follow_count";
import { followListProvider, type FollowListType } from "../providers/follow_list_provider";
import { providerProfilePath } from "../../../core/links/provider_links";
import styles from "./follow.module.css";

/**
 * Narrows a JSON field to a string. A missing field, null or a number becomes the empty string, so
 * callers can pick a fallback with `||`.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

export interface FollowStatsRowProps {
  username: string;
  followersCount: number;
  followingCount: number;
  postsCount: number;
}

/** Followers, following and posts; the first two open their list. */
export function FollowStatsRow({
  username,
  followersCount,
  followingCount,
  postsCount,
}: FollowStatsRowProps) {
  const s = useStrings();
  // One value says both whether a sheet is open and which list it shows, so two sheets can't be
  // open together.
  const [open, setOpen] = useState<FollowListType | null>(null);
  // Builds one counter. A null type means there is no list to open, so it is a plain block;
  // otherwise it is a button that stores its type in `open`.
  const cell = (value: number, label: string, type: FollowListType | null) => {
    const content = (
      <>
        <span className={styles.statValue} dir="ltr">
          {formatFollowCount(value)}
        </span>
        <span className={styles.statLabel}>{label}</span>
      </>
    );
    return type === null ? (
      <div className={styles.stat} data-stat="posts">
        {content}
      </div>
    ) : (
      <button type="button" className={styles.stat} data-stat={type} onClick={() => setOpen(type)}>
        {content}
      </button>
    );
  };
  return (
    <>
      <div className={styles.stats} data-testid="follow-stats">
        {cell(followersCount, s.t("followers"), "followers")}
        <span className={styles.divider} aria-hidden="true" />
        {cell(followingCount, s.t("following"), "following")}
        <span className={styles.divider} aria-hidden="true" />
        {cell(postsCount, s.t("posts"), null)}
      </div>
      {open !== null ? (
        <FollowListSheet username={username} type={open} onClose={() => setOpen(null)} />
      ) : null}
    </>
  );
}

/** Opens at 0.55 of the screen's height; the handle drags it between 0.35 and 0.9. */
export const FOLLOW_LIST_SHEET_SIZE: SheetSize = { initial: 0.55, min: 0.35, max: 0.9 };

/** The followers or the followed accounts of a user, one request per opening. */
function FollowListSheet({
  username,
  type,
  onClose,
}: {
  username: string;
  type: FollowListType;
  onClose: () => void;
}) {
  const s = useStrings();
  // Ties the sheet's accessible name to its heading through an id that is unique on the page.
  const titleId = useId();
  const repository = useProvider(followRepositoryProvider);
  const urls = useProvider(appConfigProvider);
  const navigator = useAppNavigator();
  // The type and the username are both part of the query's key, so the followers of one user never
  // show up as another list.
  const list = useQuery(followListProvider(repository, type, username));
  // There is no data until the first answer, hence the fallback. The pending check below comes
  // before the length check, so the skeleton shows during loading and not the empty text.
  const rows: JsonObject[] = list.data ?? [];

  // Leaves the list for a user's profile. A row with the type "clinic" opens a clinic's path, and
  // one without a type is taken for a doctor.
  const openProfile = (user: JsonObject) => {
    const name = text(user.username);
    // Closing comes first and happens for every row; one whose username is missing or blank closes
    // the sheet and goes nowhere.
    onClose();
    if (name.trim() !== "") void navigator.push(providerProfilePath(text(user.user_type) || "doctor", name));
  };

  return (
    <MirvelBottomSheet
      open
      onClose={onClose}
      dragHandle
      size={FOLLOW_LIST_SHEET_SIZE}
      labelledBy={titleId}
      data-testid="follow-list-sheet"
    >
      <div className={styles.sheet}>
        <h2 id={titleId} className={styles.sheetTitle}>
          {s.t(type === "followers" ? "followers_list" : "following_list")}
        </h2>
        {list.isPending ? (
          <MirvelListSkeleton rowCount={8} />
        ) : rows.length === 0 ? (
          <p className={styles.sheetEmpty} data-testid="follow-list-empty">
            {s.t("empty_list")}
          </p>
        ) : (
          <ul className={styles.sheetList}>
            {rows.map((user, i) => {
              // May be empty or occur twice in the list, which is why the row's key adds the index
              // to it.
              const name = text(user.username);
              // Falls back to the username, so an account without a full name shows it both as the
              // title and as the handle.
              const title = text(user.full_name) || name;
              const avatar = text(user.avatar);
              return (
                <li key={`${name}-${i}`}>
                  <button type="button" className={styles.sheetRow} onClick={() => openProfile(user)}>
                    <MirvelGradientAvatar imageUrl={urls.resolveMediaUrl(avatar)} radius={20} />
                    <span className={styles.sheetRowText}>
                      <UserText text={title} className={styles.sheetRowTitle} />
                      <span className={styles.sheetRowHandle} dir="ltr">
                        @{name}
                      </span>
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </MirvelBottomSheet>
  );
}
