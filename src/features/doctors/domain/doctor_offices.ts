import type { DoctorProfileView } from "../../../contract/provider_records";

/** One office card of a doctor's profile. */
export interface OfficeCardData {
  readonly title: string;
  readonly city: string;
  readonly subtitle: string;
  /** "" for none. */
  readonly avatarUrl: string;
  readonly verified: boolean;
  /** The linked clinic whose profile a tap opens; null for no tap. */
  readonly clinicUsername: string | null;
}

export interface OfficeTexts {
  /** The text of "save_office"; its first word is dropped for the fallback title. */
  readonly saveOffice: string;
  readonly roleClinic: string;
  readonly activeClinic: string;
  readonly activeOffice: string;
}

/**
 * The linked clinic first, then the doctor's own office: left out when it repeats the clinic's name
 * or has nothing to show.
 */
export function doctorOffices(profile: DoctorProfileView, texts: OfficeTexts): OfficeCardData[] {
  const fallbackTitle = texts.saveOffice.split(" ").slice(1).join(" ");
  const clinic = profile.linkedClinic;
  const cards: OfficeCardData[] = [];
  if (clinic) {
    cards.push({
      title: clinic.officialName || texts.roleClinic,
      city: clinic.city || profile.city,
      subtitle: texts.activeClinic,
      avatarUrl: clinic.avatarUrl,
      verified: clinic.verified,
      clinicUsername: clinic.username === "" ? null : clinic.username,
    });
  }
  let clinicName = profile.clinicName;
  if (clinicName === "" || clinicName === (clinic?.officialName ?? "")) {
    const nothing = clinicName === "" && profile.address === "" && profile.city === "";
    if (cards.length > 0 || nothing) return cards;
    if (clinicName === "") clinicName = fallbackTitle;
  }
  cards.push({
    title: clinicName,
    city: profile.city,
    subtitle: profile.address || texts.activeOffice,
    avatarUrl: "",
    verified: profile.verified,
    clinicUsername: null,
  });
  return cards;
}
