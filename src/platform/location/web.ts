import type { GeoPoint } from "../map_view/geo_point";
import type { LocationPermission, LocationPlatform } from "./index";

const POSITION_TIMEOUT_MS = 15_000;

function read(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!("geolocation" in navigator)) {
      reject(new Error("Location is not available on this device."));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 30_000,
    });
  });
}

const isRefusal = (error: unknown) =>
  typeof error === "object" && error !== null && (error as GeolocationPositionError).code === 1;

/**
 * The browser asks the person itself on the first position read; a refusal it remembers is for
 * ever, an open question ("prompt") counts as denied so that it is asked.
 */
export class WebLocation implements LocationPlatform {
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      if (status.state === "granted") return "granted";
      return status.state === "denied" ? "deniedForever" : "denied";
    } catch {
      return "denied";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await read();
      return "granted";
    } catch (error) {
      if (isRefusal(error)) return "denied";
      // Asked and answered, but no position: the next read reports the failure.
      return "granted";
    }
  }

  async currentPosition(): Promise<GeoPoint> {
    try {
      const { coords } = await read();
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      const message = error instanceof Error ? error.message : (error as GeolocationPositionError).message;
      throw new Error(message || "location", { cause: error });
    }
  }
}
