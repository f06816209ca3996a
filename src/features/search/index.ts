import { lazy } from "react";

/** The doctor and clinic directories, each fetched when first shown. */
export const DoctorsDirectoryScreen = lazy(() =>
  import("./presentation/provider_directory_screen").then((m) => ({ default: m.DoctorsDirectory })),
);
export const ClinicsDirectoryScreen = lazy(() =>
  import("./presentation/provider_directory_screen").then((m) => ({ default: m.ClinicsDirectory })),
);
