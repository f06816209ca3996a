/*
 * Draws the doctor and clinic cards that go with an assistant's answer. Each card first turns its
 * raw item into a view of ready-to-show values, then passes that view's user name and display name
 * to the shared action hook, and hands the resulting actions to one common row of buttons. The
 * markup thus never reads the raw item, and what a card shows and where its buttons lead come from
 * the same values. The cards hold no state of their own.
 */
import type { ReactNode } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import type { JsonObject } from "../../../shared/utils/json";
import {
  CalendarIcon,
  ChatBubbleIcon,
  PersonIcon,
  type MirvelIcon,
} from "../../../shared/widgets/mirvel_icons";
import { LocalHospitalIcon, MedicalServicesIcon, StarIcon } from "../../../shared/widgets/mirvel_icons_more";
import { UserText } from "../../../shared/widgets/user_text";
import { aiClinicCardView, aiDoctorCardView } from "./ai_result_card_views";
import styles from "./ai_result_cards.module.css";
import { CardMiniButton, ProviderLines } from "./provider_card_parts";
import { useProviderCardActions, type ProviderCardActions } from "./provider_card_actions";

/** A card's button; without an action it looks the same and does nothing. */
function AiMiniBtn(props: { icon: MirvelIcon; label: string; onTap?: () => void; testId: string }) {
  // Icon size and class follow the spread, so a caller cannot change them. `onTap` is named again
  // because it is optional: undefined is passed on as "no action".
  return <CardMiniButton {...props} onTap={props.onTap} iconSize={14} className={styles.mini} />;
}

/**
 * All three buttons are rendered whatever actions exist, so the row keeps its layout for an item
 * without a usable user name. Both kinds of card share these test ids; with several cards on
 * screen, a lookup has to be narrowed to one card first.
 */
function CardButtons({ actions }: { actions: ProviderCardActions }) {
  const s = useStrings();
  return (
    <div className={styles.buttons}>
      <AiMiniBtn icon={PersonIcon} label={s.t("profile")} onTap={actions.profile} testId="ai-card-profile" />
      <AiMiniBtn icon={CalendarIcon} label={s.t("book_now")} onTap={actions.book} testId="ai-card-book" />
      <AiMiniBtn icon={ChatBubbleIcon} label={s.t("chat")} onTap={actions.chat} testId="ai-card-chat" />
    </div>
  );
}

/**
 * An empty `url` is the view's sign for "no image" and selects the placeholder, which avoids an
 * img with an empty source. The alt text is empty because the name stands right beside the
 * picture.
 */
function Avatar({ url, placeholder }: { url: string; placeholder: ReactNode }) {
  return (
    <span className={styles.avatar}>
      {url !== "" ? <img src={url} alt="" loading="lazy" /> : placeholder}
    </span>
  );
}

/** A recommended doctor on the assistant's answer. */
export function AiDoctorCard({ item }: { item: JsonObject }) {
  const s = useStrings();
  // The app configuration serves as the media resolver that turns the item's avatar path into a
  // full address.
  const view = aiDoctorCardView(item, useProvider(appConfigProvider));
  // The kind "doctor" selects the /doctor/ and /book/ routes.
  const actions = useProviderCardActions("doctor", view.username, view.displayName);
  // Rating and match are compared with null and not tested for truth, so a match of 0 still shows
  // as "0%". Both are set left to right to keep digits and signs in order on a right-to-left page.
  // The services are keyed by index because the same text may occur twice in an item.
  return (
    <article className={styles.card} data-testid="ai-doctor-card" data-username={view.username}>
      <div className={styles.head}>
        <Avatar url={view.avatarUrl} placeholder={<MedicalServicesIcon size={22} />} />
        <ProviderLines name={view.displayName} specialty={view.specialty} city={view.city} classes={styles} />
        {view.rating !== null ? (
          <span className={styles.rating} data-testid="ai-card-rating">
            <StarIcon size={14} label={s.t("ai_rating")} filled />
            <span dir="ltr">{` ${view.rating}`}</span>
          </span>
        ) : null}
        {view.match !== null ? (
          <span className={styles.match} dir="ltr" data-testid="ai-card-match">{`${view.match}%`}</span>
        ) : null}
      </div>
      {view.services.length > 0 ? (
        <ul className={styles.services}>
          {view.services.map((service, i) => (
            <li key={i} className={styles.service}>
              <UserText text={service} />
            </li>
          ))}
        </ul>
      ) : null}
      <CardButtons actions={actions} />
    </article>
  );
}

/** A recommended clinic on the assistant's answer. */
export function AiClinicCard({ item }: { item: JsonObject }) {
  const view = aiClinicCardView(item, useProvider(appConfigProvider));
  // A clinic without an account has the user name "", which leaves its buttons disabled while the
  // name and city still show.
  const actions = useProviderCardActions("clinic", view.username, view.displayName);
  // A clinic has no specialty, rating, match or services to show. `city` comes after the spread so
  // that the clinic's own class replaces the shared one.
  return (
    <article className={styles.card} data-testid="ai-clinic-card" data-username={view.username}>
      <div className={styles.head}>
        <Avatar url={view.avatarUrl} placeholder={<LocalHospitalIcon size={22} />} />
        <ProviderLines
          name={view.displayName}
          city={view.city}
          classes={{ ...styles, city: styles.clinicCity }}
        />
      </div>
      <CardButtons actions={actions} />
    </article>
  );
}
