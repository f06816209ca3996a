/*
 * Shows one provider from a raw search item as a card with picture, name lines, match score and
 * three actions. The item is first turned into a view of plain strings, whose user name and
 * display name then feed the shared card actions. Those actions become the buttons' tap handlers,
 * so the card holds no navigation logic itself. Empty strings in the view mean a missing value: an
 * empty picture address brings up the person icon.
 */
import type { CSSProperties } from "react";
import { appConfigProvider } from "../../../../core/config/providers";
import { useProvider } from "../../../../core/di/container";
import { useStrings } from "../../../../core/l10n/use_strings";
import { MirvelOrganic } from "../../../../core/theme/mirvel_organic";
import type { JsonObject } from "../../../../shared/utils/json";
import { CalendarIcon, ChatBubbleIcon, PersonIcon, type MirvelIcon } from "../../../../shared/widgets/mirvel_icons";
import { CardMiniButton, ProviderLines, useProviderCardActions } from "../../../ai";
import styles from "./consultation_doctor_card.module.css";
import { consultationDoctorCardView } from "./consultation_doctor_card_view";

/** A thin decorative line: transparent, light gold, gold, light gold, transparent. */
function goldStreak(opacity: number, height: number, style: CSSProperties) {
  // The light stops get 70% of the middle stop's opacity: at 0.7 they come to about 0.49, so the
  // line fades towards both ends.
  const light = `rgba(232, 212, 168, ${0.7 * opacity})`;
  return (
    <span
      className={styles.streak}
      style={{
        blockSize: height,
        background: `linear-gradient(to right, transparent, ${light}, rgba(201, 166, 107, ${opacity}), ${light}, transparent)`,
        ...style,
      }}
    />
  );
}

/**
 * Fixes the icon size and style shared by the three buttons; the remaining props, the test id
 * included, pass through unchanged.
 */
function MiniBtn(props: { icon: MirvelIcon; label: string; onTap?: () => void; testId: string }) {
  return <CardMiniButton {...props} onTap={props.onTap} iconSize={16} className={styles.mini} />;
}

export interface ConsultationDoctorCardProps {
  /** An item of the search reply's "doctors". */
  item: JsonObject;
  /** The room's rounded "match_score"; none shows no chip. */
  matchScore: number | null;
}

/** A provider the consultation found: who it is, how well it matches, profile, booking and chat. */
export function ConsultationDoctorCard({ item, matchScore }: ConsultationDoctorCardProps) {
  const s = useStrings();
  // The app configuration serves as the media resolver that turns the picture's path into an
  // address.
  const view = consultationDoctorCardView(item, useProvider(appConfigProvider));
  // Needs the view's resolved user name, so it must follow the line above. For an item without one
  // the name is "", and the buttons end up disabled.
  const actions = useProviderCardActions("doctor", view.username, view.displayName);
  // The score is compared with null and not tested for truthiness, so a score of 0 still shows as
  // "0%".
  return (
    <article
      className={styles.card}
      style={{
        borderRadius: MirvelOrganic.radius(16),
        border: MirvelOrganic.borderCss(MirvelOrganic.surfaceBorder(0.16)),
        boxShadow: MirvelOrganic.shadowCss(MirvelOrganic.depth(0.9)),
      }}
      data-testid="consultation-doctor-card"
      data-username={view.username}
    >
      {goldStreak(0.7, 1.4, { insetBlockStart: 0, left: 20, right: 20 })}
      {goldStreak(0.35, 0.8, { insetBlockEnd: 0, left: 36, right: 36 })}
      {goldStreak(0.28, 1, { top: 12, right: -18, inlineSize: 72, transform: "rotate(0.55rad)" })}
      <div className={styles.head}>
        <span className={styles.ring}>
          <span className={styles.avatar}>
            {view.avatarUrl !== "" ? <img src={view.avatarUrl} alt="" loading="lazy" /> : <PersonIcon size={26} />}
          </span>
        </span>
        <ProviderLines name={view.displayName} specialty={view.specialty} city={view.city} classes={styles} />
        {matchScore !== null ? (
          <span className={styles.score} dir="ltr" data-testid="consultation-card-score">{`${matchScore}%`}</span>
        ) : null}
      </div>
      <div className={styles.buttons}>
        <MiniBtn icon={PersonIcon} label={s.t("profile")} onTap={actions.profile} testId="consultation-card-profile" />
        <MiniBtn icon={CalendarIcon} label={s.t("book_now")} onTap={actions.book} testId="consultation-card-book" />
        <MiniBtn icon={ChatBubbleIcon} label={s.t("chat")} onTap={actions.chat} testId="consultation-card-chat" />
      </div>
    </article>
  );
}
