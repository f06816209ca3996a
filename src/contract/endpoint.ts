// One entry per backend endpoint: its method, its path under "/api", the body it sends and the
// reader of its answer. Client repositories and the stand-in backend both build on these entries.
import { ApiException } from "../core/network/api_exception";
import { apiPath } from "../core/network/api_path";
import { logDebug } from "../core/utils/log";
import { isJsonObject, type JsonObject } from "../shared/utils/json";

export type HttpMethod = "GET" | "POST" | "PATCH" | "DELETE";

/**
 * `Body` is the JSON the client sends, `Answer` the JSON the backend gives (the stand-in builds it
 * with this type), `Result` the typed value the client reads from it.
 */
export interface Endpoint<Body, Answer, Result> {
  readonly method: HttpMethod;
  /** Relative to the API base; begins and ends with "/". */
  readonly path: string;
  /** Reads an answer; a malformed one fails as ApiException("error_server"), the details go to the debug log. */
  read(answer: unknown): Result;
  /** Only carries the types of the body and the answer. */
  readonly types?: { body: Body; answer: Answer };
}

/** An entry whose path holds values (a post id, a user name): `at(...)` gives the entry for one path. */
export interface EndpointTemplate<Body, Answer, Result, Args extends PathValue[]> {
  readonly method: HttpMethod;
  /** Relative to the API base, with a ":name" segment for each value, e.g. "/posts/:id/like/". */
  readonly pattern: string;
  at(...values: Args): Endpoint<Body, Answer, Result>;
  readonly types?: { body: Body; answer: Answer };
}

export type PathValue = string | number;

type Typed<B, A> = { readonly types?: { body: B; answer: A } };
export type BodyOf<E> = E extends Typed<infer B, unknown> ? B : never;
export type AnswerOf<E> = E extends Typed<unknown, infer A> ? A : never;

export function endpoint<Body, Answer, Result>(
  method: HttpMethod,
  path: string,
  reader: (answer: unknown) => Result,
): Endpoint<Body, Answer, Result> {
  return {
    method,
    path,
    read(answer) {
      try {
        return reader(answer);
      } catch (error) {
        if (error instanceof ApiException) throw error;
        logDebug(`contract: ${method} ${path}`, error);
        throw new ApiException("error_server");
      }
    },
  };
}

/**
 * An entry whose path is built from values; each value becomes one encoded segment through `apiPath`
 * (an empty, "." or ".." value fails as not found).
 */
export function endpointAt<Body, Answer, Result, Args extends PathValue[]>(
  method: HttpMethod,
  pattern: string,
  reader: (answer: unknown) => Result,
): EndpointTemplate<Body, Answer, Result, Args> {
  // "/posts/:id/like/" → the literal parts ["/posts/", "/like/"] around its one value
  const literals = pattern.split(/:[A-Za-z_]+/);
  const strings = Object.assign([...literals], { raw: [...literals] }) as TemplateStringsArray;
  return {
    method,
    pattern,
    at(...values) {
      if (values.length !== literals.length - 1) {
        throw new RangeError(`${pattern} takes ${literals.length - 1} values, not ${values.length}`);
      }
      return endpoint(method, apiPath(strings, ...values), reader);
    },
  };
}

/** The answer as a JSON object; anything else is a malformed answer. */
export function objectAnswer(answer: unknown, what = "answer"): JsonObject {
  if (!isJsonObject(answer)) throw new TypeError(`${what} is not a JSON object`);
  return answer;
}

/** A list arrives as a bare array or as an object whose "results" is the array; anything else is empty. */
export function listAnswer(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (isJsonObject(answer) && Array.isArray(answer.results)) return answer.results;
  return [];
}

/** For endpoints whose answer is not read. */
export function ignoreAnswer(): void {}
