import { lazy } from "react";

// The gate at "/" is in the entry; the presentation comes in a chunk of its own.
export const MirvelWelcomeExperience = lazy(() => import("./presentation/mirvel_welcome_experience"));
export { enterFromWelcome } from "./domain/welcome_enter";
