import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from "axios";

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
