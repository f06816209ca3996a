/*
 * Draws one doctor or clinic as a tappable card. The tiles take rows that are already normalised,
 * where a missing text is "" and a missing rating is null, and use those values to decide which
 * parts appear. `detailed` switches both tiles from the compact form to the directory form, with a
 * larger picture and more facts. A tap hands the row's user name to `onOpen`, and the screen
 * decides what opening means.
 */
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { LuxCard } from "../../../shared/widgets/lux_card";

import { UserText } from "../../../shared/widgets/user_text";
import type { ClinicRow, DoctorRow } from "../models/provider_rows";
import { ChevronForwardIcon, LocationIcon, StarIcon } from "../../../shared/widgets/mirvel_icons_more";
import { CheckBadgeIcon, ClinicPlaceholderIcon, DoctorPlaceholderIcon } from "./search_icons";
import styles from "./search.module.css";
import { AVATAR_DECODE_WIDTH, CachedImage } from "../../../shared/widgets/cached_image";

/**
 * Shows the picture, or a placeholder icon when the path resolves to "". The box has a fixed size
 * in both cases, so text beside it does not move. The icon takes 45% of the box, rounded: 64 gives
 * 29 and 48 gives 22.
 */
function Avatar({ path, size, fallback }: { path: string; size: number; fallback: "doctor" | "clinic" }) {
  const url = useProvider(appConfigProvider).resolveMediaUrl(path);
  const Icon = fallback === "doctor" ? DoctorPlaceholderIcon : ClinicPlaceholderIcon;
  return (
    <span className={styles.avatar} style={{ inlineSize: size, blockSize: size }}>
      {url !== "" ? (
        <CachedImage url={url} decodeWidth={AVATAR_DECODE_WIDTH} width={size} height={size} />
      ) : (
        <Icon size={Math.round(size * 0.45)} className={styles.avatarIcon} />
      )}
    </span>
  );
}

export interface TileProps<Row> {
  row: Row;
  /**
   * Gets the row's `username`, not its title, which may be a full or official name.
   */
  onOpen: (username: string) => void;
  /** The directory's row: verified badge, city and rating as well. */
  detailed?: boolean;
}

/** A doctor: avatar, name and specialty (with city and rating in the directory), a chevron. */
export function DoctorTile({ row, onOpen, detailed = false }: TileProps<DoctorRow>) {
  const s = useStrings();
  // Guards the wrapper so that no empty line is left when both facts are missing. The rating is
  // tested against null, not for truth, so a rating of 0 still shows, as 0.0; 4.56 shows as 4.6.
  // The specialty line differs: in the detailed form it is placed even when the text is "".
  const showPlace = detailed && (row.city !== "" || row.rating !== null);
  return (
    <LuxCard padding={14} onTap={() => onOpen(row.username)}>
      <span className={styles.tile} data-username={row.username} data-testid="doctor-row">
        <span className={styles.avatarWrap}>
          <Avatar path={row.avatar} size={detailed ? 64 : 48} fallback="doctor" />
          {detailed && row.verified ? (
            <CheckBadgeIcon size={18} className={styles.verifiedBadge} label={s.t("verified")} />
          ) : null}
        </span>
        <span className={styles.tileText}>
          <UserText text={row.title} className={styles.tileTitle} />
          {detailed || row.specialty !== "" ? (
            <UserText text={row.specialty} className={styles.tileSubtitle} />
          ) : null}
          {showPlace ? (
            <span className={styles.tilePlace}>
              {row.city !== "" ? (
                <span className={styles.tileCity}>
                  <LocationIcon size={14} />
                  <UserText text={row.city} />
                </span>
              ) : null}
              {row.rating !== null ? (
                <span className={styles.tileRating} data-testid="doctor-rating">
                  <StarIcon size={14} className={styles.gold} filled />
                  {` ${row.rating.toFixed(1)}`}
                </span>
              ) : null}
            </span>
          ) : null}
        </span>
        <ChevronForwardIcon size={20} className={styles.chevron} />
      </span>
    </LuxCard>
  );
}

/** A clinic: avatar, official name (with the verified sign in the directory) and city, a chevron. */
export function ClinicTile({ row, onOpen, detailed = false }: TileProps<ClinicRow>) {
  // The label for the verified sign is the only text here from the app's strings; title and city
  // come from the row. The city line is placed in the detailed form even when it is "".
  const s = useStrings();
  return (
    <LuxCard padding={14} onTap={() => onOpen(row.username)}>
      <span className={styles.tile} data-username={row.username} data-testid="clinic-row">
        <Avatar path={row.avatar} size={detailed ? 56 : 48} fallback="clinic" />
        <span className={styles.tileText}>
          <span className={styles.tileTitleLine}>
            <UserText text={row.title} className={styles.tileTitle} />
            {detailed && row.verified ? (
              <CheckBadgeIcon size={16} className={styles.gold} label={s.t("verified")} />
            ) : null}
          </span>
          {detailed || row.city !== "" ? <UserText text={row.city} className={styles.tileSubtitle} /> : null}
        </span>
        <ChevronForwardIcon size={20} className={styles.chevron} />
      </span>
    </LuxCard>
  );
}
