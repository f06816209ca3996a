/*
 * Builds the grid of shortcuts a doctor or a clinic sees on their own profile. The list of actions
 * is put together anew on each render from the user's type, and the order of the add calls is the
 * order of the tiles. Some tiles push a route, while those for offices and services open a sheet
 * through useOwnerSheets. The open sheet is rendered next to the grid, so this component has to
 * stay mounted for as long as a sheet is in use.
 */
import type { ReactNode } from "react";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { CalendarIcon, GridIcon } from "../../../shared/widgets/mirvel_icons";
import {
  AddStoryIcon,
  LocalHospitalIcon,
  MedicalServicesIcon,
} from "../../../shared/widgets/mirvel_icons_more";
import { authProvider } from "../../../core/session/auth_provider";
import { clinicTeamLink } from "../../../core/links/provider_links";
import { doctorStudioLink, studioTabBuilt } from "../../../core/links/studio_links";
import { mediaStudioLink } from "../../../core/links/studio_links";
import { GroupsIcon, PeopleIcon, SharedFolderIcon } from "./owner_icons";
import styles from "./owner_tools.module.css";
import { useOwnerSheets } from "./use_owner_sheets";

interface OwnerAction {
  readonly id: string;
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * Both the patients and the records tile lead to this tab.
 */
const STUDIO_RECORDS_TAB = 1;
const STUDIO_SCHEDULE_TAB = 2;

/** The signed-in doctor's or clinic's tools as a grid of tiles; nothing for anyone else. */
export default function OwnerProfileActions() {
  const s = useStrings();
  const navigator = useAppNavigator();
  const { user } = useNotifier(useProvider(authProvider));
  const sheets = useOwnerSheets();
  // Has to come after the hooks above. Returning before them would change the number of hooks when
  // somebody signs in or out, which React does not allow.
  if (!user || (user.userType !== "doctor" && user.userType !== "clinic")) return null;
  const clinic = user.userType === "clinic";
  // Empty for a doctor as well as for a clinic with a blank user name, so one check further down
  // covers both cases.
  const clinicUsername = clinic ? user.username.trim() : "";
  // Returns a handler and does not navigate itself, so calling push(path) while the list is being
  // built is harmless.
  const push = (path: string) => () => void navigator.push(path);

  const actions: OwnerAction[] = [];
  // The id serves as the React key and as the end of the test id, so it must be unique within the
  // grid.
  const add = (id: string, icon: ReactNode, label: string, onTap: () => void) =>
    actions.push({ id, icon, label, onTap });
  if (clinic)
    add(
      "clinic-services",
      <MedicalServicesIcon size={26} />,
      s.t("clinic_services"),
      sheets.openClinicServices,
    );
  else {
    add("offices", <LocalHospitalIcon size={26} />, s.t("my_offices"), sheets.openDoctorOffices);
    add("services", <MedicalServicesIcon size={26} />, s.t("my_services"), sheets.openDoctorServices);
  }
  // The media studio as a plain page: aspect 1 and a single item in both modes.
  add("post", <GridIcon size={26} />, s.t("post_label"), push(mediaStudioLink({ mode: "post", aspect: 1 })));
  add(
    "story",
    <AddStoryIcon size={26} />,
    s.t("story_label"),
    push(mediaStudioLink({ mode: "story", aspect: 1 })),
  );
  if (studioTabBuilt(STUDIO_RECORDS_TAB))
    add("patients", <PeopleIcon size={26} />, s.t("my_patients"), push(doctorStudioLink(STUDIO_RECORDS_TAB)));
  add(
    "appointments",
    <CalendarIcon size={26} />,
    s.t("appointments"),
    push(doctorStudioLink(STUDIO_SCHEDULE_TAB)),
  );
  // The same condition as for the patients tile, so the two appear or disappear together. The
  // appointments tile between them has no such condition.
  if (studioTabBuilt(STUDIO_RECORDS_TAB))
    add(
      "records",
      <SharedFolderIcon size={26} />,
      s.t("tab_records"),
      push(doctorStudioLink(STUDIO_RECORDS_TAB)),
    );
  // The link is built from the user name, so without one there is no team page to open and the
  // tile is left out.
  if (clinicUsername !== "")
    add("doctors", <GroupsIcon size={26} />, s.t("doctors"), push(clinicTeamLink(clinicUsername)));

  return (
    <>
      <div className={styles.grid} data-testid="owner-actions">
        {actions.map((a) => (
          <button
            key={a.id}
            type="button"
            className={styles.tile}
            onClick={a.onTap}
            data-testid={`owner-action-${a.id}`}
          >
            <span aria-hidden="true">{a.icon}</span>
            {a.label}
          </button>
        ))}
      </div>
      {sheets.sheet}
    </>
  );
}
