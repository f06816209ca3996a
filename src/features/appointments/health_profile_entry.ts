import { lazy } from "react";

/** The health profile form; its code, repository and rules arrive when it is first shown. */
export const PatientHealthProfileView = /* @__PURE__ */ lazy(
  () => import("./presentation/health_profile_view"),
);
