// Doctor and clinic list items as the backend lists them.
import type { Scenario } from "..";
import { SEED_CLINICS, SEED_DOCTORS, type ClinicSeed, type DoctorSeed } from "./seed";

export class ExploreState {
  private doctors: DoctorSeed[] = [];
  private clinics: ClinicSeed[] = [];

  seed(scenario: Scenario): void {
    const none = scenario === "empty";
    this.doctors = none ? [] : [...SEED_DOCTORS];
    this.clinics = none ? [] : [...SEED_CLINICS];
  }

  /** The featured doctors, at most `limit`. */
  featuredDoctors(limit: number) {
    return this.doctors.slice(0, limit).map((d, i) => ({
      id: i + 1,
      username: d.username,
      full_name: d.fullName,
      avatar: d.avatar,
      specialty: d.specialty,
      city: d.city,
    }));
  }

  clinicCount(): number {
    return this.clinics.length;
  }

  /** The clinics of one page. */
  clinicPage(page: number, size: number) {
    return this.clinics.slice((page - 1) * size, page * size).map((c, i) => ({
      id: (page - 1) * size + i + 1,
      official_name: c.officialName,
      city: c.city,
      user: { username: c.username, avatar: c.avatar },
    }));
  }
}
