// Every tab of the studio holds its screen: 0 publishing, 1 patient records, 2 the schedule, 3 the discount offer.
export const STUDIO_BUILT_TABS: readonly number[] = [0, 1, 2, 3];

/** Whether the studio's tab shows its screen. */
export function studioTabBuilt(tab: number): boolean {
  return STUDIO_BUILT_TABS.includes(tab);
}
