/*
 * Plays a device's location with a permission and a position the test chooses, both changeable
 * while it runs. It counts permission requests and position reads, so a test can tell whether the
 * code under test asked at all.
 */
import type { GeoPoint } from "../map_view/geo_point";
import type { LocationPermission, LocationPlatform } from "./index";

export class FakeLocation implements LocationPlatform {
  requests = 0;
  reads = 0;

  constructor(
    public permission: LocationPermission = "granted",
    /** Given on a request; the permission stays as it was when unset. */
    public onRequest: LocationPermission | null = null,
    public position: GeoPoint | Error | (() => Promise<GeoPoint>) = { latitude: 35.7, longitude: 51.4 },
  ) {}

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    // With "denied" and onRequest "granted", this answer and later checks are "granted".
    if (this.onRequest !== null) this.permission = this.onRequest;
    return this.permission;
  }

  async currentPosition(): Promise<GeoPoint> {
    this.reads++;
    // An Error makes the read fail after it was counted; a function runs on each read, so it can
    // delay or vary the answer.
    if (this.position instanceof Error) throw this.position;
    return typeof this.position === "function" ? this.position() : this.position;
  }
}
