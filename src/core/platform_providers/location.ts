/*
 * Supplies WebLocation behind the LocationPlatform interface, so callers depend on the interface
 * alone.
 */
import { provider } from "../di/container";
import type { LocationPlatform } from "../../platform/location";
import { WebLocation } from "../../platform/location/web";

export const locationProvider = provider<LocationPlatform>("location", () => new WebLocation());
