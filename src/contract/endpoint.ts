// One entry per backend endpoint: its method, its path under "/api", the body it sends and the
// reader of its answer. Client repositories and the stand-in backend both build on these entries.
import { ApiException } from "../core/network/api_exception";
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

export type BodyOf<E> = E extends Endpoint<infer B, unknown, unknown> ? B : never;
export type AnswerOf<E> = E extends Endpoint<unknown, infer A, unknown> ? A : never;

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
