import { lazy } from "react";

/** The workspace card of a provider's own profile tab; its chart comes with it. */
export const DoctorAiWorkspaceCard = lazy(() => import("./presentation/doctor_ai_workspace_card"));
