import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from "axios";
import { ApiClient } from "../core/network/api_client";
import type { SecureStorageService } from "../core/storage/secure_storage_service";

export interface FakeReply {
  status: number;
  /** A raw body; objects are sent as JSON text. */
  body?: unknown;
  contentType?: string;
}

export type FakeHandler = (config: InternalAxiosRequestConfig) => FakeReply | "network" | "timeout";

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
export function fakeAdapter(handler: FakeHandler): { adapter: AxiosAdapter; seen: SeenRequest[] } {
  const seen: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const headers = AxiosHeaders.from(config.headers);
    seen.push({
      method: (config.method ?? "get").toUpperCase(),
      url: config.url ?? "",
      params: config.params,
      authorization: (headers.get("Authorization") as string | undefined) ?? null,
      contentType: (headers.get("Content-Type") as string | undefined) ?? null,
      data: config.data,
      signal: config.signal,
    });
    const reply = handler(config);
    if (reply === "network") throw new AxiosError("Network Error", AxiosError.ERR_NETWORK, config);
    if (reply === "timeout") throw new AxiosError("timeout exceeded", AxiosError.ECONNABORTED, config);
    const data =
      reply.body === undefined
        ? ""
        : typeof reply.body === "string"
          ? reply.body
          : JSON.stringify(reply.body);
    const response = {
      data,
      status: reply.status,
      statusText: String(reply.status),
      headers: new AxiosHeaders({ "content-type": reply.contentType ?? "application/json" }),
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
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
