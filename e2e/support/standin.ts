// Client of the stand-in backend's test controls, and a helper that starts one in-process.
import type { Scenario } from "../../dev-backend/areas";
import type { PushLog } from "../../dev-backend/areas/devices/state";
import type { ProfileView } from "../../dev-backend/areas/doctors/state";
import type { FaceScanUpload } from "../../dev-backend/areas/face_scan/state";
import type { PublishUpload } from "../../dev-backend/areas/publishing/state";
import type { PackageMode, UpdateOffer } from "../../dev-backend/areas/update/state";
import type { DelayRule, FailRule, SeenRequest } from "../../dev-backend/harness";
import { createStandInServer, type StandInOptions } from "../../dev-backend/server";

export type {
  DelayRule,
  FailRule,
  PackageMode,
  ProfileView,
  PublishUpload,
  PushLog,
  Scenario,
  SeenRequest,
  UpdateOffer,
};

export interface StoredBooking {
  id: number;
  slot: number;
  patient: string | null;
  doctor: string | null;
  status: string;
  first_name: string;
  last_name: string;
  national_id: string;
  notes: string;
}

export class StandIn {
  constructor(readonly baseUrl: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<{ status: number; json: T }> {
    // Writes go as JSON, as the controls require.
    const write = method !== "GET" && method !== "HEAD";
    const res = await fetch(this.baseUrl + path, {
      method,
      headers: write ? { "Content-Type": "application/json" } : undefined,
      body: write ? JSON.stringify(body ?? {}) : undefined,
    });
    const text = await res.text();
    if (!res.ok && res.status !== 404) throw new Error(`stand-in ${method} ${path}: ${res.status} ${text}`);
    return { status: res.status, json: (text ? JSON.parse(text) : {}) as T };
  }

  private async ok<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const r = await this.call<T>(method, path, body);
    if (r.status === 404) throw new Error(`stand-in ${method} ${path}: 404 ${JSON.stringify(r.json)}`);
    return r.json;
  }

  /**
   * Back to the scenario's data ("default" when not given); clears failures, delays, the "down"
   * switch, the request log, code-send counters and map-token changes.
   */
  async reset(scenario: Scenario = "default"): Promise<void> {
    await this.ok("POST", "/__test__/reset", { scenario });
  }

  /** The next `times` (default 1) requests to the path answer with the given failure. */
  async fail(opts: FailRule): Promise<void> {
    await this.ok("POST", "/__test__/fail", opts);
  }

  /** Requests to the path wait `ms` before they are handled (until reset; 0 removes it). */
  async delay(opts: DelayRule): Promise<void> {
    await this.ok("POST", "/__test__/delay", opts);
  }

  /** Every request under the path prefix ("/api/" when not given) has its connection reset until `down(false)` or reset. */
  async down(down: boolean, path?: string): Promise<void> {
    await this.ok("POST", "/__test__/down", { down, path });
  }

  /** The last one-time code issued for the phone, or null when none was. */
  async otp(phone: string): Promise<string | null> {
    const r = await this.call<{ code?: string }>("GET", `/__test__/otp?phone=${encodeURIComponent(phone)}`);
    return r.status === 404 ? null : (r.json.code ?? null);
  }

  /** The last booking code issued to the account with that phone, or null when none was. */
  async bookingOtp(phone: string): Promise<string | null> {
    const r = await this.call<{ code?: string }>(
      "GET",
      `/__test__/booking-otp?phone=${encodeURIComponent(phone)}`,
    );
    return r.status === 404 ? null : (r.json.code ?? null);
  }

  /** Every booking the stand-in holds. */
  async bookings(): Promise<StoredBooking[]> {
    return this.ok<StoredBooking[]>("GET", "/__test__/appointments");
  }

  async requests(pathPrefix?: string): Promise<SeenRequest[]> {
    const q = pathPrefix === undefined ? "" : `?path=${encodeURIComponent(pathPrefix)}`;
    return (await this.ok<{ requests: SeenRequest[] }>("GET", `/__test__/requests${q}`)).requests;
  }

  /** The face-scan selfies uploaded since the reset: user, focus domain and the file as it came. */
  async faceScanUploads(): Promise<FaceScanUpload[]> {
    return (await this.ok<{ uploads: FaceScanUpload[] }>("GET", "/__test__/face-scan")).uploads;
  }

  async clearRequests(): Promise<void> {
    await this.ok("DELETE", "/__test__/requests");
  }

  /** How the two direction services answer ("ok", "401", "429", "one-point", "polyline"). */
  async directions(modes: { mapbox?: string; neshan?: string }): Promise<void> {
    await this.ok("POST", "/__test__/directions", modes);
  }

  /** Replaces the set of map tokens that serve tiles. */
  async tiles(good: string[]): Promise<void> {
    await this.ok("POST", "/__test__/tiles", { good });
  }

  async pulse(username: string, count: number): Promise<void> {
    await this.ok("POST", "/__test__/pulse", { username, count });
  }

  async push(): Promise<PushLog> {
    return this.ok<PushLog>("GET", "/__test__/push");
  }

  /**
   * What the update check offers (`true`: the demo update 2.4.0, build 57; null: nothing) and how
   * the package is served.
   */
  async update(offer: Partial<UpdateOffer> | boolean | null, pkg: PackageMode = "ok"): Promise<void> {
    await this.ok("POST", "/__test__/update", { offer, package: pkg });
  }

  /** How the consultation voice pack is served (after a reset: manifest version 2, with its length). */
  async voicePack(options: {
    manifest?: boolean;
    version?: number | null;
    length?: boolean;
    hold?: boolean;
  }): Promise<void> {
    await this.ok("POST", "/__test__/voice-pack", options);
  }

  /** Lets a held voice-pack transfer finish. */
  async releaseVoicePack(): Promise<void> {
    await this.ok("POST", "/__test__/voice-pack/release", {});
  }

  /** Every post and story upload since the reset, its parts in order. */
  async publishing(): Promise<PublishUpload[]> {
    return (await this.ok<{ uploads: PublishUpload[] }>("GET", "/__test__/publishing")).uploads;
  }

  /** The provider profile views recorded since the reset. */
  async profileViews(): Promise<ProfileView[]> {
    return (await this.ok<{ views: ProfileView[] }>("GET", "/__test__/profile-views")).views;
  }

  /** Ends every session of the user; their next request gets 401. */
  async revoke(username: string): Promise<void> {
    await this.ok("POST", "/__test__/revoke", { username });
  }

  /** A new unread notification in the user's inbox; returns its id. */
  async notify(
    username: string,
    item: { title: string; message?: string; notification_type?: string; target_url?: string },
  ): Promise<number> {
    return (await this.ok<{ id: number }>("POST", "/__test__/notifications", { username, ...item })).id;
  }

  /** What the provider's workspace answers until the reset: `{}` ("empty") or the seeded one ("full"). */
  async workspace(username: string, workspace: "full" | "empty"): Promise<void> {
    await this.ok("POST", "/__test__/workspace", { username, workspace });
  }
}

export async function startStandIn(opts: Omit<StandInOptions, "port" | "host"> = {}): Promise<{
  url: string;
  standIn: StandIn;
  close: () => Promise<void>;
}> {
  const server = await createStandInServer({ ...opts, port: 0 });
  return { url: server.url, standIn: new StandIn(server.url), close: () => server.close() };
}
