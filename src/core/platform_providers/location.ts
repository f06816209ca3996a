import { provider } from "../../core/di/container";
import type { LocationPlatform } from "./index";
import { WebLocation } from "./web";

export const locationProvider = provider<LocationPlatform>("location", () => new WebLocation());
