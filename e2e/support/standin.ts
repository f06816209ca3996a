// Client of the stand-in backend's test controls, and a helper that starts one in-process.
import { createStandInServer } from "../../dev-backend/server";
import type { DelayRule, FailRule, PushLog, SeenRequest } from "../../dev-backend/state";

export type { DelayRule, FailRule, PushLog, SeenRequest };

export class StandIn {
  constructor(readonly baseUrl: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<{ status: number; json: T }> {
    const res = await fetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? undefined : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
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

  /** Back to the seeded data; clears failures, delays, the request log and map-token changes. */
  async reset(): Promise<void> {
    await this.ok("POST", "/__test__/reset", {});
  }

  /** The next `times` (default 1) requests to the path answer with the given failure. */
  async fail(opts: FailRule): Promise<void> {
    await this.ok("POST", "/__test__/fail", opts);
  }

  /** Requests to the path wait `ms` before they are handled (until reset; 0 removes it). */
  async delay(opts: DelayRule): Promise<void> {
    await this.ok("POST", "/__test__/delay", opts);
  }

  /** The last one-time code issued for the phone, or null when none was. */
  async otp(phone: string): Promise<string | null> {
    const r = await this.call<{ code?: string }>("GET", `/__test__/otp?phone=${encodeURIComponent(phone)}`);
    return r.status === 404 ? null : (r.json.code ?? null);
  }

  async requests(pathPrefix?: string): Promise<SeenRequest[]> {
    const q = pathPrefix === undefined ? "" : `?path=${encodeURIComponent(pathPrefix)}`;
    return (await this.ok<{ requests: SeenRequest[] }>("GET", `/__test__/requests${q}`)).requests;
  }

  async clearRequests(): Promise<void> {
    await this.ok("DELETE", "/__test__/requests");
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

  /** Ends every session of the user; their next request gets 401. */
  async revoke(username: string): Promise<void> {
    await this.ok("POST", "/__test__/revoke", { username });
  }
}

export async function startStandIn(opts: { staticDir?: string } = {}): Promise<{
  url: string;
  standIn: StandIn;
  close: () => Promise<void>;
}> {
  const server = await createStandInServer({ port: 0, staticDir: opts.staticDir });
  return { url: server.url, standIn: new StandIn(server.url), close: () => server.close() };
}
