// The public blocks of a provider's page: services, bio and location. Each takes plain values and
// takes no space when it has nothing to show.
import { useStrings } from "../../../core/l10n/use_strings";
import { splitServices } from "../../../contract/provider_records";
import { UserText } from "../../../shared/widgets/user_text";
import { LocationIcon } from "../../../shared/widgets/mirvel_icons_more";
import styles from "./profile_sections.module.css";

/**
 * The count in the header is taken from the split list, so it matches the chips shown below it.
 */
export function ProfileServicesSection({ title, services }: { title: string; services: string }) {
  const s = useStrings();
  // The services arrive as one string. The chips are keyed by position because two entries may
  // carry the same label.
  const items = splitServices(services);
  if (items.length === 0) return null;
  return (
    <section className={styles.services} data-testid="profile-services">
      <div className={styles.servicesHeader}>
        <h2 className={styles.title}>{title}</h2>
        <span className={styles.count}>{s.p("profile_services_count", { count: String(items.length) })}</span>
      </div>
      <ul className={styles.serviceGrid}>
        {items.map((label, i) => (
          <li key={i} className={styles.serviceChip}>
            <UserText text={label} className={styles.serviceLabel} />
          </li>
        ))}
      </ul>
    </section>
  );
}

export function ProfileBioSection({ title, bio }: { title: string; bio: string }) {
  // A biography of nothing but white space trims to an empty string and hides the whole section,
  // heading included.
  const text = bio.trim();
  if (text === "") return null;
  return (
    <section className={styles.bio} data-testid="profile-bio">
      <span className={styles.accent} aria-hidden="true" />
      <div className={styles.bioText}>
        <h2 className={styles.title}>{title}</h2>
        <UserText text={text} className={styles.bioBody} />
      </div>
    </section>
  );
}

/**
 * Place and address are independent: either one is enough to show the strip, and the missing one
 * leaves no empty line.
 */
export function ProfileLocationStrip({
  city,
  provinceLabel,
  address,
}: {
  city: string;
  provinceLabel: string;
  address: string;
}) {
  // Empty parts are removed before joining, so no separator is left dangling: "A" and "B" give "A
  // · B", while "A" and an empty province give just "A". The parts are not trimmed, so a single
  // space would count as text.
  const place = [city, provinceLabel].filter((part) => part !== "").join(" · ");
  if (place === "" && address === "") return null;
  return (
    <div className={styles.location} data-testid="profile-location">
      <LocationIcon size={20} className={styles.locationIcon} />
      <div className={styles.locationText}>
        {place !== "" ? <UserText text={place} className={styles.place} /> : null}
        {address !== "" ? <UserText text={address} className={styles.address} /> : null}
      </div>
    </div>
  );
}
