/*
 * Draws one explore rail: a header with an icon, title and action button, then a row of cards or a
 * line of text when there are no items. The kind picks the icon and marks the section, while the
 * texts and both callbacks come from the caller. The component holds no state; a tap on a card
 * hands its whole item back through onSelect.
 */
import type { MirvelIcon } from "../../../shared/widgets/mirvel_icons";
import { UserText } from "../../../shared/widgets/user_text";
import type { ExploreProviderItem, ExploreProviderKind } from "../models/explore_provider_item";
import { LocalHospitalIcon, MedicalServicesIcon } from "../../../shared/widgets/mirvel_icons_more";
import styles from "./explore_screen.module.css";
import { AVATAR_DECODE_WIDTH, CachedImage } from "../../../shared/widgets/cached_image";

/**
 * Typed as a Record over the kinds, so adding a kind without an icon fails to compile.
 */
const KIND_ICON: Record<ExploreProviderKind, MirvelIcon> = {
  doctor: MedicalServicesIcon,
  clinic: LocalHospitalIcon,
};

export interface ExploreProviderSectionProps {
  kind: ExploreProviderKind;
  title: string;
  actionLabel: string;
  /** Opens the full list. */
  onAction: () => void;
  /**
   * Shown in the given order and without a cap; an empty list brings up emptyText while the header
   * and its action stay.
   */
  items: readonly ExploreProviderItem[];
  onSelect: (item: ExploreProviderItem) => void;
  emptyText: string;
  tourId?: string;
}

/** A rail of doctors or clinics under its header, whose action opens the full list. */
export function ExploreProviderSection({
  kind,
  title,
  actionLabel,
  onAction,
  items,
  onSelect,
  emptyText,
  tourId,
}: ExploreProviderSectionProps) {
  const Icon = KIND_ICON[kind];
  // The list key joins the username with the index because usernames can repeat or be "", as for a
  // clinic without a user.
  return (
    <section className={styles.section} data-kind={kind} data-tour={tourId} data-testid={`explore-${kind}s`}>
      <div className={styles.sectionHeader}>
        <Icon size={20} className={styles.accent} />
        <h2 className={styles.sectionTitle}>{title}</h2>
        <button type="button" className={styles.sectionAction} onClick={onAction}>
          {actionLabel}
        </button>
      </div>
      {items.length > 0 ? (
        <ul className={styles.rail}>
          {items.map((item, i) => (
            <li key={`${item.username}-${i}`}>
              <ExploreProviderCard item={item} kind={kind} onTap={() => onSelect(item)} />
            </li>
          ))}
        </ul>
      ) : (
        <p className={styles.sectionEmpty}>{emptyText}</p>
      )}
    </section>
  );
}

/**
 * An empty avatarUrl is replaced by the icon of the kind, and an empty subtitle leaves out its
 * line altogether.
 */
function ExploreProviderCard({
  item,
  kind,
  onTap,
}: {
  item: ExploreProviderItem;
  kind: ExploreProviderKind;
  onTap: () => void;
}) {
  const Icon = KIND_ICON[kind];
  return (
    <button type="button" className={styles.card} onClick={onTap} data-username={item.username}>
      <span className={styles.avatar}>
        {item.avatarUrl !== "" ? (
          <CachedImage url={item.avatarUrl} decodeWidth={AVATAR_DECODE_WIDTH} width={60} height={60} />
        ) : (
          <Icon size={22} className={styles.avatarIcon} />
        )}
      </span>
      <UserText text={item.displayName} className={styles.cardName} />
      {item.subtitle !== "" ? <UserText text={item.subtitle} className={styles.cardSub} /> : null}
    </button>
  );
}
