export type ImpactStrength = "light" | "medium";

/** Short haptic signals; each returns at once and never fails. */
export interface HapticsPlatform {
  impact(strength: ImpactStrength): void;
  selectionClick(): void;
}
