/** The unread badge of the bell and the tabs: none below 1, the number up to 99, "99+" above. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? "99+" : String(count);
}
