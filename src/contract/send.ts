// Sends an endpoint's request through the API client and reads its answer.
import type { ApiClient, Query, RequestOptions } from "../core/network/api_client";
import type { Endpoint } from "./endpoint";

/**
 * The tuple brackets stop the condition from distributing over a union, so a body type that merely
 * includes undefined still makes the argument required.
 */
type BodyArgs<B> = [B] extends [undefined]
  ? [body?: undefined, query?: Query, options?: RequestOptions]
  : [body: B, query?: Query, options?: RequestOptions];

export async function send<B, A, R>(
  api: ApiClient,
  endpoint: Endpoint<B, A, R>,
  ...args: BodyArgs<B>
): Promise<R> {
  const [body, query, options = {}] = args;
  switch (endpoint.method) {
    case "GET":
      // Awaiting first means a rejected request never reaches the endpoint's reader; an error
      // thrown by the reader rejects the returned promise too.
      return endpoint.read(await api.get(endpoint.path, query, options));
    case "POST":
      return endpoint.read(await api.post(endpoint.path, body, null, options));
    case "PATCH":
      return endpoint.read(await api.patch(endpoint.path, body, options));
    case "DELETE":
      return endpoint.read(await api.delete(endpoint.path, options));
  }
}
