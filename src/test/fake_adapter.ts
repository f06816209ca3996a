import { ApiClient } from "../core/network/api_client";
import { TransportError, type HttpRequest, type HttpTransport } from "../core/network/http_transport";
import type { SecureStorageService } from "../core/storage/secure_storage_service";

export interface FakeReply {
  status: number;
  /** A raw body; objects are sent as JSON text. */
  body?: unknown;
  contentType?: string;
}

export type FakeHandler = (request: HttpRequest) => FakeReply | "network" | "timeout";

export interface SeenRequest {
  method: string;
  url: string;
  params: unknown;
  authorization: string | null;
  contentType: string | null;
  data: unknown;
  signal: unknown;
}

/** A transport for ApiClient tests that answers like a server would, including failures. */
export function fakeAdapter(handler: FakeHandler): { adapter: HttpTransport; seen: SeenRequest[] } {
  const seen: SeenRequest[] = [];
  const adapter: HttpTransport = async (request) => {
    seen.push({
      method: request.method,
      url: request.url,
      params: request.params,
      authorization: request.headers.get("Authorization"),
      contentType: request.headers.get("Content-Type"),
      data: request.data,
      signal: request.signal,
    });
    const reply = handler(request);
    if (reply === "network") throw new TransportError("network");
    if (reply === "timeout") throw new TransportError("timeout");
    const data =
      reply.body === undefined
        ? ""
        : typeof reply.body === "string"
          ? reply.body
          : JSON.stringify(reply.body);
    return {
      data,
      status: reply.status,
      headers: new Headers({ "content-type": reply.contentType ?? "application/json" }),
    };
  };
  return { adapter, seen };
}

export type Route = (body: Record<string, unknown>) => FakeReply;

/**
 * An ApiClient over a scripted backend: each path answers through its route (404 otherwise);
 * `hold(path)` keeps that path's requests waiting until the returned function is called.
 */
export function scriptedApi(routes: Record<string, Route>, storage: SecureStorageService) {
  const held = new Map<string, Promise<void>>();
  const { adapter, seen } = fakeAdapter((config) => {
    const route = routes[config.url ?? ""];
    const body = typeof config.data === "string" ? (JSON.parse(config.data) as Record<string, unknown>) : {};
    return route ? route(body) : { status: 404 };
  });
  const api = new ApiClient(storage, {
    baseURL: "https://b.example/api",
    adapter: async (config) => {
      await held.get(config.url ?? "");
      return adapter(config);
    },
  });
  return {
    api,
    seen,
    /** The JSON bodies sent to a path, in order. */
    sent: (path: string) => seen.filter((r) => r.url === path).map((r) => JSON.parse(String(r.data ?? "{}"))),
    hold(path: string): () => void {
      let release!: () => void;
      held.set(path, new Promise<void>((r) => (release = r)));
      return () => {
        held.delete(path);
        release();
      };
    },
  };
}
