import { lazy } from "react";

export { STATS_PATH, statsRoutes } from "./routes";
/** The workspace card of a provider's own profile tab; its chart comes with it. */
export const DoctorAiWorkspaceCard = lazy(() => import("./presentation/doctor_ai_workspace_card"));
