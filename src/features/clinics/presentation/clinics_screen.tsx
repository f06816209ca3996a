import { ClinicsDirectoryScreen } from "../../search";

/** "/clinics": the clinic directory of the search area. */
export default function ClinicsScreen() {
  return <ClinicsDirectoryScreen />;
}
