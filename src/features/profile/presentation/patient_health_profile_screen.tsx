import { PatientHealthProfileView } from "../../appointments";

/** "/health-profile": the patient's health profile form (its code arrives with the page). */
export default function PatientHealthProfileScreen() {
  return <PatientHealthProfileView />;
}
