export type ApiErrorCode =
  | "error_api_not_found"
  | "error_rate_limit"
  | "error_session_expired"
  | "error_unknown"
  | "error_server"
  | "error_server_connection";

/** A failed backend request: a server text or one of the error codes, and the HTTP status if any. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, options: { statusCode?: number } = {}) {
    super(message);
    this.name = "ApiException";
    this.statusCode = options.statusCode;
  }

  override toString(): string {
    return this.statusCode === undefined
      ? `ApiException: ${this.message}`
      : `ApiException(${this.statusCode}): ${this.message}`;
  }
}

/** A request that got no answer at all (no network, a time-out, a cancelled request). */
export class NoAnswerException extends ApiException {
  constructor(message: string) {
    super(message);
  }
}
