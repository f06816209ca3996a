/** The unread badge of the bell and the tabs: none below 1, the number up to 99, "99+" above. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? "99+" : String(count);
}

// Languages written in Arabic script separate with the Arabic comma.
const ARABIC_COMMA_LANGUAGES = new Set(["fa", "ar"]);

/** The accessible name of a button with a count badge: "Notifications, 3" in the language's digits. */
export function countedLabel(label: string, count: number, languageCode: string): string {
  if (count < 1) return label;
  const comma = ARABIC_COMMA_LANGUAGES.has(languageCode) ? "، " : ", ";
  return `${label}${comma}${new Intl.NumberFormat(languageCode).format(count)}`;
}
