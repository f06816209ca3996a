// The tabs that hold their screen so far: 1 patient records, 3 the discount offer.
export const STUDIO_BUILT_TABS: readonly number[] = [1, 3];

/** Whether the studio's tab shows its screen (a link to any other shows the placeholder). */
export function studioTabBuilt(tab: number): boolean {
  return STUDIO_BUILT_TABS.includes(tab);
}
