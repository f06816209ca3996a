// Clinics: the doctors of a clinic's team.
import { endpointAt } from "./endpoint";

/** A doctor of a clinic: the doctor's account summary under "user". */
export interface ClinicDoctorJson {
  user?: { username?: string; full_name?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

// Only a bare list counts; any other answer, a paged object included, is no doctors.
export const clinicDoctors = endpointAt<undefined, ClinicDoctorJson[], unknown[], [username: string]>(
  "GET",
  "/accounts/clinics/:username/doctors/",
  (answer) => (Array.isArray(answer) ? answer : []),
);
