import { DoctorsDirectoryScreen } from "../../search";

/** "/doctors": the doctor directory of the search area. */
export default function DoctorsScreen() {
  return <DoctorsDirectoryScreen />;
}
