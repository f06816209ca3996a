// Provider profiles, who follows whom, join requests and recorded profile views.
import type { Scenario } from "..";
import { seedClinics, seedDoctors, type ClinicProfileSeed, type DoctorProfileSeed } from "./seed";

export interface ProfileView {
  username: string;
  device_id: string;
  /** The device id of the request's header, null when it had none. */
  header_device_id: string | null;
  /** The signed-in viewer, null for none. */
  viewer: string | null;
  at: string;
}

export class DoctorsState {
  doctors: DoctorProfileSeed[] = [];
  clinics: ClinicProfileSeed[] = [];
  /** "follower→followed" by user name, in lower case. */
  private follows: Array<{ follower: string; followed: string }> = [];
  private joins = new Set<string>();
  views: ProfileView[] = [];
  covers = 0;
  avatars = 0;
  /** Biographies of accounts that have no provider profile. */
  private bios = new Map<string, string>();

  seed(scenario: Scenario): void {
    this.doctors = seedDoctors(scenario);
    this.clinics = seedClinics(scenario);
    // The demo patient already follows the clinic she books with.
    this.follows = scenario === "empty" ? [] : [{ follower: "sara_ahmadi", followed: "clinic_roya" }];
    this.joins.clear();
    this.views = [];
    this.covers = 0;
    this.avatars = 0;
    this.bios.clear();
  }

  doctor(username: string): DoctorProfileSeed | undefined {
    const wanted = username.toLowerCase();
    return this.doctors.find((d) => d.username.toLowerCase() === wanted);
  }

  clinic(username: string): ClinicProfileSeed | undefined {
    const wanted = username.toLowerCase();
    return this.clinics.find((c) => c.username.toLowerCase() === wanted);
  }

  isFollowing(follower: string, followed: string): boolean {
    return this.follows.some(
      (f) => f.follower === follower.toLowerCase() && f.followed === followed.toLowerCase(),
    );
  }

  /** False when it already was so. */
  setFollowing(follower: string, followed: string, on: boolean): boolean {
    const was = this.isFollowing(follower, followed);
    if (was === on) return false;
    const a = follower.toLowerCase();
    const b = followed.toLowerCase();
    if (on) this.follows.push({ follower: a, followed: b });
    else this.follows = this.follows.filter((f) => !(f.follower === a && f.followed === b));
    return true;
  }

  /** User names (lower case) of the user's followers, oldest first. */
  followersOf(username: string): string[] {
    const wanted = username.toLowerCase();
    return this.follows.filter((f) => f.followed === wanted).map((f) => f.follower);
  }

  followedBy(username: string): string[] {
    const wanted = username.toLowerCase();
    return this.follows.filter((f) => f.follower === wanted).map((f) => f.followed);
  }

  bioOf(username: string): string {
    return this.bios.get(username.toLowerCase()) ?? "";
  }

  setBio(username: string, bio: string): void {
    this.bios.set(username.toLowerCase(), bio);
  }

  requestJoin(doctor: string, clinic: string): void {
    this.joins.add(`${doctor.toLowerCase()}→${clinic.toLowerCase()}`);
  }

  hasPendingJoin(doctor: string, clinic: string): boolean {
    return this.joins.has(`${doctor.toLowerCase()}→${clinic.toLowerCase()}`);
  }
}
