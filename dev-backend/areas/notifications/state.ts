// Unread counts per user.
import type { Scenario } from "..";

export const DEFAULT_PULSE_COUNT = 3;

export class NotificationsState {
  private pulse = new Map<number, number>();
  private fallback = DEFAULT_PULSE_COUNT;

  seed(scenario: Scenario, newDoctorId: number | undefined): void {
    this.pulse.clear();
    this.fallback = scenario === "empty" ? 0 : DEFAULT_PULSE_COUNT;
    if (newDoctorId !== undefined) this.pulse.set(newDoctorId, 0);
  }

  pulseCount(userId: number): number {
    return this.pulse.get(userId) ?? this.fallback;
  }

  setPulseCount(userId: number, count: number): void {
    this.pulse.set(userId, count);
  }
}
